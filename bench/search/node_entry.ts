/* Runs in Node (V8, as in the web build): the snapshot text is read from the file given. */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { describe, run } from './keystrokes';

const text = gunzipSync(readFileSync(process.argv[2])).toString('utf8');
console.log(describe('Node', run(text, () => performance.now(), 20)));
