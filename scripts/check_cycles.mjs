// Fails when modules under src/ import each other in a circle, or when a module below the
// screens imports from a screen folder. Imports are resolved as each build resolves them
// (tsconfig.json for Android, tsconfig.web.json for the web build with its .web.ts files), and
// every kind counts: static, type-only, re-exports, require() and import().
//   npm run check:cycles
import { relative, sep } from 'node:path';
import ts from 'typescript';
import { root } from './lib.mjs';

/**
 * Ends in a separator, so that a sibling folder such as src_old does not pass the startsWith test.
 */
const src = `${root}${sep}src${sep}`;

/**
 * Follows "extends" and returns only the compiler options. The config's own file list is not used,
 * as the files come from the directory listing below.
 */
function readConfig(file) {
  const parsed = ts.getParsedCommandLineOfConfigFile(`${root}${sep}${file}`, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  return parsed.options;
}

/**
 * Reads the syntax tree only, without type checking. A file that cannot be read counts as empty,
 * and a computed name such as require(name) is passed over.
 */
function specifiers(file) {
  const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) found.push(node.arguments[0].text);
    }
    // Goes into every node, because require() and import() may sit deep inside function bodies.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The import graph of src/ under one build's resolution: file → the src/ files it imports. */
function graphOf(options, files) {
  const host = ts.createCompilerHost(options);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of specifiers(file)) {
      const resolved = ts.resolveModuleName(name, file, options, host).resolvedModule?.resolvedFileName;
      // Packages resolve outside src/ and unresolved names give undefined, so neither becomes an
      // edge.
      if (resolved?.startsWith(src) && !resolved.endsWith('.d.ts')) targets.add(resolved);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** One circle through each group of files that reach each other (Tarjan's components). */
function cycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (file) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        // A target that is numbered but off the stack belongs to a group already closed, and must
        // not lower this file's value.
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    // Not the first file of its group: it stays on the stack until that file pops it.
    if (low.get(file) !== index.get(file)) return;
    const group = new Set();
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.add(member);
    } while (member !== file);
    // A group of one is a circle only if the file imports itself.
    if (group.size > 1 || graph.get(file)?.has(file)) found.push(circleIn(graph, group, file));
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

/** A shortest way from `start` back to itself inside `group`. */
function circleIn(graph, group, start) {
  // Records the file from which each one was first reached. The search is breadth first, so
  // walking back gives a shortest path: [c], [b, c], [a, b, c], then a is added at the end.
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * The screen folders. Imports run downwards: screens → navigation → services (service.ts,
 * services/, network.ts, member_state.ts, types/, storage.ts) → openapi/ and platform/, with the
 * shared UI kit, the design tokens and the small helpers below the screens too. Only the app
 * root (main.tsx), navigation (which registers the screens) and the web export's drawing of a
 * first screen (first_screen/, a root of its own) import from a screen folder; a
 * rule that a lower module needs lives below the screens. Tests may import anything.
 */
const SCREEN_FOLDERS = ['account', 'malls', 'rewards', 'onboarding_profile', 'onboarding_setting'];
const ABOVE_THE_SCREENS = [/^main\.tsx$/, /^navigation\//, /^first_screen\//];
const TEST_FILE = /(\.test\.tsx?$|^test\/)/;

const underSrc = (file) => relative(`${root}${sep}src`, file).split(sep).join('/');
const inScreenFolder = (file) => SCREEN_FOLDERS.includes(underSrc(file).split('/')[0]);

/** Each import from a module below the screens into a screen folder, as "importer → imported". */
function upwardImports(graph) {
  const found = [];
  for (const [file, targets] of graph) {
    const name = underSrc(file);
    if (inScreenFolder(file) || TEST_FILE.test(name) || ABOVE_THE_SCREENS.some((rule) => rule.test(name))) continue;
    for (const target of targets) if (inScreenFolder(target)) found.push([file, target]);
  }
  return found;
}

const builds = [
  { name: 'android', config: 'tsconfig.json', skip: /\.web\.tsx?$/ },
  { name: 'web', config: 'tsconfig.web.json', skip: /\.(native|android)\.tsx?$/ },
];
const all = ts.sys.readDirectory(`${root}${sep}src`, ['.ts', '.tsx']).filter((file) => !file.endsWith('.d.ts'));
let failed = false;
for (const build of builds) {
  const files = all.filter((file) => !build.skip.test(file));
  const graph = graphOf(readConfig(build.config), files);
  const found = cycles(graph);
  for (const circle of found) console.error(`${build.name}: ${circle.map((file) => relative(root, file)).join(' → ')}`);
  const upward = upwardImports(graph);
  for (const [file, target] of upward) console.error(`${build.name}: ${relative(root, file)} imports the screen folder's ${relative(root, target)}`);
  const cycleText = found.length === 0 ? 'no import cycle' : `${found.length} import cycle${found.length === 1 ? '' : 's'}`;
  const upwardText = upward.length === 0 ? 'no import into a screen folder from below' : `${upward.length} import${upward.length === 1 ? '' : 's'} into a screen folder from below`;
  console.log(`${build.name}: ${files.length} files, ${cycleText}, ${upwardText}`);
  failed ||= found.length > 0 || upward.length > 0;
}
process.exit(failed ? 1 : 0);
