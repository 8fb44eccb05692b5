/*
 * Drives the login screen through the rendered app, from the opening screen's login button to the
 * main screen or a message. The API's `login` is a spy that succeeds unless a test gives it
 * another result, and the storage, the login state and the recorded calls are set back before each
 * test. Helpers open the page, fill both fields and press LOGIN; the tests then check what is
 * shown, stored, sent and logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CustomToast } from '../components/custom_toast';
import * as network from '../network';
import { ApiException, QuenloraApi, QuenloraLoginResponse } from '../openapi';
import * as service from '../service';
import { testStore } from '../test/store';
import { renderRoot } from './testing';

// Only the two functions that would do further work after a login are replaced. `isLoggedIn` and
// `authorizationToken` stay real, so the tests can read what the page set.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  refreshData: jest.fn(async () => true),
  updatePushNotificationToken: jest.fn(async () => undefined),
}));
// `maskSecrets` stays real here, which is why the masking test below exercises the actual masking.
jest.mock('../network', () => ({ ...jest.requireActual('../network'), snapshot: jest.fn(async () => undefined), handleException: jest.fn() }));

let login: jest.SpyInstance;

/**
 * Puts the JSON body in the exception's message, because `readErrorBody` parses it from there.
 */
function errorBody(errorCode: string, detail: string): ApiException {
  return new ApiException(400, JSON.stringify({ status_code: 400, title: 'Login failed', detail, error_code: errorCode }));
}

beforeEach(() => {
  // The mocks made by the module factories live as long as the test file, so their calls must be
  // cleared for counts such as `toHaveBeenCalledTimes(1)` to hold per test.
  jest.clearAllMocks();
  testStore.resetStore();
  service.isLoggedIn.set(false);
  service.authorizationToken.set('');
  // Spied on the prototype, because the page creates a new `QuenloraApi` for each attempt.
  login = jest.spyOn(QuenloraApi.prototype, 'login').mockResolvedValue(new QuenloraLoginResponse({ accessToken: 'member-token', memberId: 'M7' }));
  jest.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openLogin() {
  renderRoot();
  fireEvent.press(screen.getByRole('button', { name: 'EXISTING MEMBER? LOGIN' }));
  expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
}

function fill(mobileNumber: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number *'), mobileNumber);
  fireEvent.changeText(screen.getByLabelText('Password *'), password);
}

async function pressLogin() {
  // The async `act` also lets promise callbacks started by the press run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  });
}

describe('LoginPage', () => {
  // "+60" is what the field holds before any typing, so pressing LOGIN at once fails both
  // validators and `attempt` ends before the request.
  it('opens with "+60" and refuses it as too short, with no request', async () => {
    await openLogin();
    expect(screen.getByLabelText('Mobile Number *').props.value).toBe('+60');
    await pressLogin();
    expect(screen.getByText('Please enter a valid mobile number')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it('logs the member in: token stored, member data refreshed, device registered, main screen on Rewards', async () => {
    await openLogin();
    fill('+60 12-345 6789', 'Zumira#Demo2024');
    // The field shows the hyphen as a space; the request further down carries the same number with
    // no separators, "+60123456789".
    expect(screen.getByLabelText('Mobile Number *').props.value).toBe('+60 12 345 6789');
    await pressLogin();

    expect(await screen.findByText('Main screen on tab 0')).toBeOnTheScreen();
    expect(login.mock.calls[0][0].toJson()).toEqual({ username: '+60123456789', password: 'Zumira#Demo2024' });
    expect(testStore.storedValues.get('token')).toBe('member-token');
    expect(service.isLoggedIn.get()).toBe(true);
    expect(service.authorizationToken.get()).toBe('member-token');
    // Needs `waitFor`, since the page does not await this write as it does the one for the token.
    await waitFor(() => expect(testStore.storedValues.get('shownOnboard')).toBe('true'));
    expect(service.refreshData).toHaveBeenCalledTimes(1);
    expect(service.updatePushNotificationToken).toHaveBeenCalledTimes(1);
    // The empty second and third arguments show that neither the request nor the token is
    // recorded.
    expect(network.snapshot).toHaveBeenCalledWith('Login', '', '', '200', 'Login');
  });

  it('shows "Username or password is incorrect" under both fields for an unknown member', async () => {
    login.mockRejectedValue(errorBody('QUENLORA_MEMBER_NOT_FOUND_EXCEPTION', 'Username or password is incorrect.'));
    await openLogin();
    fill('+60 12-345 6789', 'wrong password');
    await pressLogin();

    // The match is exact: the server's detail ends in a full stop and this text does not, so
    // finding it proves that the page used its own wording. The two matches are the two fields.
    expect(await screen.findAllByText('Username or password is incorrect')).toHaveLength(2);
    expect(network.handleException).toHaveBeenCalledWith(expect.any(ApiException), 'onboarding_profile.login.login');
    // The failed request is recorded under "login" only for other refusals, not for an unknown
    // member.
    expect(network.snapshot).not.toHaveBeenCalledWith('login', expect.anything(), expect.anything(), expect.anything(), expect.anything());
    expect(service.isLoggedIn.get()).toBe(false);
  });

  it('shows any other refusal by its detail and logs the request with the password masked', async () => {
    login.mockRejectedValue(errorBody('QUENLORA_EXCEPTION', 'Too many unsuccessful login attempts.'));
    await openLogin();
    fill('+60 12-345 6789', 'secret password');
    await pressLogin();

    expect(await screen.findAllByText('Too many unsuccessful login attempts.')).toHaveLength(2);
    // Selected by the lower-case name, which marks a refused request; a successful login is
    // recorded as "Login".
    const [name, param, content, code, tag] = (network.snapshot as jest.Mock).mock.calls.find(([requestName]) => requestName === 'login');
    expect([name, code, tag]).toEqual(['login', '500', 'Login']);
    expect(JSON.parse(param)).toEqual({ username: '+60123456789', password: '***' });
    expect(param).not.toContain('secret password');
    expect(content).toMatch(/^ApiException 400: \{/);
  });

  it('sends one request however often LOGIN is pressed while it runs', async () => {
    let answer: (value: QuenloraLoginResponse) => void = () => undefined;
    // Leaves the request pending and keeps its resolver in `answer`, so the test decides when the
    // login completes.
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    fill('+60 12-345 6789', 'Zumira#Demo2024');
    await pressLogin();
    expect(screen.getByRole('progressbar', { name: 'Logging in' })).toBeOnTheScreen();
    // The button is still found while the spinner replaces its text, because its name comes from
    // the accessibility label.
    await pressLogin();
    await pressLogin();
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => answer(new QuenloraLoginResponse({ accessToken: 't', memberId: 'M7' })));
    expect(await screen.findByText('Main screen on tab 0')).toBeOnTheScreen();
  });

  it('clears the old message when the member tries again', async () => {
    login.mockRejectedValueOnce(errorBody('QUENLORA_MEMBER_NOT_FOUND_EXCEPTION', 'Username or password is incorrect.'));
    // Never settles, so the page stays in its second attempt and the missing message can only come
    // from the validation at its start.
    login.mockReturnValueOnce(new Promise(() => undefined));
    await openLogin();
    fill('+60 12-345 6789', 'wrong password');
    await pressLogin();
    await screen.findAllByText('Username or password is incorrect');

    fireEvent.changeText(screen.getByLabelText('Password *'), 'Zumira#Demo2024');
    // Editing a field leaves the messages alone; they change only when the validators run again.
    expect(screen.getAllByText('Username or password is incorrect')).toHaveLength(2);
    await pressLogin();
    expect(screen.queryByText('Username or password is incorrect')).toBeNull();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('tells the member about a failure without an answer and lets them try again', async () => {
    // "Connection refused" is not JSON, so no error body can be read from it and the page shows
    // the toast instead of field messages.
    login.mockRejectedValueOnce(new ApiException(400, 'Connection refused'));
    await openLogin();
    fill('+60 12-345 6789', 'Zumira#Demo2024');
    await pressLogin();
    expect(CustomToast.showErrorToast).toHaveBeenCalledWith(expect.stringMatching(/connection issue/));
    // The visible text is drawn only when no login runs, so this shows that the spinner has gone.
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    // The single rejection is used up, so this press gets the successful answer set in
    // `beforeEach`.
    await pressLogin();
    expect(await screen.findByText('Main screen on tab 0')).toBeOnTheScreen();
  });

  it('opens the password reset from "Forgot Password?"', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByText('Reset password')).toBeOnTheScreen();
  });
});
