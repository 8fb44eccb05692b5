import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__get_my_rewards',
] as const;

/**
 * Error codes of listing the member's rewards; a code beginning with "__" is the catch-all. Each
 * member is its wire value.
 */
export type GetMyRewardsErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GetMyRewardsErrorEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_JWT_NOT_FOUND_EXCEPTION: 'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  GET_MY_REWARDS: '__get_my_rewards',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): GetMyRewardsErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): GetMyRewardsErrorEnum[] => enumListFromJson(values, value),
} as const;
