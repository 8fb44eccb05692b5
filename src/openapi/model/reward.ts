/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { bool, dateTime, defineRecord, double, enumerated, int, text, textList } from '../api_helper';
import { MyRewardTypeEnum } from './enums';

/**
 * An entry of the reward catalogue. The catalogue leaves `redemptionCode`, `redeemedAt` and
 * `usedAt` empty; they are filled in from the member's own reward.
 */
export const Reward = defineRecord('Reward', {
  /** "code": the reward's catalogue code; redeem requests carry it. */
  code: text('code', 'required'),
  /** "redemption_code": the member's redemption code, once redeemed. */
  redemptionCode: text('redemption_code'),
  /** "is_redeemable": whether the member may redeem it now. */
  isRedeemable: bool('is_redeemable', 'required'),
  /** "title": title. */
  title: text('title', 'required'),
  /** "description": description. */
  description: text('description'),
  /** "tnc": terms and conditions text. */
  tnc: text('tnc'),
  /** "image": address of the picture. */
  image: text('image'),
  /** "type": catalogue section: cash, shop reward or event access. */
  type: enumerated('type', MyRewardTypeEnum, 'required'),
  /** "points": points needed to redeem it. */
  points: int('points'),
  /** "value": the reward's value. */
  value: double('value'),
  /** "shops": codes of the shops where it can be used. */
  shops: textList('shops'),
  /** "malls": codes of the malls where it applies. */
  malls: textList('malls'),
  /** "valid_from": start of validity. */
  validFrom: dateTime('valid_from', 'required'),
  /** "valid_to": end of validity. */
  validTo: dateTime('valid_to', 'required'),
  /** "redeemed_at": when the member redeemed it. */
  redeemedAt: dateTime('redeemed_at'),
  /** "used_at": when the member used it. */
  usedAt: dateTime('used_at'),
});
export type Reward = InstanceType<typeof Reward>;

/** A reward the member owns. */
export const MyReward = defineRecord('MyReward', {
  /** "code": catalogue code of the reward (matches `Reward` `code`). */
  code: text('code', 'required'),
  /** "redemption_code": redemption code to present when using it. */
  redemptionCode: text('redemption_code'),
  /** "redeemed_at": when it was redeemed. */
  redeemedAt: dateTime('redeemed_at'),
  /** "valid_to": last moment it can be used. */
  validTo: dateTime('valid_to', 'required'),
  /** "used_at": when it was used. */
  usedAt: dateTime('used_at'),
  /** "type": catalogue section. */
  type: enumerated('type', MyRewardTypeEnum, 'required'),
  /** "redeemed_outlet_code": code of the shop where it was used. */
  redeemedOutletCode: text('redeemed_outlet_code'),
  /** "redeemed_outlet_name": name of that shop. */
  redeemedOutletName: text('redeemed_outlet_name'),
});
export type MyReward = InstanceType<typeof MyReward>;
