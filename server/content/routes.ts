import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../api/errors';
import { gzipBomb } from '../faults';
import type { OriginOf } from '../origin';
import type { ImageKind } from '../seed/types';
import { IMAGE_KINDS, PictureCache } from './pictures';
import { SNAPSHOT_PATH, SnapshotFiles } from './snapshot';

const PICTURE_NAME = /^([a-z0-9][a-z0-9-]{0,99})\.png$/;

function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  return typeof header === 'string' && header.split(',').some((tag) => tag.trim() === etag);
}

/**
 * The content host's files. The snapshot holder is swapped when the data are reset, so the
 * routes read it through `current()`.
 */
export function contentRoutes(app: FastifyInstance, originOf: OriginOf, current: () => SnapshotFiles): void {
  const pictures = new PictureCache();

  app.get(SNAPSHOT_PATH, async (request, reply: FastifyReply) => {
    // Without the snapshot's validator, so that no cache keeps the bomb as the snapshot.
    if (request.fault?.gzipBomb) return reply.header('Cache-Control', 'no-store').type('application/gzip').send(await gzipBomb(request.fault.gzipBomb));
    const snapshot = current().for(originOf(request));
    reply.header('Cache-Control', 'no-cache').header('ETag', snapshot.etag);
    // A fault may ask for the file as plain JSON, to show what a client does with a broken
    // download (even one that asks whether its copy is still current).
    if (request.fault?.notGzip) return reply.type('application/gzip').send(Buffer.from(snapshot.json, 'utf8'));
    if (notModified(request, snapshot.etag)) return reply.code(304).send();
    return reply.type('application/gzip').send(snapshot.gzip);
  });

  app.get('/media/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const name = PICTURE_NAME.exec(file)?.[1];
    if (!IMAGE_KINDS.includes(kind as ImageKind) || !name) throw notFound('No such picture.');
    const picture = pictures.get(kind as ImageKind, name);
    reply.header('Cache-Control', 'public, max-age=86400').header('ETag', picture.etag);
    if (notModified(request, picture.etag)) return reply.code(304).send();
    return reply.type('image/png').send(picture.png);
  });
}
