import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiRefusal, invalid, notFound } from './api/errors';
import { Fields } from './api/fields';
import { memberByMobile } from './api/members';
import { APP_OUTLET_CODE, APP_OUTLET_NAME } from './api/rewards';
import { ReviewConflict, approveReceipt, rejectReceipt, receiptJson } from './api/receipts';
import { iso, type Context } from './context';
import { LOOPBACK_ORIGIN } from './cors';
import type { FaultBoard } from './faults';
import { readLogs } from './logs';
import type { OriginOf } from './origin';
import { malaysianMobile } from './phone';

export function isLoopback(request: FastifyRequest): boolean {
  const address = request.raw.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * Any page the developer opens runs on this machine too, so the caller's address alone does not
 * tell a test from a foreign site's script. A browser names the page's origin (and, for a
 * cross-site call, says so in Sec-Fetch-Site): only pages of this machine's own origins may
 * call. Scripts and tools send neither header.
 */
export function fromThisMachinesPages(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && !(typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin))) return false;
  return request.headers['sec-fetch-site'] !== 'cross-site';
}

/**
 * A POST that a page of another site may send without asking first (a "simple" request) has no
 * body or a form or text body; one with a JSON body needs a preflight, which only this
 * machine's pages pass.
 */
function hasJsonBodyType(request: FastifyRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

/** The most points one dev grant may add or take: far above any real balance, far from overflow. */
const MAX_DEV_POINTS = 10_000_000;

/** A date and time with its zone: a text without one would be read in the server's own zone. */
const ZONED_ISO_8601 = /^(\d{4})-(\d\d)-(\d\d)T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** The instant of a zoned ISO-8601 text, or undefined for any other text (30 February included). */
function zonedInstant(text: string): Date | undefined {
  const match = ZONED_ISO_8601.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  const at = Date.parse(text);
  return Number.isFinite(at) ? new Date(at) : undefined;
}

const conflict = (detail: string) => new ApiRefusal(409, 'QUENLORA_EXCEPTION', 'Conflict', detail);

/**
 * Endpoints for development and tests only. Registered in dev mode, answered only to the
 * machine itself; to anyone else they do not exist.
 */
export function devRoutes(app: FastifyInstance, ctx: Context, faults: FaultBoard, originOf: OriginOf, reset: (large?: boolean) => Promise<void>): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw notFound('Not found.');
      if (!fromThisMachinesPages(request)) {
        throw new ApiRefusal(403, 'QUENLORA_EXCEPTION', 'Forbidden', 'The dev endpoints answer only pages of this machine, not other sites.');
      }
      if (request.method === 'POST' && !hasJsonBodyType(request)) {
        throw new ApiRefusal(415, 'SERIALIZER_VALIDATION_EXCEPTION', 'Unsupported content', 'Send dev requests with a JSON body (Content-Type: application/json), even an empty one.');
      }
    });

    dev.get('/__dev/otp', async (request) => {
      const asked = (request.query as Record<string, unknown>).mobile;
      const mobile = typeof asked === 'string' ? malaysianMobile(asked) : undefined;
      if (!mobile) throw invalid('Give the number once, as ?mobile=+60123456789.');
      const otp = ctx.devOtps.get(mobile);
      if (!otp) throw notFound(`No OTP has been sent to ${mobile} since the server started.`);
      return { mobile, otp: otp.code, sent_at: iso(otp.sentAt), expires_at: iso(otp.expiresAt) };
    });

    dev.get('/__dev/logs', async (request) => {
      const query = request.query as Record<string, unknown>;
      if ([query.since, query.request_name].some((value) => value !== undefined && typeof value !== 'string')) {
        throw invalid('Give "since" and "request_name" at most once each.');
      }
      const since = Number(query.since ?? 0);
      let records = readLogs(ctx, Number.isSafeInteger(since) ? since : 0);
      if (query.request_name) records = records.filter((r) => r.request_name === query.request_name);
      return { records };
    });

    dev.delete('/__dev/logs', async () => {
      ctx.db.prepare('DELETE FROM logs').run();
      return { cleared: true };
    });

    dev.post('/__dev/receipts/:id/approve', async (request) => {
      const { id } = request.params as { id: string };
      try {
        const result = approveReceipt(ctx, id);
        if (!result) throw notFound(`No receipt ${id}.`);
        return { receipt: receiptJson(result.receipt, originOf(request)), points_awarded: result.points };
      } catch (error) {
        if (error instanceof ReviewConflict) throw conflict(error.message);
        throw error;
      }
    });

    dev.post('/__dev/receipts/:id/reject', async (request) => {
      const { id } = request.params as { id: string };
      const reason = new Fields(request.body ?? {}).text('reason', { max: 500 }).trim();
      try {
        const receipt = rejectReceipt(ctx, id, reason);
        if (!receipt) throw notFound(`No receipt ${id}.`);
        return { receipt: receiptJson(receipt, originOf(request)) };
      } catch (error) {
        if (error instanceof ReviewConflict) throw conflict(error.message);
        throw error;
      }
    });

    dev.post('/__dev/points', async (request) => {
      const f = new Fields(request.body);
      const mobile = malaysianMobile(f.text('mobile', { max: 32 }));
      const member = mobile ? memberByMobile(ctx, mobile) : undefined;
      if (!member) throw notFound('No member with that mobile number.');
      const points = (request.body as Record<string, unknown>).points;
      if (!Number.isSafeInteger(points) || Math.abs(points as number) > MAX_DEV_POINTS) {
        throw invalid(`"points" is a whole number from -${MAX_DEV_POINTS} to ${MAX_DEV_POINTS} (negative to take points away).`);
      }
      const title = f.optionalText('title', { max: 100 }) ?? 'Bonus points';
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE members SET points = points + ? WHERE id = ?').run(points, member.id);
        ctx.db
          .prepare(
            `INSERT INTO point_movements (member_ref, entry_id, type, datetime, outlet_code, outlet_name, title, points)
             VALUES (?, ?, 'ADDITIONAL REWARDS', ?, ?, ?, ?, ?)`,
          )
          .run(member.id, `DEV${Date.now()}`, iso(ctx.clock.now()), APP_OUTLET_CODE, APP_OUTLET_NAME, title, points);
      })();
      return { mobile, points: (memberByMobile(ctx, mobile!)!).points };
    });

    // Moves the end of validity of an owned reward the member has not used yet (the newest such
    // redemption of the code): for trying the expiry reminders without waiting for a date.
    dev.post('/__dev/my-rewards/valid-to', async (request) => {
      const f = new Fields(request.body);
      const mobile = malaysianMobile(f.text('mobile', { max: 32 }));
      const code = f.text('code', { max: 64 });
      const validTo = zonedInstant(f.text('valid_to', { max: 40 }));
      if (!validTo) throw invalid('"valid_to" is an ISO-8601 date and time with "Z" or an offset, e.g. 2027-01-12T23:59:59+08:00.');
      const member = mobile ? memberByMobile(ctx, mobile) : undefined;
      if (!member) throw notFound('No member with that mobile number.');
      const now = ctx.clock.now().getTime();
      const unused = ctx.db
        .prepare('SELECT id, valid_to FROM redemptions WHERE member_ref = ? AND reward_code = ? AND used_at IS NULL ORDER BY redeemed_at DESC, id DESC')
        .all(member.id, code) as { id: number; valid_to: string }[];
      // Active as the member's reward list counts it: not used and not yet ended.
      const owned = unused.find((row) => Date.parse(row.valid_to) > now);
      if (!owned) throw notFound(`The member has no active reward ${code}.`);
      const at = iso(validTo);
      ctx.db.prepare('UPDATE redemptions SET valid_to = ? WHERE id = ?').run(at, owned.id);
      return { mobile, code, valid_to: at };
    });

    // Body {"content": "large"} or {"content": "standard"}: the directory size to seed (kept for later resets).
    dev.post('/__dev/reset', async (request) => {
      const content = (request.body as { content?: unknown } | undefined)?.content;
      await reset(content === 'large' ? true : content === 'standard' ? false : undefined);
      faults.clear();
      return { reset: true };
    });

    dev.post('/__dev/faults', async (request, reply) => reply.code(201).send({ fault: faults.add(request.body) }));
    dev.get('/__dev/faults', async () => ({ faults: faults.list() }));
    dev.delete('/__dev/faults', async () => {
      // Requests held open by a hang fault are cut too, so a test's leftovers cannot stall the next.
      faults.clear();
      faults.releaseHung();
      return { cleared: true };
    });
  });
}
