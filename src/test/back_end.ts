import axios from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { hostsFor } from '../config';
import { DioInterceptor, NetworkInteceptor, _resetDefaultHeaders } from '../network';
import { AdhocClient } from '../services/adhoc_client';
import { runtime, setAdhocClient } from '../globals';
import { ApiClient, AxiosHttpClient, InterceptingHttpClient, setDefaultApiClient } from '../openapi';

const ROOT = join(__dirname, '..', '..');

export interface BackEnd {
  origin: string;
  /** A dev endpoint of the back end (`/__dev/...`), answered as JSON. */
  dev<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Starts the local back end (fresh in-memory database) as a child process and points the
 * app's clients at it, as start-up would for the development environment. For Jest files
 * with `@jest-environment node`.
 */
export async function startBackEnd(options: { port?: number; point?: boolean } = {}): Promise<BackEnd> {
  // One process (node with the tsx loader), so that stopping it stops the server itself.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(options.port ?? 0), HOST: '127.0.0.1', ZUMIRA_DB: ':memory:', ZUMIRA_DEV: '1', ZUMIRA_QUIET: '1', NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the back end did not start: ${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the back end exited with ${code}: ${output}`)));
  });
  if (options.point !== false) pointAppAt(origin);
  return {
    origin,
    async dev<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
      // Node's own http: the test environment replaces fetch with Expo's.
      const answer = await axios.request<T>({
        url: `${origin}${path}`,
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        data: init.body,
        validateStatus: () => true,
      });
      return answer.data;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** Points every host, the member API client and the ad-hoc client at `origin`. */
export function pointAppAt(origin: string, timeoutMs = 5_000): void {
  runtime.environment = 'development';
  runtime.hosts = { ...hostsFor('development'), contentHost: origin, logHost: origin, adhocHost: `${origin}/` };
  _resetDefaultHeaders();
  setDefaultApiClient(new ApiClient(origin, new InterceptingHttpClient(new AxiosHttpClient({ timeoutMs }), [new NetworkInteceptor()])));
  setAdhocClient(new AdhocClient(new InterceptingHttpClient(new AxiosHttpClient({ timeoutMs }), [new DioInterceptor()]), `${origin}/`));
}
