// Browser journeys: exports the web build against a local back end on a free port, then
// runs e2e/*.test.ts (each file starts its own back end on that port with a fresh database).
//   npm run test:e2e -- e2e/tab_shell.test.ts                       one file
//   E2E_SKIP_BUILD=1 E2E_API_PORT=<port> npm run test:e2e -- …     reuse dist/e2e-web-<port>
import { join } from 'node:path';
import { buildWeb, ensureDependencies, findChromium, findFirefox, freePort, root, run } from './lib.mjs';

ensureDependencies();
const chromium = findChromium({ install: true });
const firefox = findFirefox({ install: true });
const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
// A folder per run: the build has the back end's port inside, and runs may overlap.
const webRoot = process.env.E2E_WEB_ROOT || join(root, 'dist', `e2e-web-${apiPort}`);

if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(webRoot, `http://127.0.0.1:${apiPort}`);

const files = process.argv.slice(2);
run(process.execPath, ['scripts/node_tests.mjs', '--serial', ...(files.length ? files : ['e2e'])], {
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    FIREFOX_PATH: firefox,
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_ROOT: webRoot,
  },
});
