import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** Paths the API server answers itself; the web app never shadows them. */
export const RESERVED_PREFIXES = ['/api/', '/media/', '/content_media/', '/orvan-', '/__dev/'];

/** Bundles whose names carry a content hash never change at their address. */
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{8,}\.(js|css|wasm|map)$/;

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
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = file.endsWith('.html') ? 'no-cache' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
    reply.header('Cache-Control', cache).header('Content-Length', String(stats.size)).type(type);
    return reply.send(request.method === 'HEAD' ? '' : createReadStream(file));
  };
}
