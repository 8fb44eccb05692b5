/** The receipt-submission terms of the ad-hoc content host: `{"terms": [...]}`. */
export class ReceiptTerms {
  constructor(readonly terms?: readonly string[]) {}

  /** "terms" may be absent or null; any other non-list value, or a non-text entry, fails. */
  static fromJson(value: unknown): ReceiptTerms {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('ReceiptTerms: not a JSON object');
    const terms = (value as Record<string, unknown>).terms;
    if (terms === undefined || terms === null) return new ReceiptTerms(undefined);
    if (!Array.isArray(terms) || terms.some((t) => typeof t !== 'string')) throw new TypeError('ReceiptTerms: "terms" is not a list of texts');
    return new ReceiptTerms(terms as string[]);
  }

  toJson(): { terms: readonly string[] | null } {
    return { terms: this.terms ?? null };
  }
}
