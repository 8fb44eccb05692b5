import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__all_receipts',
] as const;

/**
 * Error codes of listing the receipts; a code beginning with "__" is the catch-all. Each member is
 * its wire value.
 */
export type GetAllReceiptsErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GetAllReceiptsErrorEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  ALL_RECEIPTS: '__all_receipts',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): GetAllReceiptsErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): GetAllReceiptsErrorEnum[] => enumListFromJson(values, value),
} as const;
