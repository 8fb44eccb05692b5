/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { bool, defineRecord, enumerated, text, textList } from '../api_helper';
import { EthnicityEnum, GenderEnum } from './enums';

/** Body of `login`. */
export const QuenloraLoginRequest = defineRecord('QuenloraLoginRequest', {
  /** "username": login name: the member's mobile number, digits only. */
  username: text('username', 'required'),
  /** "password": the member's password. */
  password: text('password', 'required'),
});
export type QuenloraLoginRequest = InstanceType<typeof QuenloraLoginRequest>;

/** Body of `signup`; all nine keys are always written. */
export const QuenloraSignUpRequest = defineRecord('QuenloraSignUpRequest', {
  /** "username": login name (the mobile number). */
  username: text('username', 'required'),
  /** "password": chosen password. */
  password: text('password', 'required'),
  /** "mobile_no": mobile number. */
  mobileNo: text('mobile_no', 'required'),
  /** "dob": date of birth, "yyyy-MM-dd". */
  dob: text('dob', 'required'),
  /** "email": e-mail address. */
  email: text('email', 'required'),
  /** "name": member's name. */
  name: text('name', 'required'),
  /** "referral_code": referral code. */
  referralCode: text('referral_code', { default: '' }),
  /** "tac": the one-time code received by SMS. */
  tac: text('tac', 'required'),
  /** "sign_up_location_code": code of the mall the member signs up at. */
  signUpLocationCode: text('sign_up_location_code', 'required'),
});
export type QuenloraSignUpRequest = InstanceType<typeof QuenloraSignUpRequest>;

/** Body of `getOtp`, which has the back end send a one-time code by SMS. */
export const QuenloraGetOTPRequest = defineRecord('QuenloraGetOTPRequest', {
  /** "phone_number": the mobile number to send the code to. */
  phoneNumber: text('phone_number', 'required'),
});
export type QuenloraGetOTPRequest = InstanceType<typeof QuenloraGetOTPRequest>;

/** A one-time code check; known to the decoder registry only (no operation sends it). */
export const QuenloraValidateOTPRequest = defineRecord('QuenloraValidateOTPRequest', {
  /** "phone_number": the mobile number. */
  phoneNumber: text('phone_number', 'required'),
  /** "otp": the one-time code. */
  otp: text('otp', 'required'),
});
export type QuenloraValidateOTPRequest = InstanceType<typeof QuenloraValidateOTPRequest>;

/** Body of `isMobileNumberAvailable`. */
export const QuenloraIsMobileNumberAvailableRequest = defineRecord('QuenloraIsMobileNumberAvailableRequest', {
  /** "mobile_number": the mobile number to check. */
  mobileNumber: text('mobile_number', 'required'),
});
export type QuenloraIsMobileNumberAvailableRequest = InstanceType<typeof QuenloraIsMobileNumberAvailableRequest>;

/** Body of `resetPasswordValidateOtp`, the first step of a password reset. */
export const QuenloraResetPasswordValidateOTPRequest = defineRecord('QuenloraResetPasswordValidateOTPRequest', {
  /** "username": login name (mobile number). */
  username: text('username', 'required'),
  /** "otp": the one-time code received by SMS. */
  otp: text('otp', 'required'),
});
export type QuenloraResetPasswordValidateOTPRequest = InstanceType<typeof QuenloraResetPasswordValidateOTPRequest>;

/** Body of `resetPassword`. */
export const QuenloraResetPasswordRequest = defineRecord('QuenloraResetPasswordRequest', {
  /** "member_id": from the validate answer. */
  memberId: text('member_id', 'required'),
  /** "token": from the validate answer. */
  token: text('token', 'required'),
  /** "new_password": the new password. */
  newPassword: text('new_password', 'required'),
});
export type QuenloraResetPasswordRequest = InstanceType<typeof QuenloraResetPasswordRequest>;

/** Body of `editProfile`; optional fields without a value are sent as JSON null. */
export const QuenloraEditProfileRequest = defineRecord('QuenloraEditProfileRequest', {
  /** "email": e-mail address. */
  email: text('email'),
  /** "name": name. */
  name: text('name'),
  /** "surname": surname (the app never sets it). */
  surname: text('surname'),
  /** "mobile_no": mobile number. */
  mobileNo: text('mobile_no'),
  /** "gender": gender. */
  gender: enumerated('gender', GenderEnum),
  /** "dob": date of birth, "yyyy-MM-dd". */
  dob: text('dob'),
  /** "ethnicity": ethnicity. */
  ethnicity: enumerated('ethnicity', EthnicityEnum, 'required'),
  /** "postcode": postcode. */
  postcode: text('postcode'),
  /** "sms_subscription": consent to marketing SMS. */
  smsSubscription: bool('sms_subscription'),
  /** "email_subscription": consent to marketing e-mail. */
  emailSubscription: bool('email_subscription'),
  /** "interests": the chosen interests by display name (`InterestKeyValuePair` `value`). */
  interests: textList('interests'),
  /** "favourite_malls": mall titles. */
  favouriteMalls: textList('favourite_malls'),
});
export type QuenloraEditProfileRequest = InstanceType<typeof QuenloraEditProfileRequest>;

/** Body of `updateDeviceInfo`. */
export const QuenloraUpdateDeviceInfoRequest = defineRecord('QuenloraUpdateDeviceInfoRequest', {
  /** "device_id": the device's stable identifier. */
  deviceId: text('device_id', 'required'),
  /** "device_token": push token, or "notoken" when push messages are switched off. */
  deviceToken: text('device_token', 'required'),
  /** "device_model": the app sends "ANDROID". */
  deviceModel: text('device_model', 'required'),
  /** "app_version": "Version " version " Build #" build number. */
  appVersion: text('app_version', 'required'),
  /** "push_alert": whether the member wants push messages. */
  pushAlert: bool('push_alert'),
});
export type QuenloraUpdateDeviceInfoRequest = InstanceType<typeof QuenloraUpdateDeviceInfoRequest>;

/** Body of `redeemReward`. */
export const QuenloraRedeemRewardRequest = defineRecord('QuenloraRedeemRewardRequest', {
  /** "reward_code": the `Reward` `code`. */
  rewardCode: text('reward_code', 'required'),
});
export type QuenloraRedeemRewardRequest = InstanceType<typeof QuenloraRedeemRewardRequest>;

/** Body of `useReward`. */
export const QuenloraUseRewardRequest = defineRecord('QuenloraUseRewardRequest', {
  /** "redemption_code": the owned reward's redemption code. */
  redemptionCode: text('redemption_code', 'required'),
  /** "outlet_code": the code of the shop where it is used. */
  outletCode: text('outlet_code', 'required'),
});
export type QuenloraUseRewardRequest = InstanceType<typeof QuenloraUseRewardRequest>;
