import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `resetPassword`. */
export class QuenloraResetPasswordResponse {
  /** "message": the back end's message. */
  message: string;

  constructor(init: {
    message: string;
  }) {
    this.message = init.message;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraResetPasswordResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraResetPasswordResponse({
      message: requiredField(mapValueOfType(json, 'message', 'string'), 'QuenloraResetPasswordResponse', 'message'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraResetPasswordResponse[] {
    return recordListFromJson(value, QuenloraResetPasswordResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      message: this.message,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraResetPasswordResponse &&
      this.message === other.message
    );
  }

  toString(): string {
    return `QuenloraResetPasswordResponse[message=${this.message}]`;
  }
}
