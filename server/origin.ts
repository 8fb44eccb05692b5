import type { FastifyRequest } from 'fastify';

export type OriginOf = (request: FastifyRequest) => string;

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin picture addresses are written with. Unless one is configured, it is the origin
 * the request came in on, so a phone on the emulator (10.0.2.2) and a browser on localhost
 * both get addresses they can reach.
 */
export function originResolver(publicUrl: string | undefined, fallback: () => string): OriginOf {
  if (publicUrl) {
    const fixed = publicUrl.replace(/\/+$/, '');
    return () => fixed;
  }
  return (request) => {
    const host = request.headers.host;
    return host && HOST_HEADER.test(host) ? `${request.protocol}://${host}` : fallback();
  };
}

export function absolute(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}
