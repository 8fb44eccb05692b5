import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `getOtp`. */
export class QuenloraGetOTPResponse {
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
  static fromJson(value: unknown): QuenloraGetOTPResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraGetOTPResponse({
      message: requiredField(mapValueOfType(json, 'message', 'string'), 'QuenloraGetOTPResponse', 'message'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraGetOTPResponse[] {
    return recordListFromJson(value, QuenloraGetOTPResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      message: this.message,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraGetOTPResponse &&
      this.message === other.message
    );
  }

  toString(): string {
    return `QuenloraGetOTPResponse[message=${this.message}]`;
  }
}
