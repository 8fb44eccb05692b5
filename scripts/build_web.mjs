// `npm run build:web`: the web export in dist/web (or the folder given), made as every web
// build of the project is made (exportWeb in scripts/lib.mjs).
//   node scripts/build_web.mjs [folder]
import { resolve } from 'node:path';
import { exportWeb, root } from './lib.mjs';

exportWeb(resolve(root, process.argv[2] ?? 'dist/web'));
