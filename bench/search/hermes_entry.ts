/* Runs in the Hermes VM (the phone's engine): the snapshot text arrives in a global. */
import { describe, run } from './keystrokes';

declare const print: (text: string) => void;
declare const SNAPSHOT_JSON: string;

// Hermes' clock has whole milliseconds; enough rounds make the per-keystroke figure exact.
print(describe('Hermes 0.12 VM (hermes-engine-cli)', run(SNAPSHOT_JSON, () => Date.now(), 10)));
