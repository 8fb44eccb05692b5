/* eslint-disable @typescript-eslint/no-redeclare -- the API is a value and a type of one name, as a class would be */
import { parameterToString } from '../api_helper';
import { defineApi, json, listOf, multipart, NO_BODY, one } from '../api_operations';
import { MultipartBody } from '../http_client';
import {
  DeleteAccountException,
  EditProfileException,
  GetAllInterestsException,
  GetAllReceiptsException,
  GetAllRewardsException,
  GetMyRewardsException,
  GetOTPException,
  GetProfileException,
  GetReceiptException,
  InterestKeyValuePair,
  IsMobileNumberAvailableException,
  LoginException,
  PointHistory,
  PointsHistoryException,
  QuenloraDeleteAccountResponse,
  QuenloraEditProfileResponse,
  QuenloraGetAllRewardsResponse,
  QuenloraGetMyRewardsResponse,
  QuenloraGetOTPResponse,
  QuenloraGetProfileResponse,
  QuenloraIsMobileNumberAvailableResponse,
  QuenloraLoginResponse,
  QuenloraRedeemRewardResponse,
  QuenloraResetPasswordResponse,
  QuenloraResetPasswordValidateOTPResponse,
  QuenloraSignUpResponse,
  QuenloraSubmitReceiptResponse,
  QuenloraUpdateDeviceInfoResponse,
  QuenloraUseRewardResponse,
  Receipt,
  RedeemRewardException,
  RenewTokenException,
  ResetPasswordException,
  ResetPasswordValidateOTPException,
  SignUpException,
  SubmitReceiptException,
  UpdateDeviceInfoException,
  UseRewardException,
  type QuenloraEditProfileRequest,
  type QuenloraGetOTPRequest,
  type QuenloraIsMobileNumberAvailableRequest,
  type QuenloraLoginRequest,
  type QuenloraRedeemRewardRequest,
  type QuenloraResetPasswordRequest,
  type QuenloraResetPasswordValidateOTPRequest,
  type QuenloraSignUpRequest,
  type QuenloraUpdateDeviceInfoRequest,
  type QuenloraUseRewardRequest,
} from '../model';

/**
 * The receipt photo of `submitReceipt`: its bytes (tests, and the web, where a picked File may be
 * given as it is) or, on native, the address of the local file ("file:///…"), which React
 * Native's FormData reads itself.
 */
export type ReceiptPhoto = Uint8Array | Blob | string;

/**
 * The form of `submitReceipt`: parts in this order; the literal text field "receipt" names the
 * file part. The stack writes the multipart Content-Type (with its boundary).
 */
function receiptForm(outletCode: string, receipt: ReceiptPhoto, receiptDate: string, receiptNumber: string, amount: number): MultipartBody {
  const photo = typeof receipt === 'string' ? { uri: receipt } : receipt;
  return new MultipartBody()
    .addField('receipt', 'receipt')
    .addField('receipt_number', receiptNumber)
    .addField('receipt_date', receiptDate)
    .addField('amount', parameterToString(amount))
    .addField('outlet_code', outletCode)
    .addField('device_platform', 'android')
    .addFile('receipt', 'receipt.jpg', 'application/octet-stream', photo);
}

/** The operation takes the member's token (`authorization`) for the "Authorization" header. */
const AUTHORIZATION = true;

/**
 * The member API, one row per operation (the rules in api_operations.ts). Parameters in order:
 * the JSON body, the token, the query values, the form's fields and its options.
 */
const OPERATIONS = {
  /** Logs a member in with login name and password. */
  login: { method: 'POST', path: '/api/v1/login/', body: json<QuenloraLoginRequest>(), answer: one(QuenloraLoginResponse), error: LoginException },
  /** Gives a fresh token for the current one. */
  renewToken: { method: 'GET', path: '/api/v1/renew-token/', body: NO_BODY, authorization: AUTHORIZATION, answer: one(QuenloraLoginResponse), error: RenewTokenException },
  /** Signs a new member up (with the one-time code sent by SMS). */
  signup: { method: 'POST', path: '/api/v1/signup/', body: json<QuenloraSignUpRequest>(), answer: one(QuenloraSignUpResponse), error: SignUpException },
  /** Has the back end send a one-time code by SMS. */
  getOtp: { method: 'POST', path: '/api/v1/get-otp/', body: json<QuenloraGetOTPRequest>(), answer: one(QuenloraGetOTPResponse), error: GetOTPException },
  /** Tells whether no member uses a mobile number yet. */
  isMobileNumberAvailable: {
    method: 'POST',
    path: '/api/v1/is-mobile-number-available/',
    body: json<QuenloraIsMobileNumberAvailableRequest>(),
    answer: one(QuenloraIsMobileNumberAvailableResponse),
    error: IsMobileNumberAvailableException,
  },
  /** First step of a password reset: checks the one-time code and gives a reset token. */
  resetPasswordValidateOtp: {
    method: 'POST',
    path: '/api/v1/reset-password-validate-otp/',
    body: json<QuenloraResetPasswordValidateOTPRequest>(),
    answer: one(QuenloraResetPasswordValidateOTPResponse),
    error: ResetPasswordValidateOTPException,
  },
  /** Sets a new password with the reset token. */
  resetPassword: { method: 'POST', path: '/api/v1/reset-password/', body: json<QuenloraResetPasswordRequest>(), answer: one(QuenloraResetPasswordResponse), error: ResetPasswordException },
  /** Reads the member's profile. */
  getProfile: { method: 'GET', path: '/api/v1/profile-v2/', body: NO_BODY, authorization: AUTHORIZATION, answer: one(QuenloraGetProfileResponse), error: GetProfileException },
  /** Changes the member's profile. */
  editProfile: { method: 'POST', path: '/api/v1/profile-v2/', body: json<QuenloraEditProfileRequest>(), authorization: AUTHORIZATION, answer: one(QuenloraEditProfileResponse), error: EditProfileException },
  /** Registers the device for push messages. */
  updateDeviceInfo: { method: 'POST', path: '/api/v1/device-info/', body: json<QuenloraUpdateDeviceInfoRequest>(), answer: one(QuenloraUpdateDeviceInfoResponse), error: UpdateDeviceInfoException },
  /** Deletes the member's account: an empty POST without Content-Type. */
  deleteAccount: { method: 'POST', path: '/api/v1/delete-account/', body: NO_BODY, answer: one(QuenloraDeleteAccountResponse), error: DeleteAccountException },
  /** Lists the interests a member can choose. */
  getInterestsV2: { method: 'GET', path: '/api/v1/interest-v2/', body: NO_BODY, answer: listOf(InterestKeyValuePair), error: GetAllInterestsException },
  /** Reads the reward catalogue. */
  getAllRewards: { method: 'GET', path: '/api/v1/rewards-v2/', body: NO_BODY, answer: one(QuenloraGetAllRewardsResponse), error: GetAllRewardsException },
  /** Lists the member's rewards. */
  getMyRewards: { method: 'GET', path: '/api/v1/my-rewards/', body: NO_BODY, authorization: AUTHORIZATION, answer: one(QuenloraGetMyRewardsResponse), error: GetMyRewardsException },
  /** Redeems a catalogue reward for points. */
  redeemReward: { method: 'POST', path: '/api/v1/redeem-reward/', body: json<QuenloraRedeemRewardRequest>(), authorization: AUTHORIZATION, answer: one(QuenloraRedeemRewardResponse), error: RedeemRewardException },
  /** Uses an owned reward at a shop. */
  useReward: { method: 'POST', path: '/api/v1/use-reward/', body: json<QuenloraUseRewardRequest>(), authorization: AUTHORIZATION, answer: one(QuenloraUseRewardResponse), error: UseRewardException },
  /** Lists the member's points movements. */
  pointsHistory: { method: 'GET', path: '/api/v1/points-history/', body: NO_BODY, authorization: AUTHORIZATION, answer: listOf(PointHistory), error: PointsHistoryException },
  /** Lists the member's submitted receipts. */
  allReceipts: { method: 'GET', path: '/api/v1/receipts/', body: NO_BODY, authorization: AUTHORIZATION, answer: listOf(Receipt), error: GetAllReceiptsException },
  /** Reads one receipt; the id goes as the query parameter "receipt_id". */
  getReceipt: { method: 'GET', path: '/api/v1/receipt/', body: NO_BODY, authorization: AUTHORIZATION, query: ['receipt_id'], answer: one(Receipt), error: GetReceiptException },
  /**
   * Submits a receipt photo with its details as a multipart form. The options may give the
   * upload a time-out that fits the photo's size and a progress listener.
   */
  submitReceipt: { method: 'POST', path: '/api/v1/submit-receipt/', body: multipart(receiptForm), authorization: AUTHORIZATION, answer: one(QuenloraSubmitReceiptResponse), error: SubmitReceiptException },
} as const;

/**
 * The member API's operations. Each has two forms: `xWithHttpInfo` gives the raw answer
 * unchecked; `x` checks it — status 400 or more raises `ApiException` (code = status, message =
 * body text), an empty body or status 204 gives null, anything else is decoded into the
 * operation's record (lists come as fixed-length arrays).
 *
 * Operations taking `authorization` put the token text, as given, in the "Authorization" header;
 * the app's request interceptor sets the bearer form on every request anyway. The object holds
 * nothing but its client and is cheap to create per call.
 */
export const QuenloraApi = defineApi('QuenloraApi', OPERATIONS);
export type QuenloraApi = InstanceType<typeof QuenloraApi>;
