import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { accountRoutes } from './api/accounts';
import { OTP_NUMBERS_PER_ADDRESS_PER_HOUR } from './api/otp';
import { ApiRefusal, forOperation, internal, invalid, notFound, tooLarge } from './api/errors';
import { RECEIPT_PHOTO_BYTES_PER_MEMBER_PER_DAY, RECEIPTS_PER_MEMBER_PER_DAY, receiptRoutes } from './api/receipts';
import { rewardRoutes } from './api/rewards';
import { systemClock, type Clock } from './clock';
import { adhocRoutes } from './content/adhoc';
import { contentRoutes } from './content/routes';
import { SnapshotFiles } from './content/snapshot';
import { compressAnswer } from './compress';
import { ContentIndex, type Context } from './context';
import { corsHook } from './cors';
import { DatabaseNotWritable, checkWritable, openDatabase, type Db } from './db/database';
import { devRoutes } from './dev';
import { FaultBoard } from './faults';
import { securityHeaders } from './headers';
import { logRoutes } from './logs';
import { originResolver } from './origin';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from './security';
import { LARGE_SIZE, STANDARD_SIZE } from './seed/content';
import { DEFAULT_DEMO_PASSWORD } from './seed/demo';
import { isSeeded, loadContent, otpSecretOf, seedDatabase } from './seed/index';
import { RESERVED_PREFIXES, webRootHandler } from './static';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The member API operation a route serves; picks the error codes its refusals use. */
    operation?: string;
  }
}

export const JSON_BODY_LIMIT = 1024 * 1024;
/**
 * A connection on which nothing moves for this long is closed: a request body that stalls
 * halfway, a client that never reads. Keep-alive connections between requests go on their own.
 */
export const STALLED_CONNECTION_MS = 30_000;
/** The longest a whole request (headers and body) may take to arrive, against a body trickled a byte at a time. */
export const REQUEST_ARRIVAL_MS = 5 * 60_000;

/** Node's HTTP server options against slow clients; the stall time may be shortened for tests. */
function connectionLimits(stalledMs: number) {
  const requestTimeout = Math.max(REQUEST_ARRIVAL_MS, stalledMs);
  return {
    connectionTimeout: stalledMs,
    requestTimeout,
    // How often Node looks for requests past their time; its default (30 s) would double the wait.
    http: { connectionsCheckingInterval: Math.min(1_000, stalledMs), headersTimeout: Math.min(60_000, requestTimeout) },
  };
}
export const DEFAULT_DAILY_POINTS_CAP = 1000;

export interface ServerOptions {
  /** A database file path, ":memory:" (the default) or an open database. */
  db?: string | Db;
  clock?: Clock;
  /** Dev endpoints under /__dev/ (loopback only). */
  dev?: boolean;
  demoPassword?: string;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  /** Seed the large directory (12 malls, 4,000 shops) instead of the standard one, for benchmarks. */
  largeContent?: boolean;
  /** An exported web build to serve: under "/" here, and alone on the port of listenWeb(). */
  webRoot?: string;
  /** Fixed origin for picture addresses, when the server sits behind another address. */
  publicUrl?: string;
  /** Origins allowed besides loopback ones (a phone's browser on the LAN, for instance). */
  corsOrigins?: string[];
  dailyPointsCap?: number;
  /** Numbers one client address may have one-time codes sent to per hour; `OTP_NUMBERS_PER_ADDRESS_PER_HOUR` by default. */
  otpNumbersPerAddressPerHour?: number;
  /** Receipts one member may submit per day; `RECEIPTS_PER_MEMBER_PER_DAY` by default. */
  receiptsPerDay?: number;
  /** Photo bytes one member may submit per day; `RECEIPT_PHOTO_BYTES_PER_MEMBER_PER_DAY` by default. */
  receiptPhotoBytesPerDay?: number;
  scryptCost?: ScryptCost;
  /** How many remote-log records are kept (the oldest go first); `MAX_LOG_RECORDS` by default. */
  maxLogRecords?: number;
  /** A connection silent this long is closed (`STALLED_CONNECTION_MS` by default); tests shorten it. */
  stalledConnectionMs?: number;
  /** Called with one line per answered request (method, path without query, status, time). */
  accessLog?: (line: string) => void;
}

export interface ListenOptions {
  port?: number;
  host?: string;
}

export interface ZumiraServer {
  app: FastifyInstance;
  ctx: Context;
  /** Starts the API; resolves with its address, e.g. "http://127.0.0.1:8080". */
  listen(options?: ListenOptions): Promise<string>;
  /** Starts a second port that serves only the web build. */
  listenWeb(options?: ListenOptions): Promise<string>;
  /** Reseeds; `large` picks the directory size of this and later reseeds. */
  reset(large?: boolean): Promise<void>;
  close(): Promise<void>;
}

function addressOf(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`;
}

/** Fastify's own failures (body parsing, limits, multipart) as the API's error body. */
function refusalFor(error: FastifyError, bodyLimit = JSON_BODY_LIMIT): ApiRefusal {
  if (error instanceof ApiRefusal) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return tooLarge(`The request body must not be larger than ${sizeText(bodyLimit)}.`);
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge('The receipt photo must not be larger than 10 MB.');
    case 'FST_FILES_LIMIT':
      return tooLarge('Send one receipt photo per submission.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return tooLarge('The form has too many fields.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiRefusal(415, 'SERIALIZER_VALIDATION_EXCEPTION', 'Unsupported content', 'Send the request body as application/json.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return invalid('Send the receipt as a multipart form.');
  }
  if (error.statusCode === 413) return tooLarge('The request is too large.');
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return invalid('The request body is not valid JSON.');
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) return invalid('The request could not be read.');
  return internal();
}

function sendRefusal(reply: FastifyReply, refusal: ApiRefusal) {
  return reply.code(refusal.status).type('application/json; charset=utf-8').send(refusal.body());
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty JSON body (the account deletion sends none) reads as no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text, (key, value: unknown) => {
        if (key === '__proto__') throw new SyntaxError('forbidden key');
        return value;
      }));
    } catch {
      done(invalid('The request body is not valid JSON.'), undefined);
    }
  });
  // The remote log posts HTML form fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_request, body, done) => {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(String(body))) if (key !== '__proto__') fields[key] = value;
    done(null, fields);
  });
}

/** Opens the database file; one that cannot be opened for writing is said so in plain words. */
function openWritable(path: string): Db {
  try {
    return openDatabase(path);
  } catch (error) {
    const code = String((error as { code?: unknown }).code ?? '');
    if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) throw new DatabaseNotWritable(path, error);
    throw error;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<ZumiraServer> {
  const db = typeof options.db === 'object' ? options.db : openWritable(options.db ?? ':memory:');
  checkWritable(db);
  const clock = options.clock ?? systemClock;
  const ctx: Context = {
    db,
    clock,
    dev: options.dev ?? false,
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    dailyPointsCap: options.dailyPointsCap ?? DEFAULT_DAILY_POINTS_CAP,
    otpNumbersPerAddressPerHour: options.otpNumbersPerAddressPerHour ?? OTP_NUMBERS_PER_ADDRESS_PER_HOUR,
    receiptsPerDay: options.receiptsPerDay ?? RECEIPTS_PER_MEMBER_PER_DAY,
    receiptPhotoBytesPerDay: options.receiptPhotoBytesPerDay ?? RECEIPT_PHOTO_BYTES_PER_MEMBER_PER_DAY,
    publicUrl: options.publicUrl,
    content: undefined as unknown as ContentIndex,
    otpSecret: '',
    devOtps: new Map(),
  };
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  let contentSize = options.largeContent ? LARGE_SIZE : STANDARD_SIZE;
  if (options.reset || !isSeeded(db)) await seedDatabase(ctx, demoPassword, contentSize);
  ctx.content = new ContentIndex(loadContent(db));
  ctx.otpSecret = otpSecretOf(db);
  let snapshot = new SnapshotFiles(ctx.content.doc);

  const reset = async (large?: boolean) => {
    if (large !== undefined) contentSize = large ? LARGE_SIZE : STANDARD_SIZE;
    await seedDatabase(ctx, demoPassword, contentSize);
    snapshot = new SnapshotFiles(ctx.content.doc);
  };

  const faults = new FaultBoard();
  const limits = connectionLimits(options.stalledConnectionMs ?? STALLED_CONNECTION_MS);
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true, ...limits });
  let fallbackOrigin = 'http://127.0.0.1:8080';
  const originOf = originResolver(options.publicUrl, () => fallbackOrigin);

  installBodyParsers(app);
  await app.register(multipart, { throwFileSizeLimit: true });
  const headers = securityHeaders({ webRoot: options.webRoot, publicUrl: options.publicUrl, corsOrigins: options.corsOrigins });
  await app.register(helmet, headers);

  const startedAt = new WeakMap<FastifyRequest, bigint>();
  if (options.accessLog) {
    const log = options.accessLog;
    app.addHook('onRequest', async (request) => void startedAt.set(request, process.hrtime.bigint()));
    app.addHook('onResponse', async (request, reply) => {
      const ms = Number(process.hrtime.bigint() - (startedAt.get(request) ?? process.hrtime.bigint())) / 1e6;
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    });
  }
  app.addHook('onRequest', corsHook(options.corsOrigins ?? []));
  app.addHook('onRequest', (request, reply) => faults.apply(request, reply));
  // Compression first, so that a truncated-body fault cuts the bytes that go on the wire.
  app.addHook('onSend', (request, reply, payload) => compressAnswer(request, reply, payload));
  app.addHook('onSend', async (request, reply, payload) => faults.truncate(request, reply, payload));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = forOperation(refusalFor(error, request.routeOptions.bodyLimit), request.routeOptions.config?.operation);
    if (refusal.status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return sendRefusal(reply, refusal);
  });

  const serveWeb = options.webRoot ? webRootHandler(options.webRoot) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (serveWeb && !RESERVED_PREFIXES.some((p) => path.startsWith(p))) {
      const served = await serveWeb(request, reply);
      if (served) return served;
    }
    return sendRefusal(reply, notFound(`There is nothing at ${request.method} ${path}.`));
  });

  accountRoutes(app, ctx);
  rewardRoutes(app, ctx, originOf);
  receiptRoutes(app, ctx, originOf);
  logRoutes(app, ctx, { maxRecords: options.maxLogRecords });
  contentRoutes(app, originOf, () => snapshot);
  adhocRoutes(app);
  if (ctx.dev) devRoutes(app, ctx, faults, originOf, reset);

  let web: FastifyInstance | undefined;

  return {
    app,
    ctx,
    async listen({ port = 0, host = '127.0.0.1' } = {}) {
      await app.listen({ port, host });
      fallbackOrigin = addressOf(app);
      return fallbackOrigin;
    },
    async listenWeb({ port = 0, host = '127.0.0.1' } = {}) {
      if (!serveWeb) throw new Error('listenWeb needs the webRoot option');
      web = Fastify({ logger: false, forceCloseConnections: true, ...limits });
      await web.register(helmet, headers);
      web.setNotFoundHandler(async (request, reply) => (await serveWeb(request, reply)) ?? reply.code(404).type('text/plain').send('Not found'));
      await web.listen({ port, host });
      return addressOf(web);
    },
    reset,
    async close() {
      faults.releaseHung();
      await Promise.all([app.close(), web?.close()]);
      if (typeof options.db !== 'object') db.close();
    },
  };
}
