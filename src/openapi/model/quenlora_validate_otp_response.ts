import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of a one-time code check; known to the decoder registry only. */
export class QuenloraValidateOTPResponse {
  /** "success": whether the code was right. */
  success: boolean;

  constructor(init: {
    success: boolean;
  }) {
    this.success = init.success;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraValidateOTPResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraValidateOTPResponse({
      success: requiredField(mapValueOfType(json, 'success', 'bool'), 'QuenloraValidateOTPResponse', 'success'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraValidateOTPResponse[] {
    return recordListFromJson(value, QuenloraValidateOTPResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      success: this.success,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraValidateOTPResponse &&
      this.success === other.success
    );
  }

  toString(): string {
    return `QuenloraValidateOTPResponse[success=${this.success}]`;
  }
}
