import type { FastifyReply, FastifyRequest } from 'fastify';

/** The web build runs on another local port: any loopback origin may call, on any port. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;
const ALLOWED_HEADER = /^(x-kerno-[a-z0-9-]+|authorization|content-type|accept|accept-language|cache-control|if-none-match)$/i;
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
const PREFLIGHT_MAX_AGE_S = 600;
/**
 * Files any page may load (pictures, the font, the snapshot, the information pages). The
 * reward terms are a data: document with an opaque origin that loads the font from here.
 */
const PUBLIC_PREFIXES = ['/media/', '/content_media/', '/orvan-'];

export function corsHook(extraOrigins: readonly string[]) {
  const extra = new Set(extraOrigins.map((o) => o.replace(/\/+$/, '')));
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && (LOOPBACK_ORIGIN.test(origin) || extra.has(origin));
    const isPublic = PUBLIC_PREFIXES.some((p) => request.url.startsWith(p)) && request.method !== 'POST';
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    } else if (isPublic) {
      reply.header('Access-Control-Allow-Origin', '*');
    }
    if (allowed || isPublic) reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Type, ETag');

    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    if (allowed || isPublic) {
      const requested = String(request.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim())
        .filter((h) => h !== '' && ALLOWED_HEADER.test(h));
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
      if (requested.length > 0) reply.header('Access-Control-Allow-Headers', requested.join(', '));
    }
    await reply.code(204).send();
  };
}
