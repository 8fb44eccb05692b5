import { formatDate } from '../utils/date_pattern';
import { ApiException, HttpTimeoutError } from '../openapi';
import { PhotoUnreadableError } from '../platform/receipt_photo.types';
import type { Shop } from '../types/content';

/** The rules of the receipt details form: validators, date texts, shop search and outlet choice. */

export const MINIMUM_RECEIPT_AMOUNT = 30;

export const MALL_REQUIRED = 'Please select a mall';
export const MALL_FIRST = 'Please select a mall first!';
export const SHOP_REQUIRED = 'Please select a shop';
export const AMOUNT_REQUIRED = 'Please enter the receipt amount';
export const AMOUNT_NOT_A_NUMBER = 'Please enter a valid number';
export const AMOUNT_NEGATIVE = 'Please enter a positive number';
export const AMOUNT_TOO_LOW = 'Minimum amount is RM30';
export const NUMBER_REQUIRED = 'Please enter the receipt number';
export const DATE_REQUIRED = 'Please select your receipt date';

/** The toast of the shop field tapped before a mall is chosen. */
export const SELECT_MALL_TOAST = 'Please select a mall';

export function validateMall(selectedMall: string): string | undefined {
  return selectedMall === '' ? MALL_REQUIRED : undefined;
}

export function validateShop(selectedMall: string, selectedShop: string): string | undefined {
  if (selectedMall === '') return MALL_FIRST;
  if (selectedShop === '') return SHOP_REQUIRED;
  return undefined;
}

/**
 * A decimal number in plain notation: optional sign, digits with an optional point, an optional
 * exponent, white space around it allowed ("30", "30.", ".5", " 45", "1e3"). Anything else is not
 * a number: other digit systems, hexadecimal, "Infinity" and "NaN" (NaN would pass every
 * comparison below and reach the back end).
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function validateAmount(text: string): string | undefined {
  if (text === '') return AMOUNT_REQUIRED;
  const amount = parseDecimal(text);
  if (amount === undefined) return AMOUNT_NOT_A_NUMBER;
  if (amount < 0) return AMOUNT_NEGATIVE;
  if (amount < MINIMUM_RECEIPT_AMOUNT) return AMOUNT_TOO_LOW;
  return undefined;
}

/** Taken as typed: no trimming, no format check. */
export function validateReceiptNumber(text: string): string | undefined {
  return text === '' ? NUMBER_REQUIRED : undefined;
}

export function validateReceiptDate(value: string): string | undefined {
  return value === '' ? DATE_REQUIRED : undefined;
}

/** The receipt date for the request: ISO 8601 local time without a zone, "2023-03-14T17:08:00.000". */
export function receiptDateValue(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The receipt date as the field shows it, numeric United States style: "3/14/2023 5:08 PM". */
export function receiptDateDisplay(date: Date): string {
  return formatDate(date, 'M/d/yyyy h:mm a');
}

/** Midnight of the day `date` falls on, with `hours` and `minutes` (both 0 by default). */
export function atTimeOfDay(date: Date, hours = 0, minutes = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, 0, 0);
}

/**
 * The shops of the mall titled `mallTitle` whose title holds every piece of the query split at
 * single spaces (any letter case), ordered by title in character-code order.
 */
export function searchShops(shops: readonly Shop[], mallTitle: string, query: string): Shop[] {
  const pieces = query.toLowerCase().split(' ');
  return shops
    .filter((shop) => shop.mall.title === mallTitle)
    .filter((shop) => {
      const title = shop.title.toLowerCase();
      return pieces.every((piece) => title.includes(piece));
    })
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/** The code of the first shop with this title in this mall; "" when there is none. */
export function outletCodeFor(shops: readonly Shop[], shopTitle: string, mallTitle: string): string {
  return shops.find((shop) => shop.title === shopTitle && shop.mall.title === mallTitle)?.code ?? '';
}

/** Every upload may take this long before its body is counted. */
export const UPLOAD_BASE_TIMEOUT_MS = 30_000;
/**
 * The slowest line a photo should still get through on (400 kbit/s, a weak mobile signal): a
 * 12-megapixel photo of 8 MB gets about three minutes more.
 */
export const UPLOAD_MIN_BYTES_PER_SECOND = 50 * 1024;

/** The time-out of a submission whose photo has `photoBytes` bytes. */
export function uploadTimeoutMs(photoBytes: number): number {
  return UPLOAD_BASE_TIMEOUT_MS + Math.ceil((Math.max(0, photoBytes) / UPLOAD_MIN_BYTES_PER_SECOND) * 1000);
}

export const SUBMIT_FAILURE_MESSAGE = "Sorry, we couldn't submit your receipt. Please check your connection and try again.";
export const SUBMIT_TIMEOUT_MESSAGE = 'Sending your receipt took too long. Please check your connection and try again.';
export const PHOTO_UNREADABLE_MESSAGE = 'We could not read the receipt photo. Please go back and take or choose the photo again.';

/**
 * The message of a failed submission: the "detail" of the member API's error body; else what
 * went wrong on this side (the photo, a time-out), else a connection message.
 */
export function submitFailureMessage(failure: unknown): string {
  if (failure instanceof PhotoUnreadableError) return PHOTO_UNREADABLE_MESSAGE;
  if (failure instanceof ApiException) {
    if (failure.innerException instanceof HttpTimeoutError) return SUBMIT_TIMEOUT_MESSAGE;
    try {
      const body: unknown = JSON.parse(failure.message);
      const detail = typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
      if (typeof detail === 'string' && detail.trim() !== '') return detail;
    } catch {
      // Not JSON (a send failure, an HTML page): the connection message says what to do.
    }
  }
  return SUBMIT_FAILURE_MESSAGE;
}
