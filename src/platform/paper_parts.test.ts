/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// In the browser the app's imports of 'react-native-paper' resolve to paper_parts.web.js (see
// metro.config.js): a name missing there would be undefined at run time, with no build error.
const SRC = join(__dirname, '..');
const PARTS = readFileSync(join(__dirname, 'paper_parts.web.js'), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not the types) the app's sources import from the package. */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (typeOnly) continue;
      for (const part of list.split(',').map((name) => name.trim())) {
        if (part !== '' && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

describe("the browser's react-native-paper parts", () => {
  it('export every name the app imports from the package, from modules that exist', () => {
    const exported = new Set([...PARTS.matchAll(/export \{ (?:default as )?(\w+) \} from '([^']+)'/g)].map(([, name, from]) => {
      expect(() => require.resolve(from)).not.toThrow();
      return name;
    }));
    const imported = importedNames();
    expect(imported.size).toBeGreaterThan(5);
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
  });
});
