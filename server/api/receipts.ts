/*
 * Takes in members' receipts with their photos, shows them back and lets a reviewer approve or
 * reject them. A submission passes login, form reading, field checks and date, amount and shop
 * rules before one transaction checks the daily limits and duplicates and stores it as Pending.
 * Review moves a Pending or Appeal receipt on; approval also writes a point movement and raises
 * the member's balance in the same transaction. The purchase day, worked out at submission, later
 * decides which day's points cap applies. Photos live in the receipts table and are served by
 * their own random token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DAY_MS, MALAYSIA_OFFSET_MS, malaysianDay, startOfMalaysianDay } from '../clock';
import { iso, type Context } from '../context';
import { absolute, type OriginOf } from '../origin';
import { newToken, randomDigits } from '../security';
import { ApiRefusal, invalid, notFound, refused } from './errors';
import { Fields } from './fields';
import { requireMember } from './members';
import { receiptNumberKey } from './rules';

/**
 * Handed to the multipart parser as its file limit, so a larger photo fails while the form is
 * being read.
 */
export const MAX_RECEIPT_PHOTO_BYTES = 10 * 1024 * 1024;
/** Receipts one member may submit per Malaysian calendar day: far more than a day's shopping. */
export const RECEIPTS_PER_MEMBER_PER_DAY = 30;
/** Photo bytes one member may store per Malaysian calendar day (a phone's receipt photo is 1–4 MB). */
export const RECEIPT_PHOTO_BYTES_PER_MEMBER_PER_DAY = 60 * 1024 * 1024;
/**
 * Inclusive: exactly 30 is accepted, 29.99 is refused.
 */
export const MINIMUM_RECEIPT_AMOUNT = 30;
const MAXIMUM_RECEIPT_AMOUNT = 100_000;
/** Phones may run a few time zones off Malaysian time; a purchase this far "ahead" is still today. */
const FUTURE_TOLERANCE_MS = DAY_MS;
/** How old a receipt may be when it is submitted: a purchase is claimed soon after, never years later. */
export const RECEIPT_SUBMISSION_WINDOW_DAYS = 30;

/**
 * Submission starts at Pending. Only Pending and Appeal can be reviewed; the other states make
 * approveReceipt and rejectReceipt throw ReviewConflict.
 */
export type ReceiptStatus = 'Pending' | 'Approved' | 'Rejected' | 'Appeal' | 'Void';

/**
 * receipt_date keeps the text the app sent, while purchase_day is the Malaysian day worked out
 * from it. The photo bytes are not declared here, although receiptById loads them.
 */
export interface ReceiptRow {
  id: string;
  member_ref: number;
  outlet_code: string;
  receipt_number: string;
  receipt_date: string;
  purchase_day: string;
  amount: number;
  status: ReceiptStatus;
  rejected_reason: string;
  image_token: string;
  image_type: string;
  device_platform: string;
  submitted_at: string;
  reviewed_at: string | null;
}

/**
 * The keys are what image_type stores. The media route strips exactly these extensions from the
 * address, so a new type needs its extension in that pattern as well.
 */
const PHOTO_TYPES: Record<string, { extension: string; contentType: string }> = {
  jpeg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  heic: { extension: 'heic', contentType: 'image/heic' },
};
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** What the photo is, by its first bytes (the app labels every photo application/octet-stream). */
export function photoType(data: Buffer): keyof typeof PHOTO_TYPES | undefined {
  // Keeps the reads below within the data; the furthest one ends at byte 12.
  if (data.length < 16) return undefined;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // A HEIF file opens with a four-byte box size, then "ftyp", then its four-byte main brand.
  // latin1 maps each byte to one character, so the offsets hold for any input.
  if (data.toString('latin1', 4, 8) === 'ftyp' && HEIF_BRANDS.has(data.toString('latin1', 8, 12))) return 'heic';
  return undefined;
}

/**
 * Only the date is required. Time, seconds, a fraction of up to six digits and a zone are
 * optional, and the zone may follow a bare date.
 */
const RECEIPT_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The app sends the purchase time as local ISO text without a zone; that is Malaysian time here. */
export function parseReceiptDate(text: string): Date | undefined {
  const m = RECEIPT_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '0', zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // Reads the written time as if it were UTC; the zone is taken off at the end. A fraction of "25"
  // becomes 0.25 and so 250 ms.
  const wall = Date.UTC(...fields, Math.floor(Number(`0.${frac}`) * 1000));
  const check = new Date(wall);
  // Date.UTC rolls impossible values over instead of failing: 30 February 2025 becomes 2 March,
  // which the month and day comparison catches. Minute 75 would only move the hour, so the time
  // parts need range checks of their own.
  if (check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2] || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) {
    return undefined;
  }
  // Malaysia is at UTC+8, so 10:00 without a zone is 02:00 UTC.
  if (!zone) return new Date(wall - MALAYSIA_OFFSET_MS);
  if (zone === 'Z') return check;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // For "+05:30" the digits are 0530, giving 5 * 60 + 30 = 330 minutes to subtract; a negative
  // zone adds its minutes instead.
  return new Date(wall - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000);
}

/**
 * Built from the picture's token, not the receipt id. The media route finds the photo by that
 * token alone, so it must stay random.
 */
export function photoAddress(origin: string, row: Pick<ReceiptRow, 'image_token' | 'image_type'>): string {
  return absolute(origin, `/media/receipts/${row.image_token}.${PHOTO_TYPES[row.image_type]?.extension ?? 'jpg'}`);
}

/**
 * datetime is the moment of submission, not of purchase; the purchase date is not part of this
 * answer.
 */
export function receiptJson(row: ReceiptRow, origin: string) {
  return {
    id: row.id,
    datetime: row.submitted_at,
    amount: row.amount,
    outlet_code: row.outlet_code,
    status: row.status,
    image: photoAddress(origin, row),
    rejected_reason: row.rejected_reason,
    receipt_number: row.receipt_number,
  };
}

/**
 * Call it in the transaction that inserts the receipt, as the submit route does, so the id is
 * still free when it is used.
 */
export function newReceiptId(ctx: Context): string {
  for (;;) {
    const id = `RC${randomDigits(10)}`;
    if (!ctx.db.prepare('SELECT 1 FROM receipts WHERE id = ?').get(id)) return id;
  }
}

/**
 * Collects the text parts by name and keeps the file part named "receipt". If a text name is
 * repeated, the last value wins; photo stays undefined when no such file came.
 */
async function readReceiptForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; photo?: Buffer }> {
  const fields: Record<string, string> = {};
  let photo: Buffer | undefined;
  const parts = request.parts({
    limits: { fileSize: MAX_RECEIPT_PHOTO_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 25 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        // Every file part is read, even one with another name, because the parser does not move on
        // until a file's stream has been consumed.
        const data = await part.toBuffer();
        if (part.fieldname === 'receipt') photo = data;
      } else if (typeof part.value === 'string') {
        // The form also carries a text field named "receipt" (the photo part's name); it is ignored.
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Limits come with their own status; anything else is a form that cannot be parsed.
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    throw invalid('The receipt form could not be read. Please try again.', 'Invalid receipt');
  }
  return { fields, photo };
}

/**
 * Returns ringgit rounded to whole sen. The 1e-6 slack is for floating point: 1.1 * 100 gives
 * 110.00000000000001 and must pass, while 45.505 is about half a sen off and is refused.
 */
function parseAmount(text: string): number {
  const value = text.trim();
  // A minus sign is let through so that a negative amount gets its own message below. Forms such
  // as "1e3", "1,000" and ".5" fail here.
  if (!/^-?\d+(\.\d+)?$/.test(value)) throw invalid('Please enter a valid receipt amount.', 'Invalid amount');
  const amount = Number(value);
  if (amount < 0) throw invalid('Please enter a positive receipt amount.', 'Invalid amount');
  // "45.50" arrives as 45.5; only the first two decimals may be non-zero.
  if (Math.abs(Math.round(amount * 100) - amount * 100) > 1e-6) {
    throw invalid('Please enter the amount in ringgit and sen, with at most two decimal places.', 'Invalid amount');
  }
  return Math.round(amount * 100) / 100;
}

/**
 * Builds the 429 refusal without throwing it; the caller throws, inside the transaction, which
 * rolls back.
 */
const tooManyReceipts = (detail: string) => new ApiRefusal(429, 'QUENLORA_EXCEPTION', 'Daily limit reached', detail);

export function receiptRoutes(app: FastifyInstance, ctx: Context, originOf: OriginOf): void {
  const { db } = ctx;

  app.post('/api/v1/submit-receipt/', { config: { operation: 'submitReceipt' } }, async (request) => {
    // Comes before the form is read, so a request without a valid login never has its photo loaded
    // into memory.
    const member = requireMember(ctx, request);
    if (!request.isMultipart()) {
      throw invalid('Send the receipt as a multipart form, with the photo in the "receipt" part.', 'Invalid receipt');
    }
    const { fields, photo } = await readReceiptForm(request);
    const f = new Fields(fields);
    // An empty code is allowed here so that it reaches the shop check and gets the "Unknown shop"
    // answer; a missing field is still a 400.
    const outletCode = f.text('outlet_code', { allowEmpty: true, max: 64 });
    const receiptNumber = f.text('receipt_number', { max: 64 }).trim();
    const dateText = f.text('receipt_date', { max: 40 });
    const amount = parseAmount(f.text('amount', { max: 20 }));
    const platform = f.text('device_platform', { max: 20 });
    const purchasedAt = parseReceiptDate(dateText);
    if (!purchasedAt) throw invalid('Please select your receipt date.', 'Invalid receipt date');
    if (!photo) throw invalid('Please attach a photo of your receipt.', 'Photo missing');
    const type = photoType(photo);
    if (!type) throw invalid('The receipt photo must be a JPEG, PNG or HEIC picture.', 'Unsupported photo');

    const now = ctx.clock.now();
    // One day of slack: a purchase time 20 hours ahead of the server's clock passes, one 25 hours
    // ahead is refused.
    if (purchasedAt.getTime() > now.getTime() + FUTURE_TOLERANCE_MS) {
      throw refused('The receipt date cannot be in the future.', 'Invalid receipt date');
    }
    // Measured from the exact time, not by calendar day. A date sent without a time counts from
    // midnight in Malaysia.
    if (purchasedAt.getTime() < now.getTime() - RECEIPT_SUBMISSION_WINDOW_DAYS * DAY_MS) {
      throw refused(
        `Receipts can be submitted up to ${RECEIPT_SUBMISSION_WINDOW_DAYS} days after the purchase. Please submit a more recent receipt.`,
        'Receipt too old',
      );
    }
    if (amount < MINIMUM_RECEIPT_AMOUNT) throw refused('Minimum amount is RM30. Smaller receipts do not earn points.', 'Amount too low');
    if (amount > MAXIMUM_RECEIPT_AMOUNT) throw refused('Please check the receipt amount.', 'Invalid amount');
    const shop = outletCode === '' ? undefined : ctx.content.shopsByCode.get(outletCode);
    if (!shop) throw refused('Please select the shop where you made this purchase.', 'Unknown shop');

    // Duplicates are judged by this key, while the number as typed is stored for display. The key
    // can come out empty even though the text was not blank, hence the check that follows.
    const numberKey = receiptNumberKey(receiptNumber);
    if (numberKey === '') throw invalid('Please enter your receipt number.', 'Invalid receipt number');
    // Gives the new id, or undefined for a duplicate, which is refused after the transaction ends.
    // Nothing is awaited inside, so the checks and the insert see the same state.
    const id = db.transaction(() => {
      // Checked in the same transaction as the insert, after the photo has arrived: a burst of
      // submissions cannot pass the member's daily allowance together.
      const today = db
        .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(length(image)), 0) AS bytes FROM receipts WHERE member_ref = ? AND submitted_at >= ?')
        .get(member.id, iso(startOfMalaysianDay(now))) as { n: number; bytes: number };
      // Counts the day's receipts whatever their status, so a rejected one still uses up part of
      // the allowance.
      if (today.n >= ctx.receiptsPerDay) {
        throw tooManyReceipts(`You can submit up to ${ctx.receiptsPerDay} receipts a day. Please submit this receipt tomorrow.`);
      }
      // The new photo is included: with a limit of 60 MB and 55 MB stored, a 5 MB photo fits and a
      // 6 MB one is refused.
      if (today.bytes + photo.length > ctx.receiptPhotoBytesPerDay) {
        throw tooManyReceipts("Today's receipt photos have reached the day's limit. Please submit this receipt tomorrow.");
      }
      // Looks across all members and all statuses: once a shop's receipt number is stored, nobody
      // can submit it again, even after a rejection.
      if (db.prepare('SELECT 1 FROM receipts WHERE outlet_code = ? AND receipt_number_key = ?').get(shop.code, numberKey)) {
        return undefined;
      }
      const receiptId = newReceiptId(ctx);
      db.prepare(
        `INSERT INTO receipts (id, member_ref, outlet_code, receipt_number, receipt_number_key, receipt_date, purchase_day,
           amount, status, image_token, image_type, image, device_platform, submitted_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?, ?, ?, ?)`,
      ).run(
        receiptId, member.id, shop.code, receiptNumber, numberKey, dateText, malaysianDay(purchasedAt), amount,
        newToken(), type, photo, platform, iso(now),
      );
      return receiptId;
    })();
    if (!id) throw refused(`Receipt ${receiptNumber} from ${shop.title} has already been submitted.`, 'Duplicate receipt');
    return { submission_id: id };
  });

  // Leaves out the image column, so listing receipts does not load every photo from the database.
  const columns =
    'id, member_ref, outlet_code, receipt_number, receipt_date, purchase_day, amount, status, rejected_reason, image_token, image_type, device_platform, submitted_at, reviewed_at';

  app.get('/api/v1/receipts/', { config: { operation: 'allReceipts' } }, async (request) => {
    const member = requireMember(ctx, request);
    const origin = originOf(request);
    // Newest first; the id settles the order of receipts submitted at the same instant.
    const rows = db
      .prepare(`SELECT ${columns} FROM receipts WHERE member_ref = ? ORDER BY submitted_at DESC, id`)
      .all(member.id) as ReceiptRow[];
    return rows.map((row) => receiptJson(row, origin));
  });

  app.get('/api/v1/receipt/', { config: { operation: 'getReceipt' } }, async (request) => {
    const member = requireMember(ctx, request);
    const id = (request.query as Record<string, unknown>).receipt_id;
    // A repeated receipt_id arrives as an array and is refused here instead of reaching the query.
    if (typeof id !== 'string' || id.trim() === '') throw invalid('Give the receipt as ?receipt_id=<id>, once.');
    const row = db.prepare(`SELECT ${columns} FROM receipts WHERE id = ?`).get(id) as ReceiptRow | undefined;
    // Another member's receipt is answered exactly like one that does not exist.
    if (!row || row.member_ref !== member.id) throw notFound('We could not find this receipt.', 'Receipt not found');
    return receiptJson(row, originOf(request));
  });

  app.get('/media/receipts/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // The extension plays no part in the lookup or the answer: the content type comes from the
    // stored image_type.
    const token = file.replace(/\.(jpg|png|heic)$/, '');
    const row = db.prepare('SELECT image, image_type FROM receipts WHERE image_token = ?').get(token) as
      | { image: Buffer; image_type: string }
      | undefined;
    if (!row) throw notFound('No such picture.');
    // The address is unguessable and its picture never changes.
    return reply
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .type(PHOTO_TYPES[row.image_type]?.contentType ?? 'application/octet-stream')
      .send(row.image);
  });
}

// ---------------------------------------------------------------- review (the mall's back office; dev endpoints here)

export class ReviewConflict extends Error {}

/**
 * Selects every column, including the photo bytes. Use receiptJson to send the result out instead
 * of serialising it whole.
 */
function receiptById(ctx: Context, id: string): ReceiptRow | undefined {
  return ctx.db.prepare('SELECT * FROM receipts WHERE id = ?').get(id) as ReceiptRow | undefined;
}

/**
 * Approves a receipt: one point per whole ringgit, up to the member's daily cap for the day
 * of purchase. Once the cap is reached the movement is still written, with 0 points.
 */
export function approveReceipt(ctx: Context, id: string): { receipt: ReceiptRow; points: number } | undefined {
  const { db } = ctx;
  // The movement, the balance and the status are written together or not at all. An unknown id
  // gives undefined; a ReviewConflict leaves everything as it was.
  return db.transaction(() => {
    const receipt = receiptById(ctx, id);
    if (!receipt) return undefined;
    // Also what stops a second approval from paying the points twice.
    if (receipt.status !== 'Pending' && receipt.status !== 'Appeal') {
      throw new ReviewConflict(`Receipt ${id} is ${receipt.status}; only Pending or Appeal receipts can be approved.`);
    }
    // Despite the name, this sums what the member earned for the receipt's day of purchase, not
    // for the day of review. Voided movements do not count, so their points become available
    // again.
    const earnedToday = (
      db
        .prepare(
          `SELECT COALESCE(SUM(m.points), 0) AS total FROM point_movements m JOIN receipts r ON r.id = m.entry_id
           WHERE m.member_ref = ? AND m.type = 'SALES' AND m.void_at IS NULL AND r.purchase_day = ?`,
        )
        .get(receipt.member_ref, receipt.purchase_day) as { total: number }
    ).total;
    // With a cap of 500 and 450 already earned, RM 120.90 is worth 120 points but yields 50. If
    // the cap is lower than what was earned, the difference is negative and the outer max makes it
    // 0.
    const points = Math.max(0, Math.min(Math.floor(receipt.amount), ctx.dailyPointsCap - earnedToday));
    const now = iso(ctx.clock.now());
    const shop = ctx.content.shopsByCode.get(receipt.outlet_code);
    // The shop's title is copied into the movement, with the outlet code standing in when the shop
    // is no longer in the content.
    db.prepare(
      `INSERT INTO point_movements (member_ref, entry_id, type, datetime, outlet_code, outlet_name, title, points)
       VALUES (?, ?, 'SALES', ?, ?, ?, ?, ?)`,
    ).run(receipt.member_ref, receipt.id, now, receipt.outlet_code, shop?.title ?? receipt.outlet_code, `Receipt ${receipt.receipt_number}`, points);
    db.prepare('UPDATE members SET points = points + ? WHERE id = ?').run(points, receipt.member_ref);
    // Clears the reason as well, since a receipt under appeal may still carry one from an earlier
    // rejection.
    db.prepare("UPDATE receipts SET status = 'Approved', rejected_reason = '', reviewed_at = ? WHERE id = ?").run(now, id);
    return { receipt: receiptById(ctx, id)!, points };
  })();
}

/**
 * Follows the same status rule as approveReceipt and gives undefined for an unknown id. It touches
 * no points, because a receipt that is already Approved is turned away. The reason reaches the
 * member through receiptJson.
 */
export function rejectReceipt(ctx: Context, id: string, reason: string): ReceiptRow | undefined {
  return ctx.db.transaction(() => {
    const receipt = receiptById(ctx, id);
    if (!receipt) return undefined;
    if (receipt.status !== 'Pending' && receipt.status !== 'Appeal') {
      throw new ReviewConflict(`Receipt ${id} is ${receipt.status}; only Pending or Appeal receipts can be rejected.`);
    }
    ctx.db
      .prepare("UPDATE receipts SET status = 'Rejected', rejected_reason = ?, reviewed_at = ? WHERE id = ?")
      .run(reason, iso(ctx.clock.now()), id);
    return receiptById(ctx, id);
  })();
}
