/** @jest-environment node */
import { registeredTypeNames } from '../api_client';
import { ApiException } from '../api_exception';
import { LoginException } from '../model';
import { QuenloraApi } from './quenlora_api';

describe('the operations table', () => {
  // The answer type-name texts the registry decodes; the wire forms are the contract tests'.
  const answers: [string, string][] = [
    ['login', 'QuenloraLoginResponse'],
    ['renewToken', 'QuenloraLoginResponse'],
    ['signup', 'QuenloraSignUpResponse'],
    ['getOtp', 'QuenloraGetOTPResponse'],
    ['isMobileNumberAvailable', 'QuenloraIsMobileNumberAvailableResponse'],
    ['resetPasswordValidateOtp', 'QuenloraResetPasswordValidateOTPResponse'],
    ['resetPassword', 'QuenloraResetPasswordResponse'],
    ['getProfile', 'QuenloraGetProfileResponse'],
    ['editProfile', 'QuenloraEditProfileResponse'],
    ['updateDeviceInfo', 'QuenloraUpdateDeviceInfoResponse'],
    ['deleteAccount', 'QuenloraDeleteAccountResponse'],
    ['getInterestsV2', 'List<InterestKeyValuePair>'],
    ['getAllRewards', 'QuenloraGetAllRewardsResponse'],
    ['getMyRewards', 'QuenloraGetMyRewardsResponse'],
    ['redeemReward', 'QuenloraRedeemRewardResponse'],
    ['useReward', 'QuenloraUseRewardResponse'],
    ['pointsHistory', 'List<PointHistory>'],
    ['allReceipts', 'List<Receipt>'],
    ['getReceipt', 'Receipt'],
    ['submitReceipt', 'QuenloraSubmitReceiptResponse'],
  ];

  it('holds the twenty operations, each as a method pair on the prototype', () => {
    expect(Object.keys(QuenloraApi.operations)).toEqual(answers.map(([name]) => name));
    for (const [name] of answers) {
      expect(typeof Object.getOwnPropertyDescriptor(QuenloraApi.prototype, name)?.value).toBe('function');
      expect(typeof Object.getOwnPropertyDescriptor(QuenloraApi.prototype, `${name}WithHttpInfo`)?.value).toBe('function');
    }
  });

  it.each(answers)('%s answers "%s", a type the registry knows', (name, typeName) => {
    const { answer } = QuenloraApi.operations[name as keyof typeof QuenloraApi.operations];
    expect(answer.typeName).toBe(typeName);
    expect(registeredTypeNames()).toContain(typeName.replace(/^List<(.*)>$/, '$1'));
  });
});

describe('errorOf', () => {
  it("reads a refusal's body as the operation's error record", () => {
    const refusal = new ApiException(401, '{"status_code":401,"title":"Login failed","detail":"Wrong password","error_code":"QUENLORA_EXCEPTION"}');
    const error = QuenloraApi.errorOf('login', refusal);
    expect(error).toBeInstanceOf(LoginException);
    expect(error).toMatchObject({ statusCode: 401, detail: 'Wrong password', errorCode: 'QUENLORA_EXCEPTION' });
  });

  it.each([
    ['a page from something in between', '<h1>Bad Gateway</h1>'],
    ['a send failure', 'Socket operation failed: POST /api/v1/login/'],
    ["another operation's code", '{"error_code":"__get_receipt"}'],
    ['a JSON list', '[]'],
  ])('gives nothing for %s', (_case, message) => {
    expect(QuenloraApi.errorOf('login', new ApiException(502, message))).toBeUndefined();
  });
});
