import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** A one-time code check; known to the decoder registry only (no operation sends it). */
export class QuenloraValidateOTPRequest {
  /** "phone_number": the mobile number. */
  phoneNumber: string;
  /** "otp": the one-time code. */
  otp: string;

  constructor(init: {
    phoneNumber: string;
    otp: string;
  }) {
    this.phoneNumber = init.phoneNumber;
    this.otp = init.otp;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraValidateOTPRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraValidateOTPRequest({
      phoneNumber: requiredField(mapValueOfType(json, 'phone_number', 'string'), 'QuenloraValidateOTPRequest', 'phone_number'),
      otp: requiredField(mapValueOfType(json, 'otp', 'string'), 'QuenloraValidateOTPRequest', 'otp'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraValidateOTPRequest[] {
    return recordListFromJson(value, QuenloraValidateOTPRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      phone_number: this.phoneNumber,
      otp: this.otp,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraValidateOTPRequest &&
      this.phoneNumber === other.phoneNumber &&
      this.otp === other.otp
    );
  }

  toString(): string {
    return `QuenloraValidateOTPRequest[phoneNumber=${this.phoneNumber}, otp=${this.otp}]`;
  }
}
