import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__get_profile',
] as const;

/**
 * Error codes of reading the profile; a code beginning with "__" is the catch-all. Each member is
 * its wire value.
 */
export type GetProfileErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GetProfileErrorEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_JWT_NOT_FOUND_EXCEPTION: 'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  GET_PROFILE: '__get_profile',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): GetProfileErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): GetProfileErrorEnum[] => enumListFromJson(values, value),
} as const;
