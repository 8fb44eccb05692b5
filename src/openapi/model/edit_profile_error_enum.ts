import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__edit_profile',
] as const;

/**
 * Error codes of editing the profile; a code beginning with "__" is the catch-all. Each member is
 * its wire value.
 */
export type EditProfileErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EditProfileErrorEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_JWT_NOT_FOUND_EXCEPTION: 'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  EDIT_PROFILE: '__edit_profile',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): EditProfileErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): EditProfileErrorEnum[] => enumListFromJson(values, value),
} as const;
