import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Answer of `redeemReward`. */
export class QuenloraRedeemRewardResponse {
  /** "redemption_code": the new redemption code. */
  redemptionCode: string;

  constructor(init: {
    redemptionCode: string;
  }) {
    this.redemptionCode = init.redemptionCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraRedeemRewardResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraRedeemRewardResponse({
      redemptionCode: requiredField(mapValueOfType(json, 'redemption_code', 'string'), 'QuenloraRedeemRewardResponse', 'redemption_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraRedeemRewardResponse[] {
    return recordListFromJson(value, QuenloraRedeemRewardResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      redemption_code: this.redemptionCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraRedeemRewardResponse &&
      this.redemptionCode === other.redemptionCode
    );
  }

  toString(): string {
    return `QuenloraRedeemRewardResponse[redemptionCode=${this.redemptionCode}]`;
  }
}
