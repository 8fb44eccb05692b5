/* Runs in the Hermes VM: the snapshot arrives as base64 in a global set by the runner. */
import { gunzipSync, strFromU8 } from 'fflate';
import { decodeUtf8InJs } from '../../src/openapi/text_codec';
import { gunzip } from '../../src/utils/gzip';
import { crc32 } from '../../src/utils/gzip_common';
import { report } from './pipeline';

declare const print: (text: string) => void;
declare const SNAPSHOT_BASE64: string;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): Uint8Array {
  const lookup = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i++) lookup[ALPHABET.charCodeAt(i)] = i;
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n = (lookup[clean.charCodeAt(i)] << 18) | (lookup[clean.charCodeAt(i + 1)] << 12) | (lookup[clean.charCodeAt(i + 2)] << 6) | lookup[clean.charCodeAt(i + 3)];
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

/** The CRC-32 check alone on the unpacked snapshot: the first (which makes its tables), then the rest. */
function crcTimes(bytes: Uint8Array): string {
  const unpacked = gunzipSync(bytes);
  const times: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = Date.now();
    crc32(unpacked);
    times.push(Date.now() - start);
  }
  const rest = times.slice(1).sort((a, b) => a - b);
  return `Hermes 0.12 VM (hermes-engine-cli): CRC-32 of the unpacked ${(unpacked.length / 1e6).toFixed(2)} MB: first check ${times[0]} ms (with its tables), then median ${rest[4]} ms (${rest[0]}–${rest[8]})`;
}

// The phone build: fflate, with the app's own CRC-32 and length check of the trailer.
const snapshot = fromBase64(SNAPSHOT_BASE64);
const crcLine = crcTimes(snapshot);
report(snapshot, {
  engine: 'Hermes 0.12 VM (hermes-engine-cli, older than the Hermes of React Native 0.85)',
  inflater: 'fflate',
  checkedInflate: gunzip,
  floors: {
    "fflate, fflate's decoder": { inflate: (bytes) => gunzipSync(bytes), decode: (bytes) => strFromU8(bytes) },
    "fflate, the app's decoder unchecked": { inflate: (bytes) => gunzipSync(bytes), decode: (bytes) => decodeUtf8InJs(bytes, { fatal: false }) },
  },
  clock: () => Date.now(),
  runs: 15,
  warmup: 2,
}).then((lines) => print(`${crcLine}\n${lines}`), (error: unknown) => print(`failed: ${String(error)}`));
