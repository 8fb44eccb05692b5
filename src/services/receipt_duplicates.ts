import { Receipt } from '../openapi';
import { storage, StorageKey } from '../storage';
import { receiptQueue } from './receipt_queue';

/**
 * Receipts the member has already submitted, by number and amount, so that the details form can
 * say so before a second submission (the back end still decides: the form does not refuse it).
 * They come from the receipt status list kept on the device (when the back end tells the
 * numbers), the waiting-to-send queue and this run's own submissions.
 */
export interface KnownReceipt {
  readonly receiptNumber: string;
  readonly amount: number;
}

/** This run's successful submissions, each under the token of the member who made it. */
const submitted: { token: string; receipt: KnownReceipt }[] = [];

/** A receipt the member with this token has just submitted. */
export function rememberSubmittedReceipt(token: string, receipt: KnownReceipt): void {
  submitted.push({ token, receipt });
}

async function statusListReceipts(): Promise<KnownReceipt[]> {
  const text = await storage.read(StorageKey.receipts);
  if (text === undefined) return [];
  try {
    return Receipt.listFromJson(JSON.parse(text)).map((receipt) => ({ receiptNumber: receipt.receiptNumber, amount: receipt.amount }));
  } catch {
    // A damaged copy knows no receipts; the status list replaces it on its next load.
    return [];
  }
}

/** The receipts the member with this token has submitted, as far as this device knows. */
export async function knownReceipts(token: string): Promise<KnownReceipt[]> {
  const queued = receiptQueue.get().map(({ receiptNumber, amount }) => ({ receiptNumber, amount }));
  const own = submitted.filter((entry) => entry.token === token).map((entry) => entry.receipt);
  return [...(await statusListReceipts()), ...queued, ...own].filter((receipt) => receipt.receiptNumber.trim() !== '');
}

const CENT = 0.005;

/** Same number (letter case and spaces around it aside) and the same amount to the cent. */
export function isKnownReceipt(known: readonly KnownReceipt[], receiptNumber: string, amount: number | undefined): boolean {
  const number = receiptNumber.trim().toUpperCase();
  if (number === '' || amount === undefined) return false;
  return known.some((receipt) => receipt.receiptNumber.trim().toUpperCase() === number && Math.abs(receipt.amount - amount) < CENT);
}

export function _forgetSubmittedReceipts(): void {
  submitted.length = 0;
}
