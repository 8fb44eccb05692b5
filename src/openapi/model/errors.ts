/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { defineRecord, enumerated, int, text } from '../api_helper';
import {
  DeleteAccountErrorEnum,
  EditProfileErrorEnum,
  GetAllInterestsErrorEnum,
  GetAllReceiptsErrorEnum,
  GetAllRewardsErrorEnum,
  GetMyRewardsErrorEnum,
  GetProfileErrorEnum,
  GetReceiptErrorEnum,
  IsMobileNumberAvailableErrorEnum,
  LoginErrorEnum,
  PointsHistoryExceptionErrorCodeEnum,
  RedeemRewardExceptionErrorCodeEnum,
  ResetPasswordErrorEnum,
  ResetPasswordValidateOTPExceptionErrorCodeEnum,
  SignUpErrorEnum,
  SubmitReceiptErrorEnum,
  UpdateDeviceInfoErrorEnum,
  UseRewardExceptionErrorCodeEnum,
  ValidateOTPErrorEnum,
} from './error_codes';

/**
 * The JSON error body of the member API in its generic form, as the screens read it (the message
 * of an `ApiException`). All four keys are required; the code is plain text.
 */
export const GenericAPIException = defineRecord('GenericAPIException', {
  /** "status_code": the HTTP status again. */
  statusCode: int('status_code', 'required'),
  /** "title": short title, suitable as a dialog title. */
  title: text('title', 'required'),
  /** "detail": message for the user. */
  detail: text('detail', 'required'),
  /** "error_code": machine-readable code. */
  errorCode: text('error_code', 'required'),
});
export type GenericAPIException = InstanceType<typeof GenericAPIException>;

/**
 * The error body of one operation, read leniently: status, title and detail may be missing (400,
 * "", ""), the error code must be one of the operation's enumeration `codes`.
 */
function operationError<E extends string>(typeName: string, codes: { fromJson(value: unknown): E | undefined }) {
  return defineRecord(typeName, {
    statusCode: int('status_code', { default: 400 }),
    title: text('title', { default: '' }),
    detail: text('detail', { default: '' }),
    errorCode: enumerated('error_code', codes, 'required'),
  });
}

/** The error body of `login`. */
export const LoginException = operationError('LoginException', LoginErrorEnum);
export type LoginException = InstanceType<typeof LoginException>;

/** The error body of `renewToken`. */
export const RenewTokenException = operationError('RenewTokenException', LoginErrorEnum);
export type RenewTokenException = InstanceType<typeof RenewTokenException>;

/** The error body of `signup`. */
export const SignUpException = operationError('SignUpException', SignUpErrorEnum);
export type SignUpException = InstanceType<typeof SignUpException>;

/** The error body of `getOtp`. */
export const GetOTPException = operationError('GetOTPException', DeleteAccountErrorEnum);
export type GetOTPException = InstanceType<typeof GetOTPException>;

/** The error body of a one-time code check. */
export const ValidateOTPException = operationError('ValidateOTPException', ValidateOTPErrorEnum);
export type ValidateOTPException = InstanceType<typeof ValidateOTPException>;

/** The error body of `isMobileNumberAvailable`. */
export const IsMobileNumberAvailableException = operationError('IsMobileNumberAvailableException', IsMobileNumberAvailableErrorEnum);
export type IsMobileNumberAvailableException = InstanceType<typeof IsMobileNumberAvailableException>;

/** The error body of `resetPasswordValidateOtp`. */
export const ResetPasswordValidateOTPException = operationError('ResetPasswordValidateOTPException', ResetPasswordValidateOTPExceptionErrorCodeEnum);
export type ResetPasswordValidateOTPException = InstanceType<typeof ResetPasswordValidateOTPException>;

/** The error body of `resetPassword`. */
export const ResetPasswordException = operationError('ResetPasswordException', ResetPasswordErrorEnum);
export type ResetPasswordException = InstanceType<typeof ResetPasswordException>;

/** The error body of `getProfile`. */
export const GetProfileException = operationError('GetProfileException', GetProfileErrorEnum);
export type GetProfileException = InstanceType<typeof GetProfileException>;

/** The error body of `editProfile`. */
export const EditProfileException = operationError('EditProfileException', EditProfileErrorEnum);
export type EditProfileException = InstanceType<typeof EditProfileException>;

/** The error body of `updateDeviceInfo`. */
export const UpdateDeviceInfoException = operationError('UpdateDeviceInfoException', UpdateDeviceInfoErrorEnum);
export type UpdateDeviceInfoException = InstanceType<typeof UpdateDeviceInfoException>;

/** The error body of `deleteAccount`. */
export const DeleteAccountException = operationError('DeleteAccountException', DeleteAccountErrorEnum);
export type DeleteAccountException = InstanceType<typeof DeleteAccountException>;

/** The error body of `getInterestsV2`. */
export const GetAllInterestsException = operationError('GetAllInterestsException', GetAllInterestsErrorEnum);
export type GetAllInterestsException = InstanceType<typeof GetAllInterestsException>;

/** The error body of `getAllRewards`. */
export const GetAllRewardsException = operationError('GetAllRewardsException', GetAllRewardsErrorEnum);
export type GetAllRewardsException = InstanceType<typeof GetAllRewardsException>;

/** The error body of `getMyRewards`. */
export const GetMyRewardsException = operationError('GetMyRewardsException', GetMyRewardsErrorEnum);
export type GetMyRewardsException = InstanceType<typeof GetMyRewardsException>;

/** The error body of `redeemReward`. */
export const RedeemRewardException = operationError('RedeemRewardException', RedeemRewardExceptionErrorCodeEnum);
export type RedeemRewardException = InstanceType<typeof RedeemRewardException>;

/** The error body of `useReward`. */
export const UseRewardException = operationError('UseRewardException', UseRewardExceptionErrorCodeEnum);
export type UseRewardException = InstanceType<typeof UseRewardException>;

/** The error body of `pointsHistory`. */
export const PointsHistoryException = operationError('PointsHistoryException', PointsHistoryExceptionErrorCodeEnum);
export type PointsHistoryException = InstanceType<typeof PointsHistoryException>;

/** The error body of `allReceipts`. */
export const GetAllReceiptsException = operationError('GetAllReceiptsException', GetAllReceiptsErrorEnum);
export type GetAllReceiptsException = InstanceType<typeof GetAllReceiptsException>;

/** The error body of `getReceipt`. */
export const GetReceiptException = operationError('GetReceiptException', GetReceiptErrorEnum);
export type GetReceiptException = InstanceType<typeof GetReceiptException>;

/** The error body of `submitReceipt`. */
export const SubmitReceiptException = operationError('SubmitReceiptException', SubmitReceiptErrorEnum);
export type SubmitReceiptException = InstanceType<typeof SubmitReceiptException>;
