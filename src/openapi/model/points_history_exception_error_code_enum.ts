import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__points_history',
] as const;

/**
 * Error codes of listing the points history; a code beginning with "__" is the catch-all. Each
 * member is its wire value.
 */
export type PointsHistoryExceptionErrorCodeEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PointsHistoryExceptionErrorCodeEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  POINTS_HISTORY: '__points_history',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): PointsHistoryExceptionErrorCodeEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): PointsHistoryExceptionErrorCodeEnum[] => enumListFromJson(values, value),
} as const;
