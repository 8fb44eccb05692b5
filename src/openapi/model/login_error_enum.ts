import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION',
  '__login',
] as const;

/**
 * Error codes of logging in and renewing the token; a code beginning with "__" is the catch-all.
 * Each member is its wire value.
 */
export type LoginErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LoginErrorEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_MEMBER_NOT_FOUND_EXCEPTION: 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION',
  LOGIN: '__login',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): LoginErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): LoginErrorEnum[] => enumListFromJson(values, value),
} as const;
