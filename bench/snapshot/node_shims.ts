/**
 * Node stand-ins for the device modules under storage.ts, so that the benchmark writes and
 * reads "cms" through the app's own code path (temporary file, then rename) on a real disk.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'zumira-bench-'));

export class File {
  readonly path: string;
  constructor(parent: { path: string } | string, name: string) {
    this.path = join(typeof parent === 'string' ? parent : parent.path, name);
  }
  get exists(): boolean {
    return existsSync(this.path);
  }
  create(): void {
    writeFileSync(this.path, '');
  }
  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
  delete(): void {
    rmSync(this.path);
  }
  /** Asynchronous, as expo-file-system's: the rename runs off the JavaScript thread. */
  move(target: File): Promise<void> {
    return rename(this.path, target.path);
  }
}

export const Paths = { document: { path: dir } };

const secure = new Map<string, string>();
export const getItemAsync = async (key: string) => secure.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => void secure.set(key, value);
export const deleteItemAsync = async (key: string) => void secure.delete(key);

export const getRandomBytes = (n: number) => new Uint8Array(n).map(() => Math.floor(Math.random() * 256));

export function createMMKV() {
  const values = new Map<string, string>();
  return { getString: (k: string) => values.get(k), set: (k: string, v: string) => values.set(k, v), remove: (k: string) => values.delete(k) };
}

/** No file of an earlier store here: each run of the benchmark starts with a new one. */
export function existsMMKV(): boolean {
  return false;
}

export function deleteMMKV(): boolean {
  return true;
}

export function cleanUp(): void {
  rmSync(dir, { recursive: true, force: true });
}
