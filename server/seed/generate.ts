/**
 * Writes a content snapshot file, for benchmarks and client tests:
 *
 *   npx tsx server/seed/generate.ts --large out.json.gz   (12 malls, 4,000 shops, 1,500 promotions, 400 events)
 *   npx tsx server/seed/generate.ts out.json.gz           (the seed the server itself serves)
 *
 * Picture addresses point at --origin (default http://127.0.0.1:8080). A name ending in
 * .json is written unpacked.
 */
import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { snapshotJson } from '../content/snapshot';
import { LARGE_SIZE, STANDARD_SIZE, generateContent } from './content';

export function generateSnapshot(options: { large?: boolean; origin?: string; now?: Date } = {}): { json: string; gzip: Buffer } {
  const doc = generateContent({ now: options.now ?? new Date(), size: options.large ? LARGE_SIZE : STANDARD_SIZE });
  const json = snapshotJson(doc, options.origin ?? 'http://127.0.0.1:8080');
  return { json, gzip: gzipSync(Buffer.from(json, 'utf8'), { level: 9 }) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const large = args.includes('--large');
  const originAt = args.indexOf('--origin');
  const origin = originAt >= 0 ? args[originAt + 1] : undefined;
  const out = args.filter((a, i) => !a.startsWith('--') && (originAt < 0 || i !== originAt + 1))[0];
  if (!out) {
    console.error('usage: tsx server/seed/generate.ts [--large] [--origin http://host:port] <file.json.gz | file.json>');
    process.exit(2);
  }
  const { json, gzip } = generateSnapshot({ large, origin });
  writeFileSync(out, out.endsWith('.json') ? json : gzip);
  console.log(`${out}: ${(json.length / 1e6).toFixed(2)} MB of JSON, ${(gzip.length / 1e3).toFixed(0)} KB gzip`);
}
