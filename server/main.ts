/**
 * The local back end: `npm run server` (add `-- --reset` to reseed).
 *
 *   PORT (8080), HOST (127.0.0.1), ZUMIRA_DB (.data/zumira.sqlite; ":memory:" allowed),
 *   ZUMIRA_DEV (dev endpoints; on unless NODE_ENV=production), ZUMIRA_DEMO_PASSWORD,
 *   ZUMIRA_WEB_ROOT (an exported web build) with WEB_PORT (serve it alone on that port),
 *   ZUMIRA_PUBLIC_URL, ZUMIRA_CORS_ORIGINS (comma-separated), ZUMIRA_QUIET (no access log),
 *   ZUMIRA_LARGE_CONTENT (seed 12 malls and 4,000 shops, for benchmarks).
 */
import { buildServer } from './app';
import { DatabaseNotWritable } from './db/database';
import { DEMO_MOBILE, DEFAULT_DEMO_PASSWORD } from './seed/demo';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value ?? fallback);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

const STOP_GRACE_MS = 2_000;

async function main(): Promise<void> {
  const env = process.env;
  const dev = flag(env.ZUMIRA_DEV, env.NODE_ENV !== 'production');
  const quiet = flag(env.ZUMIRA_QUIET, false);
  const server = await buildServer({
    db: env.ZUMIRA_DB || '.data/zumira.sqlite',
    dev,
    reset: process.argv.includes('--reset'),
    largeContent: flag(env.ZUMIRA_LARGE_CONTENT, false),
    demoPassword: env.ZUMIRA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    webRoot: env.ZUMIRA_WEB_ROOT || undefined,
    publicUrl: env.ZUMIRA_PUBLIC_URL || undefined,
    corsOrigins: (env.ZUMIRA_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    accessLog: quiet ? undefined : (line) => console.log(line),
  });
  const address = await server.listen({ port: port(env.PORT, 8080), host: env.HOST || '127.0.0.1' });
  console.log(`Zumira back end listening on ${address}${dev ? ' (dev endpoints on)' : ''}`);
  if (env.ZUMIRA_WEB_ROOT && env.WEB_PORT) {
    const web = await server.listenWeb({ port: port(env.WEB_PORT, 0), host: env.HOST || '127.0.0.1' });
    console.log(`Web app from ${env.ZUMIRA_WEB_ROOT} on ${web}`);
  }
  console.log(`Demo member: ${DEMO_MOBILE}${env.ZUMIRA_DEMO_PASSWORD ? '' : ` / ${DEFAULT_DEMO_PASSWORD}`}`);

  // Requests held open (a hang fault, a slow client) must not keep a stopped server alive.
  const stop = async () => {
    setTimeout(() => process.exit(0), STOP_GRACE_MS);
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof DatabaseNotWritable ? error.message : error);
  process.exit(1);
});
