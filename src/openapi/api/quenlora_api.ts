import { defaultApiClient, type ApiClient } from '../api_client';
import { ApiException } from '../api_exception';
import { _decodeBodyBytes, _queryParams, parameterToString } from '../api_helper';
import { MultipartBody, type HttpResponse, type RequestOptions } from '../http_client';
import type {
  InterestKeyValuePair,
  PointHistory,
  QuenloraDeleteAccountResponse,
  QuenloraEditProfileRequest,
  QuenloraEditProfileResponse,
  QuenloraGetAllRewardsResponse,
  QuenloraGetMyRewardsResponse,
  QuenloraGetOTPRequest,
  QuenloraGetOTPResponse,
  QuenloraGetProfileResponse,
  QuenloraIsMobileNumberAvailableRequest,
  QuenloraIsMobileNumberAvailableResponse,
  QuenloraLoginRequest,
  QuenloraLoginResponse,
  QuenloraRedeemRewardRequest,
  QuenloraRedeemRewardResponse,
  QuenloraResetPasswordRequest,
  QuenloraResetPasswordResponse,
  QuenloraResetPasswordValidateOTPRequest,
  QuenloraResetPasswordValidateOTPResponse,
  QuenloraSignUpRequest,
  QuenloraSignUpResponse,
  QuenloraSubmitReceiptResponse,
  QuenloraUpdateDeviceInfoRequest,
  QuenloraUpdateDeviceInfoResponse,
  QuenloraUseRewardRequest,
  QuenloraUseRewardResponse,
  Receipt,
} from '../model';

/**
 * The receipt photo of `submitReceipt`: its bytes (tests, and the web, where a picked File may be
 * given as it is) or, on native, the address of the local file ("file:///…"), which React
 * Native's FormData reads itself.
 */
export type ReceiptPhoto = Uint8Array | Blob | string;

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
export class QuenloraApi {
  readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient = defaultApiClient) {
    this.apiClient = apiClient;
  }

  /** POST "/api/v1/login/" — the raw answer of `login`. */
  async loginWithHttpInfo(body: QuenloraLoginRequest): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/login/', 'POST', [], body, {}, {}, 'application/json');
  }

  /** Logs a member in with login name and password. */
  async login(body: QuenloraLoginRequest): Promise<QuenloraLoginResponse | null> {
    const response = await this.loginWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraLoginResponse')) as QuenloraLoginResponse | null;
  }

  /** GET "/api/v1/renew-token/" — the raw answer of `renewToken`. */
  async renewTokenWithHttpInfo(authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/renew-token/',
      'GET',
      [],
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Gives a fresh token for the current one. */
  async renewToken(authorization: string): Promise<QuenloraLoginResponse | null> {
    const response = await this.renewTokenWithHttpInfo(authorization);
    return (await this._decode(response, 'QuenloraLoginResponse')) as QuenloraLoginResponse | null;
  }

  /** POST "/api/v1/signup/" — the raw answer of `signup`. */
  async signupWithHttpInfo(body: QuenloraSignUpRequest): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/signup/', 'POST', [], body, {}, {}, 'application/json');
  }

  /** Signs a new member up (with the one-time code sent by SMS). */
  async signup(body: QuenloraSignUpRequest): Promise<QuenloraSignUpResponse | null> {
    const response = await this.signupWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraSignUpResponse')) as QuenloraSignUpResponse | null;
  }

  /** POST "/api/v1/get-otp/" — the raw answer of `getOtp`. */
  async getOtpWithHttpInfo(body: QuenloraGetOTPRequest): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/get-otp/', 'POST', [], body, {}, {}, 'application/json');
  }

  /** Has the back end send a one-time code by SMS. */
  async getOtp(body: QuenloraGetOTPRequest): Promise<QuenloraGetOTPResponse | null> {
    const response = await this.getOtpWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraGetOTPResponse')) as QuenloraGetOTPResponse | null;
  }

  /** POST "/api/v1/is-mobile-number-available/" — the raw answer of `isMobileNumberAvailable`. */
  async isMobileNumberAvailableWithHttpInfo(
    body: QuenloraIsMobileNumberAvailableRequest,
  ): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/is-mobile-number-available/',
      'POST',
      [],
      body,
      {},
      {},
      'application/json',
    );
  }

  /** Tells whether no member uses a mobile number yet. */
  async isMobileNumberAvailable(
    body: QuenloraIsMobileNumberAvailableRequest,
  ): Promise<QuenloraIsMobileNumberAvailableResponse | null> {
    const response = await this.isMobileNumberAvailableWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraIsMobileNumberAvailableResponse')) as QuenloraIsMobileNumberAvailableResponse | null;
  }

  /** POST "/api/v1/reset-password-validate-otp/" — the raw answer of `resetPasswordValidateOtp`. */
  async resetPasswordValidateOtpWithHttpInfo(
    body: QuenloraResetPasswordValidateOTPRequest,
  ): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/reset-password-validate-otp/',
      'POST',
      [],
      body,
      {},
      {},
      'application/json',
    );
  }

  /** First step of a password reset: checks the one-time code and gives a reset token. */
  async resetPasswordValidateOtp(
    body: QuenloraResetPasswordValidateOTPRequest,
  ): Promise<QuenloraResetPasswordValidateOTPResponse | null> {
    const response = await this.resetPasswordValidateOtpWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraResetPasswordValidateOTPResponse')) as QuenloraResetPasswordValidateOTPResponse | null;
  }

  /** POST "/api/v1/reset-password/" — the raw answer of `resetPassword`. */
  async resetPasswordWithHttpInfo(body: QuenloraResetPasswordRequest): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/reset-password/', 'POST', [], body, {}, {}, 'application/json');
  }

  /** Sets a new password with the reset token. */
  async resetPassword(body: QuenloraResetPasswordRequest): Promise<QuenloraResetPasswordResponse | null> {
    const response = await this.resetPasswordWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraResetPasswordResponse')) as QuenloraResetPasswordResponse | null;
  }

  /** GET "/api/v1/profile-v2/" — the raw answer of `getProfile`. */
  async getProfileWithHttpInfo(authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/profile-v2/',
      'GET',
      [],
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Reads the member's profile. */
  async getProfile(authorization: string): Promise<QuenloraGetProfileResponse | null> {
    const response = await this.getProfileWithHttpInfo(authorization);
    return (await this._decode(response, 'QuenloraGetProfileResponse')) as QuenloraGetProfileResponse | null;
  }

  /** POST "/api/v1/profile-v2/" — the raw answer of `editProfile`. */
  async editProfileWithHttpInfo(
    body: QuenloraEditProfileRequest,
    authorization: string,
  ): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/profile-v2/',
      'POST',
      [],
      body,
      { Authorization: authorization },
      {},
      'application/json',
    );
  }

  /** Changes the member's profile. */
  async editProfile(
    body: QuenloraEditProfileRequest,
    authorization: string,
  ): Promise<QuenloraEditProfileResponse | null> {
    const response = await this.editProfileWithHttpInfo(body, authorization);
    return (await this._decode(response, 'QuenloraEditProfileResponse')) as QuenloraEditProfileResponse | null;
  }

  /** POST "/api/v1/device-info/" — the raw answer of `updateDeviceInfo`. */
  async updateDeviceInfoWithHttpInfo(body: QuenloraUpdateDeviceInfoRequest): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/device-info/', 'POST', [], body, {}, {}, 'application/json');
  }

  /** Registers the device for push messages. */
  async updateDeviceInfo(
    body: QuenloraUpdateDeviceInfoRequest,
  ): Promise<QuenloraUpdateDeviceInfoResponse | null> {
    const response = await this.updateDeviceInfoWithHttpInfo(body);
    return (await this._decode(response, 'QuenloraUpdateDeviceInfoResponse')) as QuenloraUpdateDeviceInfoResponse | null;
  }

  /** POST "/api/v1/delete-account/" — the raw answer of `deleteAccount`. */
  async deleteAccountWithHttpInfo(): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/delete-account/', 'POST', [], undefined, {}, {}, undefined);
  }

  /** Deletes the member's account: an empty POST without Content-Type. */
  async deleteAccount(): Promise<QuenloraDeleteAccountResponse | null> {
    const response = await this.deleteAccountWithHttpInfo();
    return (await this._decode(response, 'QuenloraDeleteAccountResponse')) as QuenloraDeleteAccountResponse | null;
  }

  /** GET "/api/v1/interest-v2/" — the raw answer of `getInterestsV2`. */
  async getInterestsV2WithHttpInfo(): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/interest-v2/', 'GET', [], undefined, {}, {}, undefined);
  }

  /** Lists the interests a member can choose. */
  async getInterestsV2(): Promise<InterestKeyValuePair[] | null> {
    const response = await this.getInterestsV2WithHttpInfo();
    return (await this._decode(response, 'List<InterestKeyValuePair>')) as InterestKeyValuePair[] | null;
  }

  /** GET "/api/v1/rewards-v2/" — the raw answer of `getAllRewards`. */
  async getAllRewardsWithHttpInfo(): Promise<HttpResponse> {
    return this.apiClient.invokeAPI('/api/v1/rewards-v2/', 'GET', [], undefined, {}, {}, undefined);
  }

  /** Reads the reward catalogue. */
  async getAllRewards(): Promise<QuenloraGetAllRewardsResponse | null> {
    const response = await this.getAllRewardsWithHttpInfo();
    return (await this._decode(response, 'QuenloraGetAllRewardsResponse')) as QuenloraGetAllRewardsResponse | null;
  }

  /** GET "/api/v1/my-rewards/" — the raw answer of `getMyRewards`. */
  async getMyRewardsWithHttpInfo(authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/my-rewards/',
      'GET',
      [],
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Lists the member's rewards. */
  async getMyRewards(authorization: string): Promise<QuenloraGetMyRewardsResponse | null> {
    const response = await this.getMyRewardsWithHttpInfo(authorization);
    return (await this._decode(response, 'QuenloraGetMyRewardsResponse')) as QuenloraGetMyRewardsResponse | null;
  }

  /** POST "/api/v1/redeem-reward/" — the raw answer of `redeemReward`. */
  async redeemRewardWithHttpInfo(
    body: QuenloraRedeemRewardRequest,
    authorization: string,
  ): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/redeem-reward/',
      'POST',
      [],
      body,
      { Authorization: authorization },
      {},
      'application/json',
    );
  }

  /** Redeems a catalogue reward for points. */
  async redeemReward(
    body: QuenloraRedeemRewardRequest,
    authorization: string,
  ): Promise<QuenloraRedeemRewardResponse | null> {
    const response = await this.redeemRewardWithHttpInfo(body, authorization);
    return (await this._decode(response, 'QuenloraRedeemRewardResponse')) as QuenloraRedeemRewardResponse | null;
  }

  /** POST "/api/v1/use-reward/" — the raw answer of `useReward`. */
  async useRewardWithHttpInfo(body: QuenloraUseRewardRequest, authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/use-reward/',
      'POST',
      [],
      body,
      { Authorization: authorization },
      {},
      'application/json',
    );
  }

  /** Uses an owned reward at a shop. */
  async useReward(
    body: QuenloraUseRewardRequest,
    authorization: string,
  ): Promise<QuenloraUseRewardResponse | null> {
    const response = await this.useRewardWithHttpInfo(body, authorization);
    return (await this._decode(response, 'QuenloraUseRewardResponse')) as QuenloraUseRewardResponse | null;
  }

  /** GET "/api/v1/points-history/" — the raw answer of `pointsHistory`. */
  async pointsHistoryWithHttpInfo(authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/points-history/',
      'GET',
      [],
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Lists the member's points movements. */
  async pointsHistory(authorization: string): Promise<PointHistory[] | null> {
    const response = await this.pointsHistoryWithHttpInfo(authorization);
    return (await this._decode(response, 'List<PointHistory>')) as PointHistory[] | null;
  }

  /** GET "/api/v1/receipts/" — the raw answer of `allReceipts`. */
  async allReceiptsWithHttpInfo(authorization: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/receipts/',
      'GET',
      [],
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Lists the member's submitted receipts. */
  async allReceipts(authorization: string): Promise<Receipt[] | null> {
    const response = await this.allReceiptsWithHttpInfo(authorization);
    return (await this._decode(response, 'List<Receipt>')) as Receipt[] | null;
  }

  /** GET "/api/v1/receipt/" — the raw answer of `getReceipt`. */
  async getReceiptWithHttpInfo(authorization: string, receiptId: string): Promise<HttpResponse> {
    return this.apiClient.invokeAPI(
      '/api/v1/receipt/',
      'GET',
      _queryParams('', 'receipt_id', receiptId),
      undefined,
      { Authorization: authorization },
      {},
      undefined,
    );
  }

  /** Reads one receipt; the id goes as the query parameter "receipt_id". */
  async getReceipt(authorization: string, receiptId: string): Promise<Receipt | null> {
    const response = await this.getReceiptWithHttpInfo(authorization, receiptId);
    return (await this._decode(response, 'Receipt')) as Receipt | null;
  }

  /** POST "/api/v1/submit-receipt/" — the raw answer of `submitReceipt`. */
  async submitReceiptWithHttpInfo(
    authorization: string,
    outletCode: string,
    receipt: ReceiptPhoto,
    receiptDate: string,
    receiptNumber: string,
    amount: number,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    // Parts in this order; the literal text field "receipt" names the file part. The stack
    // writes the multipart Content-Type (with its boundary), so none is passed.
    const photo = typeof receipt === 'string' ? { uri: receipt } : receipt;
    const form = new MultipartBody()
      .addField('receipt', 'receipt')
      .addField('receipt_number', receiptNumber)
      .addField('receipt_date', receiptDate)
      .addField('amount', parameterToString(amount))
      .addField('outlet_code', outletCode)
      .addField('device_platform', 'android')
      .addFile('receipt', 'receipt.jpg', 'application/octet-stream', photo);
    return this.apiClient.invokeAPI(
      '/api/v1/submit-receipt/',
      'POST',
      [],
      form,
      { Authorization: authorization },
      {},
      undefined,
      options,
    );
  }

  /**
   * Submits a receipt photo with its details as a multipart form. `options` may give the upload
   * a time-out that fits the photo's size and a progress listener.
   */
  async submitReceipt(
    authorization: string,
    outletCode: string,
    receipt: ReceiptPhoto,
    receiptDate: string,
    receiptNumber: string,
    amount: number,
    options: RequestOptions = {},
  ): Promise<QuenloraSubmitReceiptResponse | null> {
    const response = await this.submitReceiptWithHttpInfo(authorization, outletCode, receipt, receiptDate, receiptNumber, amount, options);
    return (await this._decode(response, 'QuenloraSubmitReceiptResponse')) as QuenloraSubmitReceiptResponse | null;
  }

  /** The operation result rule: failure status, no content, or the decoded body. */
  private async _decode(response: HttpResponse, resultType: string): Promise<unknown> {
    if (response.status >= 400) throw new ApiException(response.status, _decodeBodyBytes(response));
    if (response.status === 204 || response.bodyBytes.length === 0) return null;
    return this.apiClient.deserializeAsync(_decodeBodyBytes(response), resultType);
  }
}
