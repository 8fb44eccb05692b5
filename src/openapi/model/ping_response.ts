import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of the member API's ping; known to the decoder registry only. */
export class PingResponse {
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
  static fromJson(value: unknown): PingResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new PingResponse({
      message: requiredField(mapValueOfType(json, 'message', 'string'), 'PingResponse', 'message'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): PingResponse[] {
    return recordListFromJson(value, PingResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      message: this.message,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PingResponse &&
      this.message === other.message
    );
  }

  toString(): string {
    return `PingResponse[message=${this.message}]`;
  }
}
