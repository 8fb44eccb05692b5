import type { FastifyInstance, FastifyRequest } from 'fastify';
import { invalid } from './api/errors';
import { iso, type Context } from './context';

const LOG_FIELDS = ['request_name', 'request_url', 'request_param', 'response_tag', 'response_code', 'response_content'] as const;
const DEFAULTS: Partial<Record<(typeof LOG_FIELDS)[number], string>> = { response_tag: 'Error', response_code: '500' };
const MAX_FIELD_CHARS = 256 * 1024;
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
export function logRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/logs/', async (request, reply) => {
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
      if (value.length > MAX_FIELD_CHARS) throw invalid(`The field "${field}" is too long.`);
      record[field] = value;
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
    return reply.code(201).send({ message: 'Log recorded.', id: Number(info.lastInsertRowid) });
  });
}

export function readLogs(ctx: Context, since = 0): LogRecord[] {
  const rows = ctx.db.prepare('SELECT * FROM logs WHERE id > ? ORDER BY id').all(since) as (Omit<LogRecord, 'headers'> & {
    headers: string;
  })[];
  return rows.map((row) => ({ ...row, headers: JSON.parse(row.headers) as Record<string, string> }));
}
