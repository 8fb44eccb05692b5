import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `signup`. */
export class QuenloraSignUpResponse {
  /** "member_id": the new member's id. */
  memberId: string;

  constructor(init: {
    memberId: string;
  }) {
    this.memberId = init.memberId;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraSignUpResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraSignUpResponse({
      memberId: requiredField(mapValueOfType(json, 'member_id', 'string'), 'QuenloraSignUpResponse', 'member_id'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraSignUpResponse[] {
    return recordListFromJson(value, QuenloraSignUpResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      member_id: this.memberId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraSignUpResponse &&
      this.memberId === other.memberId
    );
  }

  toString(): string {
    return `QuenloraSignUpResponse[memberId=${this.memberId}]`;
  }
}
