import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { chooseEncoding, type Encoding } from './static';

/** Below this size a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/** Answer types worth compressing: the API's JSON (and its error pages). */
const COMPRESSIBLE_TYPE = /^(application\/(json|problem\+json)|text\/)/i;

// Answers are made per request, so the compression is a quick one (the static files have
// theirs from the export).
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/** Adds `value` to the reply's Vary header, keeping what is there (CORS varies on Origin). */
function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : current === undefined ? '' : String(current))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === value.toLowerCase())) names.push(value);
  reply.header('Vary', names.join(', '));
}

/**
 * onSend step: a text answer made in memory (the API's JSON) goes out in brotli or gzip when
 * the client accepts it. Streams (files, the snapshot) and answers already encoded go as they
 * are.
 */
export async function compressAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (!(typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
  if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !COMPRESSIBLE_TYPE.test(type)) return payload;
  const plain = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (plain.length < MIN_COMPRESS_BYTES) return payload;
  // Caches must keep the compressed and the plain answer apart.
  addVary(reply, 'Accept-Encoding');
  const accept = request.headers['accept-encoding'];
  const encoding = chooseEncoding(Array.isArray(accept) ? accept.join(',') : accept);
  if (!encoding) return payload;
  const body = await compressors[encoding](plain);
  if (body.length >= plain.length) return payload;
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  return body;
}
