import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__redeem_reward',
] as const;

/**
 * Error codes of redeeming a reward; a code beginning with "__" is the catch-all. Each member is
 * its wire value.
 */
export type RedeemRewardExceptionErrorCodeEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RedeemRewardExceptionErrorCodeEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  REDEEM_REWARD: '__redeem_reward',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): RedeemRewardExceptionErrorCodeEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): RedeemRewardExceptionErrorCodeEnum[] => enumListFromJson(values, value),
} as const;
