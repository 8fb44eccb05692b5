/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name, as a TypeScript enum would be */
import { type MemberOf, defineEnum } from '../api_helper';

/*
 * The error codes of the operations, one enumeration per error body (errors.ts). Each member is its
 * wire value; a code beginning with "__" is the operation's catch-all, named without the
 * underscores (`LoginErrorEnum.LOGIN` is "__login").
 */

/** Error codes of logging in and renewing the token. */
export const LoginErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION',
  '__login',
]);
export type LoginErrorEnum = MemberOf<typeof LoginErrorEnum>;

/** Error codes of signing up. */
export const SignUpErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION',
  '__sign_up',
]);
export type SignUpErrorEnum = MemberOf<typeof SignUpErrorEnum>;

/** Error codes of checking a one-time code. */
export const ValidateOTPErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__validate_otp']);
export type ValidateOTPErrorEnum = MemberOf<typeof ValidateOTPErrorEnum>;

/** Error codes of checking whether a mobile number is free. */
export const IsMobileNumberAvailableErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__is_mobile_number_available',
]);
export type IsMobileNumberAvailableErrorEnum = MemberOf<typeof IsMobileNumberAvailableErrorEnum>;

/** Error codes of checking the one-time code of a password reset. */
export const ResetPasswordValidateOTPExceptionErrorCodeEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_WRONG_OTP_EXCEPTION',
  '__reset_password_validate_otp',
]);
export type ResetPasswordValidateOTPExceptionErrorCodeEnum = MemberOf<typeof ResetPasswordValidateOTPExceptionErrorCodeEnum>;

/** Error codes of resetting the password. */
export const ResetPasswordErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION',
  '__reset_password',
]);
export type ResetPasswordErrorEnum = MemberOf<typeof ResetPasswordErrorEnum>;

/** Error codes of reading the profile. */
export const GetProfileErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__get_profile',
]);
export type GetProfileErrorEnum = MemberOf<typeof GetProfileErrorEnum>;

/** Error codes of editing the profile. */
export const EditProfileErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__edit_profile',
]);
export type EditProfileErrorEnum = MemberOf<typeof EditProfileErrorEnum>;

/** Error codes of registering the device. */
export const UpdateDeviceInfoErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__update_device_info']);
export type UpdateDeviceInfoErrorEnum = MemberOf<typeof UpdateDeviceInfoErrorEnum>;

/** Error codes of deleting the account and requesting a one-time code (the catch-all code is "__get_otp"). */
export const DeleteAccountErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__get_otp']);
export type DeleteAccountErrorEnum = MemberOf<typeof DeleteAccountErrorEnum>;

/** Error codes of listing the interests. */
export const GetAllInterestsErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__get_interests']);
export type GetAllInterestsErrorEnum = MemberOf<typeof GetAllInterestsErrorEnum>;

/** Error codes of listing the reward catalogue. */
export const GetAllRewardsErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__get_all_rewards']);
export type GetAllRewardsErrorEnum = MemberOf<typeof GetAllRewardsErrorEnum>;

/** Error codes of listing the member's rewards. */
export const GetMyRewardsErrorEnum = defineEnum([
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__get_my_rewards',
]);
export type GetMyRewardsErrorEnum = MemberOf<typeof GetMyRewardsErrorEnum>;

/** Error codes of redeeming a reward. */
export const RedeemRewardExceptionErrorCodeEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__redeem_reward',
]);
export type RedeemRewardExceptionErrorCodeEnum = MemberOf<typeof RedeemRewardExceptionErrorCodeEnum>;

/** Error codes of using a reward. */
export const UseRewardExceptionErrorCodeEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__use_reward',
]);
export type UseRewardExceptionErrorCodeEnum = MemberOf<typeof UseRewardExceptionErrorCodeEnum>;

/** Error codes of listing the points history. */
export const PointsHistoryExceptionErrorCodeEnum = defineEnum([
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__points_history',
]);
export type PointsHistoryExceptionErrorCodeEnum = MemberOf<typeof PointsHistoryExceptionErrorCodeEnum>;

/** Error codes of listing the receipts. */
export const GetAllReceiptsErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__all_receipts']);
export type GetAllReceiptsErrorEnum = MemberOf<typeof GetAllReceiptsErrorEnum>;

/** Error codes of reading one receipt. */
export const GetReceiptErrorEnum = defineEnum(['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', '__get_receipt']);
export type GetReceiptErrorEnum = MemberOf<typeof GetReceiptErrorEnum>;

/** Error codes of submitting a receipt. */
export const SubmitReceiptErrorEnum = defineEnum([
  'SERIALIZER_VALIDATION_EXCEPTION',
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  'QUENLORA_JWT_NOT_FOUND_EXCEPTION',
  '__submit_receipt',
]);
export type SubmitReceiptErrorEnum = MemberOf<typeof SubmitReceiptErrorEnum>;
