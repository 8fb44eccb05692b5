/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The app's imports of 'react-native-paper' resolve to paper_parts.js (and the later screens take
// some parts from paper_later/), and those of
// react-native-paper-dates to paper_parts_for_dates.js (see metro.config.js): a name missing
// there would be undefined at run time, with no build error.
const SRC = join(__dirname, '..');
/**
 * Resolving package.json gives the package's root folder wherever it is installed. The lib/module
 * build keeps its ES import statements, which the pattern in importedNames needs to find.
 */
const PAPER_DATES = join(dirname(require.resolve('react-native-paper-dates/package.json')), 'lib', 'module');

function sourceFiles(dir: string, extensions: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A __mocks__ folder is left out at any depth, and test files are dropped below, so only names
    // that real source imports are counted.
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path, extensions);
    return extensions.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not the types) that the given files import from `from`. */
function importedNames(files: string[], from: string): Set<string> {
  const names = new Set<string>();
  // `from` goes into the pattern unescaped, so a caller may pass a regular expression, as the
  // paper_later test does. Only brace imports in single quotes match, and `[^}]*` lets the list
  // run over several lines; a default or namespace import is not seen.
  const statement = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${from}'`, 'g');
  for (const file of files) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(statement)) {
      if (typeOnly) continue;
      for (const part of list.split(',').map((name) => name.trim())) {
        // The exported name counts, not the local one: `Text as PaperText` adds Text. The empty
        // part comes from a trailing comma.
        if (part !== '' && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

/** The names a parts file exports; each from a module that exists. */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  return new Set(
    [...text.matchAll(/export \{ (?:default as )?(\w+) \} from '([^']+)'/g)].map(([, name, from]) => {
      // require.resolve finds the file without running it. The expectation sits in this helper, so
      // a wrong path fails whichever test called it.
      expect(() => require.resolve(from)).not.toThrow();
      return name;
    }),
  );
}

describe('the parts taken from react-native-paper and react-native-paper-dates', () => {
  it.each([
    ['the app', 'paper_parts.js', () => sourceFiles(SRC, /\.(ts|tsx)$/)],
    ['the date pickers', 'paper_parts_for_dates.js', () => sourceFiles(PAPER_DATES, /\.js$/)],
  ])('%s: %s exports every name imported from react-native-paper, from modules that exist', (_importer, parts, files) => {
    const exported = exportedNames(join(__dirname, parts));
    const imported = importedNames(files(), 'react-native-paper');
    // Without this, a pattern that matched nothing would leave an empty set, and the comparison
    // below would pass.
    expect(imported.size).toBeGreaterThan(5);
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
  });

  it("the later screens' part modules export the name that the app imports from each and its types give, none of them a part of the start-up file's", () => {
    const startUp = exportedNames(join(__dirname, 'paper_parts.js'));
    const dir = join(__dirname, 'paper_later');
    const modules = readdirSync(dir).filter((name) => name.endsWith('.js'));
    expect(modules.length).toBeGreaterThan(0);
    for (const module of modules) {
      const base = module.replace(/\.js$/, '');
      const exported = exportedNames(join(dir, module));
      expect(exported.size).toBe(1);
      // For menu.js this matches both '../platform/paper_later/menu' and
      // '../../platform/paper_later/menu'.
      const imported = importedNames(sourceFiles(SRC, /\.(ts|tsx)$/), `(?:\\.\\./)+platform/paper_later/${base}`);
      // The module's name stands on both sides so that a failure shows which module lacks the
      // name.
      expect([module, [...imported].filter((name) => !exported.has(name))]).toEqual([module, []]);
      const declared = readFileSync(join(dir, `${base}.d.ts`), 'utf8').match(/export \{([^}]*)\} from 'react-native-paper'/)![1];
      expect([...exported]).toEqual(declared.split(',').map((name) => name.trim()));
      expect([...exported].filter((name) => startUp.has(name))).toEqual([]);
    }
  });

  it("the date pickers' parts module exports the names its type declarations give", () => {
    const parts = join(SRC, 'components', 'paper_dates_parts');
    const declared = readFileSync(`${parts}.d.ts`, 'utf8').match(/export \{([^}]*)\} from 'react-native-paper-dates'/)![1];
    // Both lists are sorted, since the two files may give the names in different orders.
    expect([...exportedNames(`${parts}.js`)].sort()).toEqual(declared.split(',').map((name) => name.trim()).sort());
  });
});
