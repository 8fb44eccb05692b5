/** @jest-environment node */
import type * as PhoneStore from './key_value_store';

/** expo-file-system's File over a map of paths: what each write was given, read back as text. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, string | Uint8Array>();
  class File {
    readonly path: string;
    constructor(parent: { path: string }, name: string) {
      this.path = `${parent.path}/${name}`;
    }
    get exists() {
      return files.has(this.path);
    }
    create() {
      files.set(this.path, '');
    }
    write(content: string | Uint8Array) {
      files.set(this.path, content);
    }
    async text() {
      const content = files.get(this.path)!;
      return typeof content === 'string' ? content : new TextDecoder().decode(content);
    }
    delete() {
      files.delete(this.path);
    }
    move(target: File) {
      files.set(target.path, files.get(this.path)!);
      files.delete(this.path);
    }
  }
  return { __files: files, File, Paths: { document: { path: 'documents' } } };
});

const { readValue, writeValue } = jest.requireActual<typeof PhoneStore>('./key_value_store');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the double's own map
const files = (require('expo-file-system') as { __files: Map<string, string | Uint8Array> }).__files;

describe('the phone store of "cms"', () => {
  const text = '{"malls":["Kedai Ané ☕"]}';

  it.each([
    ['the bytes the caller has', new TextEncoder().encode(text)],
    ['the text when no bytes come', undefined],
  ])('writes %s to the file, read back as the text', async (_case, utf8) => {
    files.clear();
    await writeValue('cms', text, utf8);
    expect(files.get('documents/cms.store')).toBe(utf8 ?? text);
    expect(files.has('documents/cms.store.tmp')).toBe(false);
    await expect(readValue('cms')).resolves.toBe(text);
  });
});
