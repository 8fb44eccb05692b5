// Starts the local back end and the web app: the back end on PORT (8080), the exported web
// build on WEB_PORT (8081). Installs the packages on first use; builds the web app when
// nothing of it is built yet or something that goes into it changed, else reuses the build.
import { join } from 'node:path';
import { buildWebIfChanged, ensureDependencies, root, startServer } from './lib.mjs';

ensureDependencies();
const port = Number(process.env.PORT) || 8080;
const webPort = Number(process.env.WEB_PORT) || 8081;
const apiOrigin = process.env.EXPO_PUBLIC_LOCAL_HOST || `http://localhost:${port}`;
// Each back-end port gets its own build, since the build has the back end's address inside.
const webRoot = join(root, 'dist', port === 8080 ? 'web' : `web-${port}`);

console.log(`Checking the web app built against ${apiOrigin} ...`);
if (!buildWebIfChanged(webRoot, apiOrigin)) console.log('Nothing that goes into the web app changed: reusing its build.');
const server = await startServer({ port, webRoot, webPort });
console.log(`\nZumira is running. Open http://localhost:${webPort} (back end: http://localhost:${port}). Ctrl+C stops it.\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { server.stop(); process.exit(0); });
server.child.on('exit', (code) => process.exit(code ?? 0));
