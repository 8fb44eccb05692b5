import type { FastifyHelmetOptions } from '@fastify/helmet';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

/**
 * The security headers of every answer, by @fastify/helmet: `X-Content-Type-Options: nosniff`,
 * `Referrer-Policy: no-referrer`, and the web build's content-security policy. Helmet's other
 * defaults are turned off where they would change what works today:
 * - `Cross-Origin-Resource-Policy` stays "cross-origin": the web build loads pictures, the font
 *   and the snapshot from the back end's own port, and the reward terms (an opaque data:
 *   document) load the font;
 * - no `X-Frame-Options` / `frame-ancestors`: the web build frames the information pages;
 * - no `Cross-Origin-Opener-Policy`: links open the shops' sites and maps in new tabs;
 * - no `Strict-Transport-Security`: this server speaks plain HTTP on loopback and the LAN.
 */
export function securityHeaders(options: { webRoot?: string; publicUrl?: string; corsOrigins?: readonly string[] }): FastifyHelmetOptions {
  const scriptHashes = options.webRoot ? inlineScriptHashes(join(options.webRoot, 'index.html')) : () => [];
  const fixed = [options.publicUrl, ...(options.corsOrigins ?? [])].filter((o): o is string => !!o).map((o) => o.replace(/\/+$/, ''));
  // The back end the build calls, wherever the page came from: this machine on any port (the
  // API's port is not the page's), the address the page was asked on (a phone on the LAN), and
  // the configured public and allowed origins.
  const backEnd = (request: IncomingMessage) => [...LOOPBACK_SOURCES, ...hostSource(request), ...fixed].join(' ');
  return {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        // No inline script runs unless its hash is here (the export writes one: the choice of the
        // first screen the page shows before the app runs, scripts/first_screens.mjs); the QR
        // reader and the text recognition compile WebAssembly.
        'script-src': ["'self'", "'wasm-unsafe-eval'", () => scriptHashes().join(' ')],
        // React Native for Web writes its styles into style elements and attributes.
        'style-src': ["'self'", "'unsafe-inline'"],
        // Pictures come from the back end, the picture hosts (any secure one: the content and the
        // reward terms name them) and the app itself (inlined icons, camera frames).
        'img-src': ["'self'", 'data:', 'blob:', 'https:', backEnd],
        'font-src': ["'self'", 'data:', backEnd],
        'connect-src': ["'self'", 'data:', 'blob:', backEnd],
        'media-src': ["'self'", 'blob:', backEnd],
        // The information pages come from the back end; the reward terms are a data: document.
        'frame-src': ["'self'", 'data:', backEnd],
        // The store writes through a worker made from a blob; the start-up scripts' service worker.
        'worker-src': ["'self'", 'blob:'],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        // An information page is shown from its text with its own address as the base.
        'base-uri': ["'self'", backEnd],
        'form-action': ["'self'"],
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: false,
    xFrameOptions: false,
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/** This machine's own origins on any port (a policy cannot name an IPv6 address). */
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];
const HOST_NAME = /^([A-Za-z0-9.-]+)(?::\d{1,5})?$/;

function hostSource(request: IncomingMessage): string[] {
  const match = HOST_NAME.exec(request.headers.host ?? '');
  if (!match || match[1] === 'localhost' || match[1] === '127.0.0.1') return [];
  return [`http://${match[1]}:*`];
}

/** The hashes of the inline scripts of the build's page, read again when the page changes. */
function inlineScriptHashes(page: string): () => string[] {
  let stamp = '';
  let hashes: string[] = [];
  return () => {
    let current: string;
    try {
      const stats = statSync(page);
      current = `${stats.size}:${stats.mtimeMs}`;
    } catch {
      return [];
    }
    if (current !== stamp) {
      const html = readFileSync(page, 'utf8');
      hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
        .map((m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`);
      stamp = current;
    }
    return hashes;
  };
}
