import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `resetPasswordValidateOtp`. */
export class QuenloraResetPasswordValidateOTPResponse {
  /** "token": reset token to send with the new password. */
  token: string;
  /** "member_id": the member's id. */
  memberId: string;

  constructor(init: {
    token: string;
    memberId: string;
  }) {
    this.token = init.token;
    this.memberId = init.memberId;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraResetPasswordValidateOTPResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraResetPasswordValidateOTPResponse({
      token: requiredField(mapValueOfType(json, 'token', 'string'), 'QuenloraResetPasswordValidateOTPResponse', 'token'),
      memberId: requiredField(mapValueOfType(json, 'member_id', 'string'), 'QuenloraResetPasswordValidateOTPResponse', 'member_id'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraResetPasswordValidateOTPResponse[] {
    return recordListFromJson(value, QuenloraResetPasswordValidateOTPResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      token: this.token,
      member_id: this.memberId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraResetPasswordValidateOTPResponse &&
      this.token === other.token &&
      this.memberId === other.memberId
    );
  }

  toString(): string {
    return `QuenloraResetPasswordValidateOTPResponse[token=${this.token}, memberId=${this.memberId}]`;
  }
}
