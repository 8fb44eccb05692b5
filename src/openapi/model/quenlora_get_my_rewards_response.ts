import { type JsonObject, asJsonObject, recordListFromJson, textOf, valuesEqual } from '../api_helper';
import { MyReward } from './my_reward';

/** Answer of `getMyRewards`: the member's rewards. */
export class QuenloraGetMyRewardsResponse {
  /** "active": rewards that can still be used. */
  active: MyReward[];
  /** "used_expired": rewards used or expired. */
  usedExpired: MyReward[];

  constructor(init: {
    active?: MyReward[];
    usedExpired?: MyReward[];
  }) {
    this.active = init.active ?? [];
    this.usedExpired = init.usedExpired ?? [];
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraGetMyRewardsResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraGetMyRewardsResponse({
      active: MyReward.listFromJson(json['active']),
      usedExpired: MyReward.listFromJson(json['used_expired']),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraGetMyRewardsResponse[] {
    return recordListFromJson(value, QuenloraGetMyRewardsResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      active: this.active.map((element) => element.toJson()),
      used_expired: this.usedExpired.map((element) => element.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraGetMyRewardsResponse &&
      valuesEqual(this.active, other.active) &&
      valuesEqual(this.usedExpired, other.usedExpired)
    );
  }

  toString(): string {
    return (
      'QuenloraGetMyRewardsResponse[' +
      `active=${textOf(this.active)}, ` +
      `usedExpired=${textOf(this.usedExpired)}]`
    );
  }
}
