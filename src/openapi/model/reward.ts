import {
  type JsonObject,
  asJsonObject,
  doubleText,
  mapDateTime,
  mapStringList,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from '../api_helper';
import type { DateTime } from '../date_time';
import { MyRewardTypeEnum } from './my_reward_type_enum';

/**
 * An entry of the reward catalogue. The catalogue leaves `redemptionCode`, `redeemedAt` and
 * `usedAt` empty; they are filled in from the member's own reward.
 */
export class Reward {
  /** "code": the reward's catalogue code; redeem requests carry it. */
  code: string;
  /** "redemption_code": the member's redemption code, once redeemed. */
  redemptionCode?: string;
  /** "is_redeemable": whether the member may redeem it now. */
  isRedeemable: boolean;
  /** "title": title. */
  title: string;
  /** "description": description. */
  description?: string;
  /** "tnc": terms and conditions text. */
  tnc?: string;
  /** "image": address of the picture. */
  image?: string;
  /** "type": catalogue section: cash, shop reward or event access. */
  type: MyRewardTypeEnum;
  /** "points": points needed to redeem it. */
  points?: number;
  /** "value": the reward's value. */
  value?: number;
  /** "shops": codes of the shops where it can be used. */
  shops: string[];
  /** "malls": codes of the malls where it applies. */
  malls: string[];
  /** "valid_from": start of validity. */
  validFrom: DateTime;
  /** "valid_to": end of validity. */
  validTo: DateTime;
  /** "redeemed_at": when the member redeemed it. */
  redeemedAt?: DateTime;
  /** "used_at": when the member used it. */
  usedAt?: DateTime;

  constructor(init: {
    code: string;
    redemptionCode?: string;
    isRedeemable: boolean;
    title: string;
    description?: string;
    tnc?: string;
    image?: string;
    type: MyRewardTypeEnum;
    points?: number;
    value?: number;
    shops?: string[];
    malls?: string[];
    validFrom: DateTime;
    validTo: DateTime;
    redeemedAt?: DateTime;
    usedAt?: DateTime;
  }) {
    this.code = init.code;
    this.redemptionCode = init.redemptionCode;
    this.isRedeemable = init.isRedeemable;
    this.title = init.title;
    this.description = init.description;
    this.tnc = init.tnc;
    this.image = init.image;
    this.type = init.type;
    this.points = init.points;
    this.value = init.value;
    this.shops = init.shops ?? [];
    this.malls = init.malls ?? [];
    this.validFrom = init.validFrom;
    this.validTo = init.validTo;
    this.redeemedAt = init.redeemedAt;
    this.usedAt = init.usedAt;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): Reward | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new Reward({
      code: requiredField(mapValueOfType(json, 'code', 'string'), 'Reward', 'code'),
      redemptionCode: mapValueOfType(json, 'redemption_code', 'string'),
      isRedeemable: requiredField(mapValueOfType(json, 'is_redeemable', 'bool'), 'Reward', 'is_redeemable'),
      title: requiredField(mapValueOfType(json, 'title', 'string'), 'Reward', 'title'),
      description: mapValueOfType(json, 'description', 'string'),
      tnc: mapValueOfType(json, 'tnc', 'string'),
      image: mapValueOfType(json, 'image', 'string'),
      type: requiredField(MyRewardTypeEnum.fromJson(json['type']), 'Reward', 'type'),
      points: mapValueOfType(json, 'points', 'int'),
      value: mapValueOfType(json, 'value', 'double'),
      shops: mapStringList(json, 'shops', 'Reward'),
      malls: mapStringList(json, 'malls', 'Reward'),
      validFrom: requiredField(mapDateTime(json, 'valid_from'), 'Reward', 'valid_from'),
      validTo: requiredField(mapDateTime(json, 'valid_to'), 'Reward', 'valid_to'),
      redeemedAt: mapDateTime(json, 'redeemed_at'),
      usedAt: mapDateTime(json, 'used_at'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): Reward[] {
    return recordListFromJson(value, Reward.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      code: this.code,
      redemption_code: this.redemptionCode ?? null,
      is_redeemable: this.isRedeemable,
      title: this.title,
      description: this.description ?? null,
      tnc: this.tnc ?? null,
      image: this.image ?? null,
      type: this.type,
      points: this.points ?? null,
      value: this.value ?? null,
      shops: [...this.shops],
      malls: [...this.malls],
      valid_from: this.validFrom.toJson(),
      valid_to: this.validTo.toJson(),
      redeemed_at: this.redeemedAt?.toJson() ?? null,
      used_at: this.usedAt?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Reward &&
      this.code === other.code &&
      this.redemptionCode === other.redemptionCode &&
      this.isRedeemable === other.isRedeemable &&
      this.title === other.title &&
      this.description === other.description &&
      this.tnc === other.tnc &&
      this.image === other.image &&
      this.type === other.type &&
      this.points === other.points &&
      this.value === other.value &&
      valuesEqual(this.shops, other.shops) &&
      valuesEqual(this.malls, other.malls) &&
      valuesEqual(this.validFrom, other.validFrom) &&
      valuesEqual(this.validTo, other.validTo) &&
      valuesEqual(this.redeemedAt, other.redeemedAt) &&
      valuesEqual(this.usedAt, other.usedAt)
    );
  }

  toString(): string {
    return (
      'Reward[' +
      `code=${this.code}, ` +
      `redemptionCode=${textOf(this.redemptionCode)}, ` +
      `isRedeemable=${this.isRedeemable}, ` +
      `title=${this.title}, ` +
      `description=${textOf(this.description)}, ` +
      `tnc=${textOf(this.tnc)}, ` +
      `image=${textOf(this.image)}, ` +
      `type=${this.type}, ` +
      `points=${textOf(this.points)}, ` +
      `value=${doubleText(this.value)}, ` +
      `shops=${textOf(this.shops)}, ` +
      `malls=${textOf(this.malls)}, ` +
      `validFrom=${this.validFrom}, ` +
      `validTo=${this.validTo}, ` +
      `redeemedAt=${textOf(this.redeemedAt)}, ` +
      `usedAt=${textOf(this.usedAt)}]`
    );
  }
}
