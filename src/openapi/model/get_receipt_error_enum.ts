import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__get_receipt',
] as const;

/**
 * Error codes of reading one receipt; a code beginning with "__" is the catch-all. Each member is
 * its wire value.
 */
export type GetReceiptErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GetReceiptErrorEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  GET_RECEIPT: '__get_receipt',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): GetReceiptErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): GetReceiptErrorEnum[] => enumListFromJson(values, value),
} as const;
