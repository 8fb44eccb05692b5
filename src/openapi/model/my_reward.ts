import {
  type JsonObject,
  asJsonObject,
  mapDateTime,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from '../api_helper';
import type { DateTime } from '../date_time';
import { MyRewardTypeEnum } from './my_reward_type_enum';

/** A reward the member owns. */
export class MyReward {
  /** "code": catalogue code of the reward (matches `Reward` `code`). */
  code: string;
  /** "redemption_code": redemption code to present when using it. */
  redemptionCode?: string;
  /** "redeemed_at": when it was redeemed. */
  redeemedAt?: DateTime;
  /** "valid_to": last moment it can be used. */
  validTo: DateTime;
  /** "used_at": when it was used. */
  usedAt?: DateTime;
  /** "type": catalogue section. */
  type: MyRewardTypeEnum;
  /** "redeemed_outlet_code": code of the shop where it was used. */
  redeemedOutletCode?: string;
  /** "redeemed_outlet_name": name of that shop. */
  redeemedOutletName?: string;

  constructor(init: {
    code: string;
    redemptionCode?: string;
    redeemedAt?: DateTime;
    validTo: DateTime;
    usedAt?: DateTime;
    type: MyRewardTypeEnum;
    redeemedOutletCode?: string;
    redeemedOutletName?: string;
  }) {
    this.code = init.code;
    this.redemptionCode = init.redemptionCode;
    this.redeemedAt = init.redeemedAt;
    this.validTo = init.validTo;
    this.usedAt = init.usedAt;
    this.type = init.type;
    this.redeemedOutletCode = init.redeemedOutletCode;
    this.redeemedOutletName = init.redeemedOutletName;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): MyReward | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new MyReward({
      code: requiredField(mapValueOfType(json, 'code', 'string'), 'MyReward', 'code'),
      redemptionCode: mapValueOfType(json, 'redemption_code', 'string'),
      redeemedAt: mapDateTime(json, 'redeemed_at'),
      validTo: requiredField(mapDateTime(json, 'valid_to'), 'MyReward', 'valid_to'),
      usedAt: mapDateTime(json, 'used_at'),
      type: requiredField(MyRewardTypeEnum.fromJson(json['type']), 'MyReward', 'type'),
      redeemedOutletCode: mapValueOfType(json, 'redeemed_outlet_code', 'string'),
      redeemedOutletName: mapValueOfType(json, 'redeemed_outlet_name', 'string'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): MyReward[] {
    return recordListFromJson(value, MyReward.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      code: this.code,
      redemption_code: this.redemptionCode ?? null,
      redeemed_at: this.redeemedAt?.toJson() ?? null,
      valid_to: this.validTo.toJson(),
      used_at: this.usedAt?.toJson() ?? null,
      type: this.type,
      redeemed_outlet_code: this.redeemedOutletCode ?? null,
      redeemed_outlet_name: this.redeemedOutletName ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MyReward &&
      this.code === other.code &&
      this.redemptionCode === other.redemptionCode &&
      valuesEqual(this.redeemedAt, other.redeemedAt) &&
      valuesEqual(this.validTo, other.validTo) &&
      valuesEqual(this.usedAt, other.usedAt) &&
      this.type === other.type &&
      this.redeemedOutletCode === other.redeemedOutletCode &&
      this.redeemedOutletName === other.redeemedOutletName
    );
  }

  toString(): string {
    return (
      'MyReward[' +
      `code=${this.code}, ` +
      `redemptionCode=${textOf(this.redemptionCode)}, ` +
      `redeemedAt=${textOf(this.redeemedAt)}, ` +
      `validTo=${this.validTo}, ` +
      `usedAt=${textOf(this.usedAt)}, ` +
      `type=${this.type}, ` +
      `redeemedOutletCode=${textOf(this.redeemedOutletCode)}, ` +
      `redeemedOutletName=${textOf(this.redeemedOutletName)}]`
    );
  }
}
