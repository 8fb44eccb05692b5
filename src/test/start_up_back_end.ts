import { createServer } from 'node:net';
import type { BackEnd } from './back_end';

/** The member every fresh database of the back end holds. */
export const DEMO = { username: '+60123456789', password: 'Zumira#Demo2024' };

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * For tests that run the app's own start-up: starts the local back end on a free port and names
 * it as the development environment's hosts before any of the app's modules load (as the build
 * would inline it), without pointing the clients at it (start-up makes them). This module loads
 * none of the app's modules itself; call it before requiring them.
 */
export async function startBackEndForStartUp(): Promise<BackEnd> {
  const port = await freePort();
  process.env.EXPO_PUBLIC_LOCAL_HOST = `http://127.0.0.1:${port}`;
  // Required here, not imported: the back end's helpers load the app's config, which reads the host.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startBackEnd } = require('./back_end') as typeof import('./back_end');
  return startBackEnd({ port, point: false });
}
