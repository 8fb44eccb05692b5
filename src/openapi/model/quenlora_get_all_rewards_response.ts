import { type JsonObject, asJsonObject, recordListFromJson, textOf, valuesEqual } from '../api_helper';
import { Reward } from './reward';

/** Answer of `getAllRewards`: the catalogue by section. */
export class QuenloraGetAllRewardsResponse {
  /** "cash_rewards": cash rewards. */
  cashRewards: Reward[];
  /** "shop_rewards": shop rewards. */
  shopRewards: Reward[];
  /** "events": event access. */
  events: Reward[];

  constructor(init: {
    cashRewards?: Reward[];
    shopRewards?: Reward[];
    events?: Reward[];
  }) {
    this.cashRewards = init.cashRewards ?? [];
    this.shopRewards = init.shopRewards ?? [];
    this.events = init.events ?? [];
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraGetAllRewardsResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraGetAllRewardsResponse({
      cashRewards: Reward.listFromJson(json['cash_rewards']),
      shopRewards: Reward.listFromJson(json['shop_rewards']),
      events: Reward.listFromJson(json['events']),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraGetAllRewardsResponse[] {
    return recordListFromJson(value, QuenloraGetAllRewardsResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      cash_rewards: this.cashRewards.map((element) => element.toJson()),
      shop_rewards: this.shopRewards.map((element) => element.toJson()),
      events: this.events.map((element) => element.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraGetAllRewardsResponse &&
      valuesEqual(this.cashRewards, other.cashRewards) &&
      valuesEqual(this.shopRewards, other.shopRewards) &&
      valuesEqual(this.events, other.events)
    );
  }

  toString(): string {
    return (
      'QuenloraGetAllRewardsResponse[' +
      `cashRewards=${textOf(this.cashRewards)}, ` +
      `shopRewards=${textOf(this.shopRewards)}, ` +
      `events=${textOf(this.events)}]`
    );
  }
}
