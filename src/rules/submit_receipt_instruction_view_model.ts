import { adhocClient } from '../globals';
import { storage, StorageKey } from '../storage';
import { observable } from '../utils/observable';

/**
 * The receipt-submission terms, shared by the receipt screens. Once a non-empty list has been
 * stored it is used from storage from then on; the host is asked only while none is stored.
 */
export class SubmitReceiptInstructionViewModel {
  readonly receiptInstructions = observable<readonly string[]>([]);

  /** Fails when the stored value is not a JSON array (the caller ignores that failure). */
  async getReceiptInstructions(): Promise<void> {
    const stored: unknown = JSON.parse((await storage.read(StorageKey.receiptTerms)) ?? '[]');
    if (!Array.isArray(stored)) throw new TypeError('stored receipt terms are not a list');
    if (stored.length > 0) {
      this.receiptInstructions.set(stored.map((term) => String(term)));
      return;
    }
    let terms: readonly string[] | undefined;
    try {
      terms = (await adhocClient().getReceiptTerms()).terms;
    } catch (error) {
      // Shown as an empty terms section; this request is not reported to the remote log.
      console.debug('receipt terms not loaded', String(error));
      this.receiptInstructions.set([]);
      return;
    }
    if (!terms || terms.length === 0) return;
    this.receiptInstructions.set(terms);
    await storage.write(StorageKey.receiptTerms, JSON.stringify(terms));
  }
}
