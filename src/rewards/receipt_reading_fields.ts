import { formatDate } from '../utils/date_pattern';
import type { ReceiptReading } from '../services/receipt_reading';
import { atTimeOfDay, validateAmount, validateReceiptNumber } from '../rules/submit_receipt_rules';

/** What the details form takes from a receipt read on the device, and the texts it shows. */

export const READING_TEXT = 'Reading your receipt…';
export const READING_FAILED = "We couldn't read this photo. Please fill in the details.";
export const DUPLICATE_RECEIPT_HINT = 'You have already submitted this receipt.';

/** Under the date field, for a receipt of another day (the field takes today's receipts only). */
export function otherDayNote(date: Date): string {
  return `This receipt is dated ${formatDate(date, 'd MMM yyyy')}.`;
}

export interface ReadFields {
  readonly mall?: string;
  readonly shop?: string;
  readonly amount?: string;
  readonly receiptNumber?: string;
  /** A receipt of today, at its time (midnight when it prints none, or a time still to come). */
  readonly receiptDate?: Date;
  /** The day of a receipt of another day, which the date field does not take. */
  readonly otherDay?: Date;
}

/**
 * The fields a reading fills: only what passes the form's own rules (an amount under the
 * minimum is not filled in; the date only when it is today's), the shop only with its mall.
 */
export function fieldsFromReading(reading: ReceiptReading, now: Date = new Date()): ReadFields {
  const fields: { -readonly [K in keyof ReadFields]: ReadFields[K] } = {};
  if (reading.mallTitle) {
    fields.mall = reading.mallTitle;
    if (reading.shopTitle) fields.shop = reading.shopTitle;
  }
  if (reading.amount !== undefined && validateAmount(reading.amount) === undefined) fields.amount = reading.amount;
  if (reading.receiptNumber !== undefined && validateReceiptNumber(reading.receiptNumber) === undefined) fields.receiptNumber = reading.receiptNumber;
  const time = reading.purchasedAt;
  if (time) {
    const day = new Date(time.year, time.month - 1, time.day);
    if (day.getTime() === atTimeOfDay(now).getTime()) {
      const at = new Date(time.year, time.month - 1, time.day, time.hours ?? 0, time.minutes ?? 0);
      fields.receiptDate = at.getTime() > now.getTime() ? day : at;
    } else {
      fields.otherDay = day;
    }
  }
  return fields;
}

/** True when the reading found nothing at all to show. */
export function foundNothing(reading: ReceiptReading): boolean {
  return Object.keys(reading).length === 0;
}
