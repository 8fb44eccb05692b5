import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `login` and of `renewToken`. */
export class QuenloraLoginResponse {
  /** "access_token": bearer token for later calls. */
  accessToken: string;
  /** "member_id": the member's id at the loyalty back end. */
  memberId: string;

  constructor(init: {
    accessToken: string;
    memberId: string;
  }) {
    this.accessToken = init.accessToken;
    this.memberId = init.memberId;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraLoginResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraLoginResponse({
      accessToken: requiredField(mapValueOfType(json, 'access_token', 'string'), 'QuenloraLoginResponse', 'access_token'),
      memberId: requiredField(mapValueOfType(json, 'member_id', 'string'), 'QuenloraLoginResponse', 'member_id'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraLoginResponse[] {
    return recordListFromJson(value, QuenloraLoginResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      member_id: this.memberId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraLoginResponse &&
      this.accessToken === other.accessToken &&
      this.memberId === other.memberId
    );
  }

  toString(): string {
    return `QuenloraLoginResponse[accessToken=${this.accessToken}, memberId=${this.memberId}]`;
  }
}
