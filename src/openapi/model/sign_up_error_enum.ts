import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION',
  '__sign_up',
] as const;

/**
 * Error codes of signing up; a code beginning with "__" is the catch-all. Each member is its wire
 * value.
 */
export type SignUpErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SignUpErrorEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION: 'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION',
  SIGN_UP: '__sign_up',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): SignUpErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): SignUpErrorEnum[] => enumListFromJson(values, value),
} as const;
