import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'REDEEM_REWARD',
  'REDEEM',
  'EXPIRY',
  'VOUCHER ISSUANCE WITH POINTS',
  'ADDITIONAL REWARDS',
  'SALES',
] as const;

/** Kind of a points movement (some wire values contain spaces). Each member is its wire value. */
export type PointHistoryTypeEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PointHistoryTypeEnum = {
  REDEEM_REWARD: 'REDEEM_REWARD',
  REDEEM: 'REDEEM',
  EXPIRY: 'EXPIRY',
  VOUCHER_ISSUANCE_WITH_POINTS: 'VOUCHER ISSUANCE WITH POINTS',
  ADDITIONAL_REWARDS: 'ADDITIONAL REWARDS',
  SALES: 'SALES',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): PointHistoryTypeEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): PointHistoryTypeEnum[] => enumListFromJson(values, value),
} as const;
