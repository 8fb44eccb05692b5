// Bytes of a bundle by source file, from its source map: each mapped segment runs to the next
// one, and its bytes go to the segment's source. For Hermes bytecode the map has one generated
// line whose columns are offsets in the bytecode file.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The segments of a source map's `mappings`: [generated line, generated column, source index]. */
export function* segments(mappings) {
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    const char = mappings[i];
    if (char === ';') {
      // The column restarts on each line; the source index runs on.
      line++;
      column = 0;
      i++;
      continue;
    }
    if (char === ',') {
      i++;
      continue;
    }
    // One segment: up to five base64 VLQ fields, each relative to the previous segment's.
    const fields = [];
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT.get(mappings[i++]);
        if (digit === undefined) throw new Error(`bad source map character at ${i - 1}`);
        value += (digit & 31) * 2 ** shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
    }
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      yield [line, column, source];
    }
  }
}

export const UNMAPPED = '(tables: strings, identifiers, headers)';

/** Bytes by source of a single-line map (Hermes bytecode) of a file of `size` bytes. */
export function bytecodeBySource(mapText, size) {
  const map = JSON.parse(mapText);
  const bytes = new Map();
  let previous;
  const points = [...segments(map.mappings)].filter(([line]) => line === 0).sort((a, b) => a[1] - b[1]);
  for (const [, column, source] of points) {
    if (previous) bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + column - previous.column);
    previous = { column, source: map.sources[source] ?? '(unknown)' };
  }
  // Past the last mapped instruction: the string and identifier tables, headers (and the last
  // few instructions, which cannot be told apart from them).
  bytes.set(UNMAPPED, Math.max(0, size - (previous?.column ?? 0)));
  return bytes;
}

/** A package (scoped or not) for a file under node_modules, else the app's folder ("src/malls"). */
export function groupOf(source) {
  if (source === UNMAPPED) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  return parts[0] === 'src' && parts.length > 2 ? `src/${parts[1]}` : parts[0] || source;
}
