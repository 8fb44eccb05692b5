import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `submitReceipt` (the receipt itself goes as a multipart form). */
export class QuenloraSubmitReceiptResponse {
  /** "submission_id": id of the submission. */
  submissionId: string;

  constructor(init: {
    submissionId: string;
  }) {
    this.submissionId = init.submissionId;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraSubmitReceiptResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraSubmitReceiptResponse({
      submissionId: requiredField(mapValueOfType(json, 'submission_id', 'string'), 'QuenloraSubmitReceiptResponse', 'submission_id'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraSubmitReceiptResponse[] {
    return recordListFromJson(value, QuenloraSubmitReceiptResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      submission_id: this.submissionId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraSubmitReceiptResponse &&
      this.submissionId === other.submissionId
    );
  }

  toString(): string {
    return `QuenloraSubmitReceiptResponse[submissionId=${this.submissionId}]`;
  }
}
