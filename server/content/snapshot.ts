import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { absolute } from '../origin';
import type { ContentDoc } from '../seed/types';

export const SNAPSHOT_PATH = '/media/datas_v001.json.gz';

export interface BuiltSnapshot {
  json: string;
  gzip: Buffer;
  etag: string;
}

/** The snapshot's JSON text with every picture path made absolute under `origin`. */
export function snapshotJson(doc: ContentDoc, origin: string): string {
  return JSON.stringify(doc, (key, value: unknown) =>
    key === 'image' && typeof value === 'string' ? absolute(origin, value) : value,
  );
}

/** Builds the gzip file once per origin it is asked on. */
export class SnapshotFiles {
  private readonly built = new Map<string, BuiltSnapshot>();

  constructor(private readonly doc: ContentDoc) {}

  for(origin: string): BuiltSnapshot {
    let snapshot = this.built.get(origin);
    if (!snapshot) {
      const json = snapshotJson(this.doc, origin);
      const gzip = gzipSync(Buffer.from(json, 'utf8'), { level: 9 });
      snapshot = { json, gzip, etag: `"${createHash('sha256').update(gzip).digest('hex').slice(0, 24)}"` };
      // A handful of origins at most (localhost, 127.0.0.1, the emulator's 10.0.2.2, …).
      if (this.built.size >= 16) this.built.clear();
      this.built.set(origin, snapshot);
    }
    return snapshot;
  }
}
