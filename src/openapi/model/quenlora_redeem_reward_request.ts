import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `redeemReward`. */
export class QuenloraRedeemRewardRequest {
  /** "reward_code": the `Reward` `code`. */
  rewardCode: string;

  constructor(init: {
    rewardCode: string;
  }) {
    this.rewardCode = init.rewardCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraRedeemRewardRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraRedeemRewardRequest({
      rewardCode: requiredField(mapValueOfType(json, 'reward_code', 'string'), 'QuenloraRedeemRewardRequest', 'reward_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraRedeemRewardRequest[] {
    return recordListFromJson(value, QuenloraRedeemRewardRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      reward_code: this.rewardCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraRedeemRewardRequest &&
      this.rewardCode === other.rewardCode
    );
  }

  toString(): string {
    return `QuenloraRedeemRewardRequest[rewardCode=${this.rewardCode}]`;
  }
}
