import { enumFromJson, enumListFromJson } from '../api_helper';

const values = ['Cash', 'Rewards', 'Event'] as const;

/**
 * Catalogue section of a reward: cash rewards ("Cash"), shop rewards ("Rewards"), event access
 * ("Event"). Each member is its wire value.
 */
export type MyRewardTypeEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MyRewardTypeEnum = {
  Cash: 'Cash',
  Rewards: 'Rewards',
  Event: 'Event',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): MyRewardTypeEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): MyRewardTypeEnum[] => enumListFromJson(values, value),
} as const;
