/*
 * Types the receipt generator for TypeScript callers: pageNow reads the page's clock,
 * receiptSamples turns it with malls and shops into samples holding their expected values, and
 * drawReceipt renders a sample in the page as image bytes.
 */
import type { Page } from 'playwright-core';

export interface ReceiptSample {
  readonly name: string;
  readonly expected: { amount: string; receiptNumber: string; mallTitle: string; shopTitle: string; at: Date };
}
export function receiptSamples(
  malls: readonly { title: string }[],
  shops: readonly { title: string; mallTitle: string }[],
  now: Date,
  options?: { count?: number; photoLike?: number; seed?: number },
): ReceiptSample[];
export function drawReceipt(page: Page, sample: ReceiptSample, size?: { width?: number; height?: number }): Promise<Buffer>;
export function drawBlank(page: Page, size?: { width?: number; height?: number }): Promise<Buffer>;
export function pageNow(page: Page): Promise<Date>;
