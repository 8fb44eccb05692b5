/*
 * Checks the reset-password rules as plain functions, then drives the real screens through
 * renderAccount. The API methods are replaced on the prototype, while the service state stays real
 * and shared by the whole module, so beforeEach puts back a signed-in member before each test. A
 * flow test starts from the profile or the login screen, goes on to the number and the code, and
 * then in most cases to the new password. Assertions read the requests sent, the routes left on
 * the root stack and the service's session state. Timers are fake, so the code countdown can be
 * moved by a minute at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as network from '../network';
import { RESENT_LINE, countdownLine } from '../onboarding_profile/otp_countdown';
import {
  ApiException,
  DateTime,
  Profile,
  QuenloraApi,
  QuenloraGetOTPResponse,
  QuenloraLoginResponse,
  QuenloraResetPasswordResponse,
  QuenloraResetPasswordValidateOTPResponse,
} from '../openapi';
import * as service from '../service';
import { emptyProfile } from '../types/profile_ext';
import { validateNewPassword, validateOtp, validateResetMobileNumber, validateRetypedNewPassword } from './reset_password_rules';
import { renderAccount } from './testing';

// Only getProfile is replaced; logInAgainAfterReset and the observables stay real, which lets the
// tests read the session state that a reset leaves behind.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfile: jest.fn(async () => true) }));

/**
 * Exactly 13 characters, the minimum, with one digit and one special character, so dropping any
 * one of these breaks the rule.
 */
const GOOD_PASSWORD = 'Abcdefghijk1#';
/**
 * The body must be JSON with a "detail", because that is the text the screens show; a body that
 * cannot be read leads to the connection message instead.
 */
const refusal = (detail: string) => new ApiException(400, JSON.stringify({ status_code: 400, title: 'Invalid OTP', detail, error_code: 'QUENLORA_WRONG_OTP_EXCEPTION' }));

describe('reset-password rules', () => {
  // Spaces and a hyphen pass, and so does a number without +60. "012345678" fails with nine digits
  // where "0123456789" passes with ten, and the last case fails on its letter.
  it.each([
    ['', 'Please enter your mobile number'],
    ['0123456789', undefined],
    ['+60 12-345 6789', undefined],
    ['012345678', 'Please enter a valid mobile number'],
    ['+6012345678a', 'Please enter a valid mobile number'],
  ])('mobile number "%s" → %p', (text, message) => expect(validateResetMobileNumber(text)).toBe(message));

  it.each([
    ['', 'Please enter your OTP'],
    ['12345', 'Please enter a valid OTP'],
    ['1234567', 'Please enter a valid OTP'],
    ['123456', undefined],
  ])('code "%s" → %p', (text, message) => expect(validateOtp(text)).toBe(message));

  // Each failing password breaks one requirement: "Abcdefghijk12" has no special character,
  // "abcdefghijk1#" no uppercase letter, and "Abcdefghi1#" has only 11 characters.
  it.each([
    ['', 'Please enter your password'],
    [GOOD_PASSWORD, undefined],
    ['Abcdefghijk12', 'Password must matches the requirements'],
    ['abcdefghijk1#', 'Password must matches the requirements'],
    ['Abcdefghi1#', 'Password must matches the requirements'],
  ])('new password "%s" → %p', (text, message) => expect(validateNewPassword(text)).toBe(message));

  it.each([
    ['', GOOD_PASSWORD, 'Please re-type your password'],
    ['Abcdefghijk1$', GOOD_PASSWORD, 'Password does not match'],
    [GOOD_PASSWORD, GOOD_PASSWORD, undefined],
  ])('re-typed "%s" for "%s" → %p', (retyped, password, message) => expect(validateRetypedNewPassword(retyped, password)).toBe(message));
});

let getOtp: jest.SpyInstance;
let validate: jest.SpyInstance;
let resetPassword: jest.SpyInstance;
let login: jest.SpyInstance;

beforeEach(() => {
  // Must come before any screen is rendered, so that the countdown is started on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  service.isLoggedIn.set(true);
  // The member id matches the one the mocked code check returns below. ResetPasswordPage compares
  // the two to decide whether to log in again.
  service.profile.set(new Profile({ ...emptyProfile(), name: 'Aisyah', memberId: 'ZM1', mobileNo: '+60123456789', dob: DateTime.local(1995, 4, 12) }));
  service.authorizationToken.set('before-reset');
  // Spied on the prototype because the page creates a new QuenloraApi for its request, so there is
  // no instance a test could reach.
  login = jest.spyOn(QuenloraApi.prototype, 'login').mockResolvedValue(new QuenloraLoginResponse({ accessToken: 'after-reset', memberId: 'ZM1' }));
  getOtp = jest.spyOn(QuenloraApi.prototype, 'getOtp').mockResolvedValue(new QuenloraGetOTPResponse({ message: 'sent' }));
  validate = jest.spyOn(QuenloraApi.prototype, 'resetPasswordValidateOtp').mockResolvedValue(new QuenloraResetPasswordValidateOTPResponse({ token: 'reset-token', memberId: 'ZM1' }));
  resetPassword = jest.spyOn(QuenloraApi.prototype, 'resetPassword').mockResolvedValue(new QuenloraResetPasswordResponse({ message: 'done' }));
  jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets answered promises and the renders they cause finish, without moving the
 * fake clock.
 */
const settle = () => act(async () => undefined);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Leaves the root stack as Tab with the reset screen on top, so closing the flow must end at Tab.
 */
async function startFromProfile() {
  const view = renderAccount();
  await settle();
  await press('My Profile');
  await press('Reset Password');
  expect(screen.getByTestId('reset-password-otp-page')).toBeOnTheScreen();
  return view;
}

/**
 * Puts Login between Tab and the reset screens. It does not sign anyone out: a test that needs
 * nobody logged in must clear the session state before calling this.
 */
async function startFromLogin() {
  const view = renderAccount();
  await settle();
  act(() => view.navigation.navigate('Login'));
  await press('Forgot Password?');
  return view;
}

/**
 * The result of the last press is not checked here, so the helper serves refused codes too:
 * "12345" leaves the test on the code screen.
 */
async function enterNumberAndCode(code = '123456') {
  fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '0123456789');
  await press('NEXT');
  expect(await screen.findByTestId('reset-password-validate-page')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('OTP'), code);
  await press('NEXT');
}

/**
 * With one argument both fields get the same text; pass the second one to test a mismatch.
 */
async function submitNewPassword(password = GOOD_PASSWORD, retyped = password) {
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Re-type your password'), retyped);
  await press('SUBMIT');
}

/**
 * Names run from the bottom of the root stack to the top; screens inside the Account tab are not
 * listed.
 */
const routeNames = (view: ReturnType<typeof renderAccount>) => view.navigation.getRootState()?.routes.map((route) => route.name);

describe('reset password', () => {
  it('from the profile: a number without +60, a code, a new password, and "OK" returns to the profile', async () => {
    const view = await startFromProfile();
    await enterNumberAndCode();
    // The number goes out without +60 being added, and comparing the whole list also proves that a
    // single code was requested.
    expect(getOtp.mock.calls.map(([body]) => body.phoneNumber)).toEqual(['0123456789']);
    expect(validate.mock.lastCall![0].toJson()).toEqual({ username: '0123456789', otp: '123456' });
    expect(screen.getByTestId('reset-password-page')).toBeOnTheScreen();

    await submitNewPassword();
    // The member id and token are those the code check answered with, carried here as route
    // parameters.
    expect(resetPassword.mock.lastCall![0].toJson()).toEqual({ member_id: 'ZM1', token: 'reset-token', new_password: GOOD_PASSWORD });
    const dialog = within(screen.getByTestId('password-updated-dialog'));
    expect(dialog.getByText('Your password has been updated, please login using your new password.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByText('OK')));

    // All three reset screens are gone from the root stack, not just the top one.
    expect(routeNames(view)).toEqual(['Tab']);
    expect(screen.queryByTestId('reset-password-otp-page')).toBeNull();
    expect(screen.getByTestId('my-profile-page')).toBeOnTheScreen();
    // The member API ended the member's sessions: the app logs in again with the new password.
    expect(login.mock.calls.map(([body]) => body.toJson())).toEqual([{ username: '+60123456789', password: GOOD_PASSWORD }]);
    // The token has moved from "before-reset" to "after-reset", and no ended session is reported.
    expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.sessionEnded.get()]).toEqual([true, 'after-reset', false]);
  });

  it('from the profile: a login with the new password that fails ends the session with the message', async () => {
    // Only the login fails; the reset request before it still succeeds.
    login.mockRejectedValue(new ApiException(400, 'I/O operation failed', new Error('socket hang up')));
    await startFromProfile();
    await enterNumberAndCode();
    await submitNewPassword();
    expect([service.isLoggedIn.get(), service.authorizationToken.get(), service.sessionEnded.get()]).toEqual([false, '', true]);
    // beforeEach does not reset sessionEnded, so it is put back here; left true, it would carry
    // over into later tests.
    act(() => service.sessionEnded.set(false));
  });

  it('from the login screen: "OK" returns to the login screen, nobody logged in', async () => {
    // The profile still holds ZM1, the same id as the reset, so isLoggedIn alone is what keeps the
    // page from logging in.
    service.isLoggedIn.set(false);
    service.authorizationToken.set('');
    const view = await startFromLogin();
    await enterNumberAndCode();
    await submitNewPassword();
    // Checked before "OK" because the page decides about the login while submitting, not when the
    // dialog closes.
    expect(login).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(within(screen.getByTestId('password-updated-dialog')).getByText('OK')));
    expect(routeNames(view)).toEqual(['Tab', 'Login']);
    expect(screen.getByText('Forgot Password?')).toBeOnTheScreen();
  });

  it('checks the code only with 6 characters, and shows the member API\'s detail in red under the field', async () => {
    await startFromLogin();
    await enterNumberAndCode('12345');
    expect(screen.getByText('Please enter a valid OTP')).toBeOnTheScreen();
    expect(validate).not.toHaveBeenCalled();

    // Refuses one call only. "999999" has the required six characters, so this time the code
    // reaches the API.
    validate.mockRejectedValueOnce(refusal('The OTP you entered is incorrect.'));
    fireEvent.changeText(screen.getByLabelText('OTP'), '999999');
    await press('NEXT');
    expect(screen.getByText('The OTP you entered is incorrect.')).toBeOnTheScreen();
    expect(network.handleException).toHaveBeenCalledWith(expect.any(ApiException), 'account.reset_password_validate.reset_password');
    expect(screen.getByTestId('reset-password-validate-page')).toBeOnTheScreen();
  });

  it('counts down, asks for a new code every 61 seconds, and stops once the code is accepted', async () => {
    await startFromLogin();
    fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '+60 12-345 6789');
    await press('NEXT');
    expect(getOtp).toHaveBeenCalledTimes(1);
    // The first tick shows 60, and the 60 seconds advanced next reach the resend: 1 + 60 = 61
    // seconds after the first request.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(countdownLine(60))).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(RESENT_LINE)).toBeOnTheScreen();
    // The spaces and the hyphen are removed before sending, and the resend uses the same number.
    expect(getOtp.mock.calls.map(([body]) => body.phoneNumber)).toEqual(['+60123456789', '+60123456789']);

    fireEvent.changeText(screen.getByLabelText('OTP'), '123456');
    await press('NEXT');
    // 200 seconds would hold three more rounds of 61 (183 seconds), so a countdown still running
    // would raise the count above 2.
    act(() => jest.advanceTimersByTime(200_000));
    expect(getOtp).toHaveBeenCalledTimes(2);
  });

  it('stops the countdown when the code screen is left', async () => {
    await startFromLogin();
    fireEvent.changeText(screen.getByLabelText('Mobile Number *'), '0123456789');
    await press('NEXT');
    // Searched within the code screen, so that a "Back" button on another mounted screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('reset-password-validate-page')).getByRole('button', { name: 'Back' }));
    await settle();
    act(() => jest.advanceTimersByTime(200_000));
    expect(getOtp).toHaveBeenCalledTimes(1);
  });

  // The first case expects two messages at once, since both fields are checked before the submit
  // stops. The last has a valid password, so only the second field complains.
  it.each([
    { password: '', retyped: '', messages: ['Please enter your password', 'Please re-type your password'] },
    { password: 'Abcdefghijk12', retyped: 'Abcdefghijk12', messages: ['Password must matches the requirements'] },
    { password: GOOD_PASSWORD, retyped: 'Abcdefghijk1$', messages: ['Password does not match'] },
  ])('a new password "$password" / "$retyped" is not sent', async ({ password, retyped, messages }) => {
    await startFromLogin();
    await enterNumberAndCode();
    await submitNewPassword(password, retyped);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  // The first failure carries a JSON detail, which is shown as it is; the second has an HTML body,
  // so the connection message takes its place.
  it.each([
    { answer: 'a refusal', failure: refusal('Your password reset session has expired. Please request a new OTP and try again.'), text: 'Your password reset session has expired. Please request a new OTP and try again.' },
    { answer: 'no readable body', failure: new ApiException(502, '<html>Bad gateway</html>'), text: "Sorry, there's a connection issue. Please check your connection and try again." },
  ])('after $answer shows "Error" and stays on the screen', async ({ failure, text }) => {
    resetPassword.mockRejectedValueOnce(failure);
    await startFromLogin();
    await enterNumberAndCode();
    await submitNewPassword();
    const dialog = within(screen.getByTestId('error-dialog'));
    expect(dialog.getByText(text)).toBeOnTheScreen();
    expect(network.handleException).toHaveBeenCalledWith(failure, 'account.reset_password.reset_password');
    await act(async () => fireEvent.press(dialog.getByText('OK')));
    expect(screen.getByTestId('reset-password-page')).toBeOnTheScreen();
  });

  it('shows both passwords together with the eye button', async () => {
    await startFromLogin();
    await enterNumberAndCode();
    // A function, so that the fields are looked up again after the press.
    const fields = () => [screen.getByLabelText('New Password'), screen.getByLabelText('Re-type your password')];
    for (const field of fields()) expect(field).toHaveProp('secureTextEntry', true);
    // Each field has its own eye button. Pressing the second one must uncover the first field too,
    // as both follow one state.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    for (const field of fields()) expect(field).toHaveProp('secureTextEntry', false);
  });
});
