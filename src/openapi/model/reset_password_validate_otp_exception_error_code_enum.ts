import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_WRONG_OTP_EXCEPTION',
  '__reset_password_validate_otp',
] as const;

/**
 * Error codes of checking the one-time code of a password reset; a code beginning with "__" is the
 * catch-all. Each member is its wire value.
 */
export type ResetPasswordValidateOTPExceptionErrorCodeEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ResetPasswordValidateOTPExceptionErrorCodeEnum = {
  SERIALIZER_VALIDATION_EXCEPTION: 'SERIALIZER_VALIDATION_EXCEPTION',
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  QUENLORA_WRONG_OTP_EXCEPTION: 'QUENLORA_WRONG_OTP_EXCEPTION',
  RESET_PASSWORD_VALIDATE_OTP: '__reset_password_validate_otp',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): ResetPasswordValidateOTPExceptionErrorCodeEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): ResetPasswordValidateOTPExceptionErrorCodeEnum[] => enumListFromJson(values, value),
} as const;
