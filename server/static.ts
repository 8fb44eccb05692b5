import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Text-like files worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.webmanifest', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

/** Below this size a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** Files compressed here on first request (no sidecar from the export) are kept up to this size. */
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

export type Encoding = 'br' | 'gzip';
const SIDECAR: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to answer with: brotli where the client accepts it, else gzip, else none.
 * Follows the q-values of Accept-Encoding ("br;q=0" refuses brotli; "*" accepts both).
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 11 (the export's) takes seconds on a large bundle; a first request should not.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

interface Compressed {
  file: string;
  size: number;
  /** Set when the export wrote the compressed copy beside the file. */
  sidecar?: string;
  body?: Buffer;
}

/**
 * Compressed copies of the build's files: the export's sidecars (`x.js.br`, `x.js.gz`, written
 * once by scripts/compress_web.mjs) when they are as new as the file, else compressed once here
 * and kept in memory, keyed by the file's size and modification time so a new build is noticed.
 */
function compressedStore() {
  const cache = new Map<string, { stamp: string; work: Promise<Compressed | undefined> }>();
  return (file: string, stats: Stats, encoding: Encoding): Promise<Compressed | undefined> => {
    const key = `${file}\0${encoding}`;
    const stamp = `${stats.size}:${stats.mtimeMs}`;
    const hit = cache.get(key);
    if (hit && hit.stamp === stamp) return hit.work;
    const work = (async (): Promise<Compressed | undefined> => {
      const sidecar = file + SIDECAR[encoding];
      const side = fileAt(sidecar);
      if (side && side.mtimeMs >= stats.mtimeMs) return { file, size: side.size, sidecar };
      if (stats.size > MAX_CACHED_BYTES) return undefined;
      const body = await compressors[encoding](readFileSync(file));
      return body.length < stats.size ? { file, size: body.length, body } : undefined;
    })().catch(() => undefined);
    cache.set(key, { stamp, work });
    return work;
  };
}

/** Paths the API server answers itself; the web app never shadows them. */
export const RESERVED_PREFIXES = ['/api/', '/media/', '/content_media/', '/orvan-', '/__dev/'];

/**
 * Files whose names carry a content hash never change at their address: the bundles, and the
 * export's assets (fonts, pictures: "gotham-bold.4b10cf0ff69c77351b4d4adb80b136ef.woff2").
 */
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{8,}\.[a-z0-9]+$/;

function fileAt(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves an exported web build: files as they are, any other page address as index.html
 * (the app routes in the browser). Answers undefined when the request is not for the web app.
 */
export function webRootHandler(root: string) {
  const base = resolve(root);
  const compressed = compressedStore();
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0]!);
    } catch {
      return undefined;
    }
    const candidate = normalize(join(base, path));
    if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
    let file = candidate;
    let stats = fileAt(file) ?? fileAt((file = join(candidate, 'index.html')));
    if (!stats) {
      // Addresses with a file extension are files that do not exist; the rest are app pages.
      if (extname(path) !== '' && extname(path) !== '.html') return undefined;
      stats = fileAt((file = join(base, 'index.html')));
      if (!stats) return undefined;
    }
    const ext = extname(file).toLowerCase();
    const type = MIME[ext] ?? 'application/octet-stream';
    const cache = file.endsWith('.html') ? 'no-cache' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
    reply.header('Cache-Control', cache).type(type);
    if (COMPRESSIBLE.has(ext) && stats.size >= MIN_COMPRESS_BYTES) {
      // Caches must keep the compressed and the plain answer apart.
      reply.header('Vary', 'Accept-Encoding');
      const accept = request.headers['accept-encoding'];
      const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept);
      const copy = encoding ? await compressed(file, stats, encoding) : undefined;
      if (encoding && copy) {
        reply.header('Content-Encoding', encoding).header('Content-Length', String(copy.size));
        if (request.method === 'HEAD') return reply.send('');
        return reply.send(copy.body ?? createReadStream(copy.sidecar!));
      }
    }
    reply.header('Content-Length', String(stats.size));
    return reply.send(request.method === 'HEAD' ? '' : createReadStream(file));
  };
}
