import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiRefusal, invalid } from './api/errors';
import { iso, type Context } from './context';

const LOG_FIELDS = ['request_name', 'request_url', 'request_param', 'response_tag', 'response_code', 'response_content'] as const;
const DEFAULTS: Partial<Record<(typeof LOG_FIELDS)[number], string>> = { response_tag: 'Error', response_code: '500' };
/**
 * The log host takes posts from anyone (the app logs before a member has logged in), so what one
 * client can add is bounded: the size of a post and of each field, the posts per minute per
 * client address, and the number of records kept.
 */
export const LOG_BODY_LIMIT = 128 * 1024;
/** Longer names, tags and codes are refused; longer texts are cut (the start says most). */
const MAX_FIELD_CHARS: Record<(typeof LOG_FIELDS)[number], number> = {
  request_name: 2048,
  request_url: 2048,
  request_param: 32 * 1024,
  response_tag: 100,
  response_code: 16,
  response_content: 64 * 1024,
};
const CUT_FIELDS = new Set(['request_param', 'response_content']);
const CUT_MARK = '…[cut]';
export const LOG_POSTS_PER_MINUTE = 120;
export const MAX_LOG_RECORDS = 10_000;
/** Clients tracked for the rate at most; the longest idle are forgotten first. */
const MAX_TRACKED_CLIENTS = 10_000;

/** Posts each client may still make: a bucket of a minute's allowance, refilled steadily. */
class PostRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  /** 0 when the post may go ahead, else the milliseconds until it may. */
  take(client: string, now: number): number {
    const bucket = this.buckets.get(client) ?? { tokens: LOG_POSTS_PER_MINUTE, at: now };
    this.buckets.delete(client); // re-inserted last: the map stays in order of use
    bucket.tokens = Math.min(LOG_POSTS_PER_MINUTE, bucket.tokens + ((now - bucket.at) * LOG_POSTS_PER_MINUTE) / 60_000);
    bucket.at = now;
    let wait = 0;
    if (bucket.tokens >= 1) bucket.tokens -= 1;
    else wait = Math.ceil(((1 - bucket.tokens) * 60_000) / LOG_POSTS_PER_MINUTE);
    this.buckets.set(client, bucket);
    if (this.buckets.size > MAX_TRACKED_CLIENTS) this.buckets.delete(this.buckets.keys().next().value!);
    return wait;
  }
}
/** The user-token header repeats the bearer token: it is kept only as "present" or "absent". */
const SECRET_HEADERS = new Set(['x-kerno-user-token', 'authorization']);

export interface LogRecord {
  id: number;
  received_at: string;
  request_name: string;
  request_url: string;
  request_param: string;
  response_tag: string;
  response_code: string;
  response_content: string;
  headers: Record<string, string>;
}

function identifyingHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!name.startsWith('x-kerno-') && !SECRET_HEADERS.has(name)) continue;
    const text = Array.isArray(value) ? value.join(', ') : (value ?? '');
    out[name] = SECRET_HEADERS.has(name) ? (text === '' ? '' : '***') : text;
  }
  return out;
}

/** The log host's endpoint: one form record per post, kept for inspection. */
export function logRoutes(app: FastifyInstance, ctx: Context, options: { maxRecords?: number } = {}): void {
  const maxRecords = options.maxRecords ?? MAX_LOG_RECORDS;
  const rate = new PostRate();
  app.post('/api/v1/logs/', { bodyLimit: LOG_BODY_LIMIT }, async (request, reply) => {
    const wait = rate.take(request.ip, ctx.clock.now().getTime());
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      reply.header('retry-after', String(seconds));
      throw new ApiRefusal(429, 'QUENLORA_EXCEPTION', 'Too many records', `Too many log records from this address. Try again in ${seconds} s.`);
    }
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw invalid('Send the log record as form fields.');
    }
    const form = body as Record<string, unknown>;
    const record: Record<string, string> = {};
    for (const field of LOG_FIELDS) {
      const value = form[field];
      if (value === undefined && DEFAULTS[field] !== undefined) {
        record[field] = DEFAULTS[field]!;
        continue;
      }
      if (value === undefined && field === 'request_url') {
        record[field] = '';
        continue;
      }
      if (typeof value !== 'string') throw invalid(`The field "${field}" is required.`);
      const max = MAX_FIELD_CHARS[field];
      if (value.length > max && !CUT_FIELDS.has(field)) throw invalid(`The field "${field}" must not be longer than ${max} characters.`);
      record[field] = value.length > max ? value.slice(0, max - CUT_MARK.length) + CUT_MARK : value;
    }
    const info = ctx.db
      .prepare(
        `INSERT INTO logs (received_at, request_name, request_url, request_param, response_tag, response_code, response_content, headers)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        iso(ctx.clock.now()), record.request_name!, record.request_url!, record.request_param!, record.response_tag!,
        record.response_code!, record.response_content!, JSON.stringify(identifyingHeaders(request)),
      );
    const id = Number(info.lastInsertRowid);
    ctx.db.prepare('DELETE FROM logs WHERE id <= ?').run(id - maxRecords);
    return reply.code(201).send({ message: 'Log recorded.', id });
  });
}

export function readLogs(ctx: Context, since = 0): LogRecord[] {
  const rows = ctx.db.prepare('SELECT * FROM logs WHERE id > ? ORDER BY id').all(since) as (Omit<LogRecord, 'headers'> & {
    headers: string;
  })[];
  return rows.map((row) => ({ ...row, headers: JSON.parse(row.headers) as Record<string, string> }));
}
