import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `isMobileNumberAvailable`. */
export class QuenloraIsMobileNumberAvailableRequest {
  /** "mobile_number": the mobile number to check. */
  mobileNumber: string;

  constructor(init: {
    mobileNumber: string;
  }) {
    this.mobileNumber = init.mobileNumber;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraIsMobileNumberAvailableRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraIsMobileNumberAvailableRequest({
      mobileNumber: requiredField(mapValueOfType(json, 'mobile_number', 'string'), 'QuenloraIsMobileNumberAvailableRequest', 'mobile_number'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraIsMobileNumberAvailableRequest[] {
    return recordListFromJson(value, QuenloraIsMobileNumberAvailableRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      mobile_number: this.mobileNumber,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraIsMobileNumberAvailableRequest &&
      this.mobileNumber === other.mobileNumber
    );
  }

  toString(): string {
    return `QuenloraIsMobileNumberAvailableRequest[mobileNumber=${this.mobileNumber}]`;
  }
}
