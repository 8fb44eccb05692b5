import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { invalid } from './api/errors';
import { Fields } from './api/fields';

/**
 * Faults injected for the next N requests that match a path: a status with any body, a
 * delay, a hang, a reset connection, a truncated body, or the snapshot sent without gzip or as a
 * small gzip stream that unpacks to a huge size.
 */
export interface Fault {
  id: number;
  path: string;
  match: 'exact' | 'prefix';
  method?: string;
  remaining: number;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  reset?: boolean;
  truncate?: boolean;
  notGzip?: boolean;
  /** The snapshot as a gzip stream of this many zero bytes (a "zip bomb": about a thousandth of it packed). */
  gzipBomb?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    fault?: Fault;
  }
}

const MAX_DELAY_MS = 120_000;
export const MAX_GZIP_BOMB_BYTES = 4 * 1024 ** 3;
const MAX_COUNT = 1000;
/** A hung request is let go after this long, so a forgotten fault cannot pin a socket forever. */
const HANG_LIMIT_MS = 10 * 60_000;

/**
 * Drops the query, so /a/?x=1 matches a fault set for /a/.
 */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function defaultBody(status: number, contentType: string): string {
  if (contentType.startsWith('text/html')) {
    return `<!doctype html><html><head><title>${status}</title></head><body><h1>${status} Service Unavailable</h1><p>The server is taking a break.</p></body></html>`;
  }
  return JSON.stringify({
    status_code: status,
    title: 'Something went wrong',
    detail: 'We are unable to process your request at the moment. Please try again later.',
    error_code: status >= 500 ? 'QUENLORA_INTERNAL_SERVER_EXCEPTION' : 'QUENLORA_EXCEPTION',
  });
}

export class FaultBoard {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly hung = new Set<Socket>();

  add(input: unknown): Fault {
    const f = new Fields(input);
    let path = f.text('path', { max: 500 });
    let match = f.optionalText('match') ?? 'exact';
    if (path.endsWith('*')) {
      path = path.slice(0, -1);
      match = 'prefix';
    }
    if (!path.startsWith('/') || path.startsWith('/__dev')) throw invalid('"path" must start with "/" and not be a dev endpoint.');
    if (match !== 'exact' && match !== 'prefix') throw invalid('"match" is "exact" or "prefix".');
    const raw = input as Record<string, unknown>;
    const count = raw.count ?? 1;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) throw invalid(`"count" is 1 to ${MAX_COUNT}.`);
    const status = raw.status;
    if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
      throw invalid('"status" is an HTTP status from 200 to 599.');
    }
    const delayMs = raw.delayMs;
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
      throw invalid(`"delayMs" is 0 to ${MAX_DELAY_MS}.`);
    }
    const gzipBomb = raw.gzipBomb;
    if (gzipBomb !== undefined && (!Number.isSafeInteger(gzipBomb) || (gzipBomb as number) < 1 || (gzipBomb as number) > MAX_GZIP_BOMB_BYTES)) {
      throw invalid(`"gzipBomb" is a number of bytes from 1 to ${MAX_GZIP_BOMB_BYTES}.`);
    }
    const contentType = f.optionalText('contentType', { max: 100 });
    const body = raw.body === undefined || raw.body === null ? undefined : typeof raw.body === 'string' ? raw.body : JSON.stringify(raw.body);
    const fault: Fault = {
      id: this.nextId++,
      path,
      match,
      method: f.optionalText('method', { max: 10 })?.toUpperCase(),
      remaining: count as number,
      status: status as number | undefined,
      body,
      contentType: contentType ?? (status !== undefined ? 'application/json' : undefined),
      delayMs: delayMs as number | undefined,
      hang: f.optionalBool('hang'),
      reset: f.optionalBool('reset'),
      truncate: f.optionalBool('truncate'),
      notGzip: f.optionalBool('notGzip'),
      gzipBomb: gzipBomb as number | undefined,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // Copies the array but not the faults in it, so changes to the result's order or length do not
    // reach the board.
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted down; preflights only match faults meant for them. */
  take(method: string, url: string): Fault | undefined {
    const path = pathOf(url);
    // A broad prefix such as / would otherwise catch the very endpoints that clear faults.
    if (path.startsWith('/__dev/')) return undefined;
    // The oldest match wins, so a second fault on the same path waits until the first is used up.
    const fault = this.faults.find(
      (f) =>
        (f.method ? f.method === method : method !== 'OPTIONS') &&
        (f.match === 'exact' ? path === f.path : path.startsWith(f.path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // Counted when matched, before any delay, so requests that overlap each use up their own turn.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** onRequest step: applies the fault, or marks the request for the later steps. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const fault = this.take(request.method, request.url);
    if (!fault) return;
    request.fault = fault;
    const socket = request.raw.socket;
    // A delayed or held answer is silent on purpose: the server's cut of silent connections must not end it.
    if (fault.delayMs || fault.hang) socket.setTimeout(0);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.reset) {
      reply.hijack();
      socket.resetAndDestroy();
      return;
    }
    if (fault.hang) {
      reply.hijack();
      this.hung.add(socket);
      const timer = setTimeout(() => socket.destroy(), HANG_LIMIT_MS);
      socket.once('close', () => {
        clearTimeout(timer);
        this.hung.delete(socket);
      });
      return;
    }
    if (fault.status !== undefined) {
      const contentType = fault.contentType ?? 'application/json';
      await reply.code(fault.status).type(contentType).send(fault.body ?? defaultBody(fault.status, contentType));
    }
  }

  /** onSend step: a truncated body announces its full length, sends half and drops the connection. */
  truncate(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    // Streams and empty payloads pass through whole, because their length is not known here.
    if (!request.fault?.truncate || !(typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
    // The header counts bytes, not characters, so text is converted before it is measured: 101
    // bytes are announced and 50 sent.
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    reply.header('content-length', String(bytes.length));
    const socket = request.raw.socket;
    const half = bytes.subarray(0, Math.floor(bytes.length / 2));
    let sent = false;
    return new Readable({
      read() {
        // The stream may be read again after the push; this stops the half from going out twice.
        // The end is never signalled, so the body stays incomplete.
        if (sent) return;
        sent = true;
        this.push(half);
        // Give the half a moment to reach the wire, then cut the connection mid-body.
        setTimeout(() => socket.destroy(), 50);
      },
    });
  }

  releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }
}

const bombs = new Map<number, Promise<Buffer>>();

/** A gzip stream of `bytes` zero bytes, packed once per size without holding the unpacked bytes. */
export function gzipBomb(bytes: number): Promise<Buffer> {
  let bomb = bombs.get(bytes);
  if (!bomb) {
    bomb = new Promise<Buffer>((resolve, reject) => {
      const packer = createGzip({ level: 9 });
      const packed: Buffer[] = [];
      packer.on('data', (chunk: Buffer) => packed.push(chunk));
      packer.on('end', () => resolve(Buffer.concat(packed)));
      packer.on('error', reject);
      const zeros = Buffer.alloc(1024 * 1024);
      let left = bytes;
      const pump = () => {
        while (left > 0) {
          const piece = Math.min(left, zeros.length);
          left -= piece;
          if (!packer.write(piece === zeros.length ? zeros : zeros.subarray(0, piece))) return void packer.once('drain', pump);
        }
        packer.end();
      };
      pump();
    });
    bombs.set(bytes, bomb);
  }
  return bomb;
}
