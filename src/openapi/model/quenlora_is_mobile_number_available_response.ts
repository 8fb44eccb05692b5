import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `isMobileNumberAvailable`. */
export class QuenloraIsMobileNumberAvailableResponse {
  /** "is_mobile_number_available": true when no member uses the number yet. */
  isMobileNumberAvailable: boolean;

  constructor(init: {
    isMobileNumberAvailable: boolean;
  }) {
    this.isMobileNumberAvailable = init.isMobileNumberAvailable;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraIsMobileNumberAvailableResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraIsMobileNumberAvailableResponse({
      isMobileNumberAvailable: requiredField(mapValueOfType(json, 'is_mobile_number_available', 'bool'), 'QuenloraIsMobileNumberAvailableResponse', 'is_mobile_number_available'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraIsMobileNumberAvailableResponse[] {
    return recordListFromJson(value, QuenloraIsMobileNumberAvailableResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      is_mobile_number_available: this.isMobileNumberAvailable,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraIsMobileNumberAvailableResponse &&
      this.isMobileNumberAvailable === other.isMobileNumberAvailable
    );
  }

  toString(): string {
    return `QuenloraIsMobileNumberAvailableResponse[isMobileNumberAvailable=${this.isMobileNumberAvailable}]`;
  }
}
