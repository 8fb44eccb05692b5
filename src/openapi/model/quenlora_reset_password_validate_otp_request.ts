import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `resetPasswordValidateOtp`, the first step of a password reset. */
export class QuenloraResetPasswordValidateOTPRequest {
  /** "username": login name (mobile number). */
  username: string;
  /** "otp": the one-time code received by SMS. */
  otp: string;

  constructor(init: {
    username: string;
    otp: string;
  }) {
    this.username = init.username;
    this.otp = init.otp;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraResetPasswordValidateOTPRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraResetPasswordValidateOTPRequest({
      username: requiredField(mapValueOfType(json, 'username', 'string'), 'QuenloraResetPasswordValidateOTPRequest', 'username'),
      otp: requiredField(mapValueOfType(json, 'otp', 'string'), 'QuenloraResetPasswordValidateOTPRequest', 'otp'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraResetPasswordValidateOTPRequest[] {
    return recordListFromJson(value, QuenloraResetPasswordValidateOTPRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      username: this.username,
      otp: this.otp,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraResetPasswordValidateOTPRequest &&
      this.username === other.username &&
      this.otp === other.otp
    );
  }

  toString(): string {
    return `QuenloraResetPasswordValidateOTPRequest[username=${this.username}, otp=${this.otp}]`;
  }
}
