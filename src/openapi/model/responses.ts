/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { bool, defineRecord, recordList, recordOf, text } from '../api_helper';
import { Profile } from './profile';
import { MyReward, Reward } from './reward';

/** Answer of `login` and of `renewToken`. */
export const QuenloraLoginResponse = defineRecord('QuenloraLoginResponse', {
  /** "access_token": bearer token for later calls. */
  accessToken: text('access_token', 'required'),
  /** "member_id": the member's id at the loyalty back end. */
  memberId: text('member_id', 'required'),
});
export type QuenloraLoginResponse = InstanceType<typeof QuenloraLoginResponse>;

/** Answer of `signup`. */
export const QuenloraSignUpResponse = defineRecord('QuenloraSignUpResponse', {
  /** "member_id": the new member's id. */
  memberId: text('member_id', 'required'),
});
export type QuenloraSignUpResponse = InstanceType<typeof QuenloraSignUpResponse>;

/** Answer of `getOtp`. */
export const QuenloraGetOTPResponse = defineRecord('QuenloraGetOTPResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type QuenloraGetOTPResponse = InstanceType<typeof QuenloraGetOTPResponse>;

/** Answer of a one-time code check; known to the decoder registry only. */
export const QuenloraValidateOTPResponse = defineRecord('QuenloraValidateOTPResponse', {
  /** "success": whether the code was right. */
  success: bool('success', 'required'),
});
export type QuenloraValidateOTPResponse = InstanceType<typeof QuenloraValidateOTPResponse>;

/** Answer of `isMobileNumberAvailable`. */
export const QuenloraIsMobileNumberAvailableResponse = defineRecord('QuenloraIsMobileNumberAvailableResponse', {
  /** "is_mobile_number_available": true when no member uses the number yet. */
  isMobileNumberAvailable: bool('is_mobile_number_available', 'required'),
});
export type QuenloraIsMobileNumberAvailableResponse = InstanceType<typeof QuenloraIsMobileNumberAvailableResponse>;

/** Answer of `resetPasswordValidateOtp`. */
export const QuenloraResetPasswordValidateOTPResponse = defineRecord('QuenloraResetPasswordValidateOTPResponse', {
  /** "token": reset token to send with the new password. */
  token: text('token', 'required'),
  /** "member_id": the member's id. */
  memberId: text('member_id', 'required'),
});
export type QuenloraResetPasswordValidateOTPResponse = InstanceType<typeof QuenloraResetPasswordValidateOTPResponse>;

/** Answer of `resetPassword`. */
export const QuenloraResetPasswordResponse = defineRecord('QuenloraResetPasswordResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type QuenloraResetPasswordResponse = InstanceType<typeof QuenloraResetPasswordResponse>;

/** Answer of `getProfile`. */
export const QuenloraGetProfileResponse = defineRecord('QuenloraGetProfileResponse', {
  /** "profile": the member's profile. */
  profile: recordOf('profile', Profile, 'required'),
});
export type QuenloraGetProfileResponse = InstanceType<typeof QuenloraGetProfileResponse>;

/** Answer of `editProfile`. */
export const QuenloraEditProfileResponse = defineRecord('QuenloraEditProfileResponse', {
  /** "profile": the profile after the edit. */
  profile: recordOf('profile', Profile, 'required'),
});
export type QuenloraEditProfileResponse = InstanceType<typeof QuenloraEditProfileResponse>;

/** Answer of `updateDeviceInfo`. */
export const QuenloraUpdateDeviceInfoResponse = defineRecord('QuenloraUpdateDeviceInfoResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type QuenloraUpdateDeviceInfoResponse = InstanceType<typeof QuenloraUpdateDeviceInfoResponse>;

/** Answer of `deleteAccount`. */
export const QuenloraDeleteAccountResponse = defineRecord('QuenloraDeleteAccountResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type QuenloraDeleteAccountResponse = InstanceType<typeof QuenloraDeleteAccountResponse>;

/** Answer of the member API's ping; known to the decoder registry only. */
export const PingResponse = defineRecord('PingResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type PingResponse = InstanceType<typeof PingResponse>;

/** Answer of `getAllRewards`: the catalogue by section. */
export const QuenloraGetAllRewardsResponse = defineRecord('QuenloraGetAllRewardsResponse', {
  /** "cash_rewards": cash rewards. */
  cashRewards: recordList('cash_rewards', Reward),
  /** "shop_rewards": shop rewards. */
  shopRewards: recordList('shop_rewards', Reward),
  /** "events": event access. */
  events: recordList('events', Reward),
});
export type QuenloraGetAllRewardsResponse = InstanceType<typeof QuenloraGetAllRewardsResponse>;

/** Answer of `getMyRewards`: the member's rewards. */
export const QuenloraGetMyRewardsResponse = defineRecord('QuenloraGetMyRewardsResponse', {
  /** "active": rewards that can still be used. */
  active: recordList('active', MyReward),
  /** "used_expired": rewards used or expired. */
  usedExpired: recordList('used_expired', MyReward),
});
export type QuenloraGetMyRewardsResponse = InstanceType<typeof QuenloraGetMyRewardsResponse>;

/** Answer of `redeemReward`. */
export const QuenloraRedeemRewardResponse = defineRecord('QuenloraRedeemRewardResponse', {
  /** "redemption_code": the new redemption code. */
  redemptionCode: text('redemption_code', 'required'),
});
export type QuenloraRedeemRewardResponse = InstanceType<typeof QuenloraRedeemRewardResponse>;

/** Answer of `useReward`. */
export const QuenloraUseRewardResponse = defineRecord('QuenloraUseRewardResponse', {
  /** "message": the back end's message. */
  message: text('message', 'required'),
});
export type QuenloraUseRewardResponse = InstanceType<typeof QuenloraUseRewardResponse>;

/** Answer of `submitReceipt` (the receipt itself goes as a multipart form). */
export const QuenloraSubmitReceiptResponse = defineRecord('QuenloraSubmitReceiptResponse', {
  /** "submission_id": id of the submission. */
  submissionId: text('submission_id', 'required'),
});
export type QuenloraSubmitReceiptResponse = InstanceType<typeof QuenloraSubmitReceiptResponse>;
