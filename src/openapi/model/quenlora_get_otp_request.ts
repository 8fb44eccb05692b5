import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `getOtp`, which has the back end send a one-time code by SMS. */
export class QuenloraGetOTPRequest {
  /** "phone_number": the mobile number to send the code to. */
  phoneNumber: string;

  constructor(init: {
    phoneNumber: string;
  }) {
    this.phoneNumber = init.phoneNumber;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraGetOTPRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraGetOTPRequest({
      phoneNumber: requiredField(mapValueOfType(json, 'phone_number', 'string'), 'QuenloraGetOTPRequest', 'phone_number'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraGetOTPRequest[] {
    return recordListFromJson(value, QuenloraGetOTPRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      phone_number: this.phoneNumber,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraGetOTPRequest &&
      this.phoneNumber === other.phoneNumber
    );
  }

  toString(): string {
    return `QuenloraGetOTPRequest[phoneNumber=${this.phoneNumber}]`;
  }
}
