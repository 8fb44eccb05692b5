import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `resetPassword`. */
export class QuenloraResetPasswordRequest {
  /** "member_id": from the validate answer. */
  memberId: string;
  /** "token": from the validate answer. */
  token: string;
  /** "new_password": the new password. */
  newPassword: string;

  constructor(init: {
    memberId: string;
    token: string;
    newPassword: string;
  }) {
    this.memberId = init.memberId;
    this.token = init.token;
    this.newPassword = init.newPassword;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraResetPasswordRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraResetPasswordRequest({
      memberId: requiredField(mapValueOfType(json, 'member_id', 'string'), 'QuenloraResetPasswordRequest', 'member_id'),
      token: requiredField(mapValueOfType(json, 'token', 'string'), 'QuenloraResetPasswordRequest', 'token'),
      newPassword: requiredField(mapValueOfType(json, 'new_password', 'string'), 'QuenloraResetPasswordRequest', 'new_password'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraResetPasswordRequest[] {
    return recordListFromJson(value, QuenloraResetPasswordRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      member_id: this.memberId,
      token: this.token,
      new_password: this.newPassword,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraResetPasswordRequest &&
      this.memberId === other.memberId &&
      this.token === other.token &&
      this.newPassword === other.newPassword
    );
  }

  toString(): string {
    return (
      'QuenloraResetPasswordRequest[' +
      `memberId=${this.memberId}, ` +
      `token=${this.token}, ` +
      `newPassword=${this.newPassword}]`
    );
  }
}
