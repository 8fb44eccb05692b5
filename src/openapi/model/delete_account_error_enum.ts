import { enumFromJson, enumListFromJson } from '../api_helper';

const values = ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__get_otp'] as const;

/**
 * Error codes of deleting the account and requesting a one-time code (the catch-all code is
 * "__get_otp"); a code beginning with "__" is the catch-all. Each member is its wire value.
 */
export type DeleteAccountErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DeleteAccountErrorEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  GET_OTP: '__get_otp',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): DeleteAccountErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): DeleteAccountErrorEnum[] => enumListFromJson(values, value),
} as const;
