/*
 * Drives the whole sign-up flow through the rendered screens, from the entry screen over eight
 * steps to the finished member, with the member API's calls replaced by spies. `signUpUntil`
 * carries a test to the step it cares about by typing an answer, pressing NEXT and waiting for the
 * following title; the test then checks NEXT, the dialogs and what was sent. The sign-up answers,
 * login state, token and malls live in module-level observables that outlast a test, so
 * `beforeEach` resets them before anything is rendered. Time is faked, so slides have to be
 * settled before the next query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setAdhocClient } from '../globals';
import {
  ApiException,
  type HttpClient,
  QuenloraApi,
  QuenloraIsMobileNumberAvailableResponse,
  QuenloraLoginResponse,
  QuenloraSignUpResponse,
  type QuenloraSignUpRequest,
} from '../openapi';
import * as network from '../network';
import * as service from '../service';
import { AdhocClient } from '../services/adhoc_client';
import { testStore } from '../test/store';
import { mallJson } from '../test/snapshot_fixture';
import { Mall } from '../types/content';
import { mallsData } from '../types/content_data';
import { isNextEnabled, nextButton, renderRoot, settleAnimations } from './testing';
import { PASSWORD_LABEL } from './password';

// Everything but `refreshData` stays real: the tests set and read the same `signup`, `isLoggedIn`
// and `authorizationToken` that the screens use.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), refreshData: jest.fn(async () => true) }));
// Replaced so that a test can check which failure was reported and under which label.
jest.mock('../network', () => ({ ...jest.requireActual('../network'), handleException: jest.fn() }));

/**
 * The flow picks the second mall, so a sent code of "OGI" shows that the choice travelled, not
 * merely the first of the list.
 */
const MALLS = [Mall.fromJson(mallJson(1, 'Cahaya Lestari Mall', { code: 'CLM' })), Mall.fromJson(mallJson(2, 'Orvan Galleria Ipoh', { code: 'OGI' }))];

/**
 * Indexed by step, from 0 for the name to 7 for the review. Entry 4 contains the number typed at
 * step 3 as the field formats it: "+60 12-345 6789" becomes "+60 12 345 6789". Changing the number
 * in `signUpUntil` means changing this title too.
 */
const TITLES = [
  "Nice to meet you! 👋🏼  What's your name?",
  'And your email? ✉️',
  "When's your birthday?",
  "Lastly, let's register your mobile number.",
  'Please enter the 6-digit code that was sent to +60 12 345 6789',
  'Almost there! Please set a password. 🔐',
  'Please select the malls relevant to you.',
  'Review T&C',
];

let signupCall: jest.SpyInstance;
let loginCall: jest.SpyInstance;

beforeEach(() => {
  // Slides and spinners move only when a test lets time pass, inside act.
  jest.useFakeTimers();
  // Clears recorded calls only, not implementations. A rejection set by one test is undone because
  // the spies below are given their successful answers again before each test.
  jest.clearAllMocks();
  testStore.resetStore();
  // A fresh object, as the steps write their answers into the current one; otherwise a name or
  // mall from the previous test would be filled in already.
  service.signup.set(new (jest.requireActual('../types/signup').Signup)());
  service.isLoggedIn.set(false);
  service.authorizationToken.set('');
  mallsData.set(MALLS);
  setAdhocClient(new AdhocClient({} as HttpClient, 'https://adhoc.test/'));
  // Has to answer with a promise, since the caller chains `.catch` onto the result.
  jest.spyOn(QuenloraApi.prototype, 'getOtp').mockResolvedValue(null);
  jest
    .spyOn(QuenloraApi.prototype, 'isMobileNumberAvailable')
    .mockResolvedValue(new QuenloraIsMobileNumberAvailableResponse({ isMobileNumberAvailable: true }));
  signupCall = jest.spyOn(QuenloraApi.prototype, 'signup').mockResolvedValue(new QuenloraSignUpResponse({ memberId: 'M1' }));
  loginCall = jest
    .spyOn(QuenloraApi.prototype, 'login')
    .mockResolvedValue(new QuenloraLoginResponse({ accessToken: 'fresh-token', memberId: 'M1' }));
});

afterEach(async () => {
  // Runs while the fake clock is still installed: pending slides can no longer be moved on by it
  // once real timers are back.
  await settleAnimations();
  jest.useRealTimers();
});

function title(index: number) {
  return screen.getByRole('header', { name: TITLES[index] });
}

async function pressNext() {
  // The async `act` lets the promises started by the press resolve and their state updates render.
  // Settling afterwards matters because two steps are mounted during a slide, and a query could
  // then meet both.
  await act(async () => {
    fireEvent.press(nextButton());
  });
  await settleAnimations();
}

async function pressBack() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
  });
  await settleAnimations();
}

async function arriveAt(index: number) {
  // The `findBy` query polls, and moves the fake clock on while it does, so a title that appears
  // only after an awaited request is still found.
  expect(await screen.findByRole('header', { name: TITLES[index] })).toBeOnTheScreen();
}

function type(label: string, text: string) {
  // Hands over the complete text in one change, replacing what the field held, rather than typing
  // character by character.
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** From the entry screen to the step `index`, answering every step before it; the birthday is passed without a date. */
async function signUpUntil(index: number) {
  // Lets a test call this twice: after `signUpUntil(0)` the name step is showing, so a second call
  // carries on from there. It can't resume from a later step, where neither the name title nor
  // SIGN UP would be on screen.
  if (screen.queryByRole('header', { name: TITLES[0] }) === null) {
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await arriveAt(0);
  }
  // Functions rather than values, because each field can be looked up only once its step is
  // showing. Entry i answers the step `TITLES[i]`; the review step, 7, has no entry, so 7 is the
  // highest usable index.
  const answers: (() => void)[] = [
    () => type('Name *', 'Aisyah Rahman'),
    () => type('Email *', 'aisyah@example.com'),
    () => undefined,
    () => type('Mobile number *', '+60 12-345 6789'),
    () => type('One-time code', '123456'),
    () => {
      type(PASSWORD_LABEL, 'Zumira#Member1');
      type('Retype Password *', 'Zumira#Member1');
    },
    () => fireEvent.press(screen.getByRole('radio', { name: 'Orvan Galleria Ipoh' })),
  ];
  // For index 3 this answers steps 0, 1 and 2 and ends on the mobile number step, itself left
  // unanswered.
  for (let step = 0; step < index; step += 1) {
    answers[step]();
    await pressNext();
    await arriveAt(step + 1);
  }
}

/** On the review step: ticks the two consents NEXT needs. */
function agreeToTerms() {
  // The test ids count from 1: 1 is the terms, 2 the personal data, and 3 the optional marketing
  // consent, left unticked here.
  fireEvent.press(screen.getByTestId('consent-1'));
  fireEvent.press(screen.getByTestId('consent-2'));
}

/** The bar's step as the browser reads it too. */
function progress() {
  const { props } = screen.getByRole('progressbar', { name: 'Sign-up progress' });
  return { now: props['aria-valuenow'], max: props['aria-valuemax'] };
}

describe('OnboardingProfilePage', () => {
  it('signs a new member up and in, sending the birthday passed without a date as ""', async () => {
    renderRoot();
    await signUpUntil(0);
    expect(progress()).toMatchObject({ now: 1, max: 8 });
    await signUpUntil(7);
    expect(progress()).toMatchObject({ now: 8, max: 8 });
    agreeToTerms();
    expect(isNextEnabled()).toBe(true);

    await pressNext();

    expect(await screen.findByText("You're all set!")).toBeOnTheScreen();
    const request = signupCall.mock.calls[0][0] as QuenloraSignUpRequest;
    // Compares the body under its wire keys. The number goes out without spaces or dashes, both as
    // `username` and as `mobile_no`, and unanswered parts go as empty strings.
    expect(request.toJson()).toEqual({
      username: '+60123456789',
      password: 'Zumira#Member1',
      mobile_no: '+60123456789',
      dob: '',
      email: 'aisyah@example.com',
      name: 'Aisyah Rahman',
      referral_code: '',
      tac: '123456',
      sign_up_location_code: 'OGI',
    });
    expect(loginCall.mock.calls[0][0].toJson()).toEqual({ username: '+60123456789', password: 'Zumira#Member1' });
    expect(service.isLoggedIn.get()).toBe(true);
    expect(service.authorizationToken.get()).toBe('fresh-token');
    await waitFor(() => expect(testStore.storedValues.get('token')).toBe('fresh-token'));
    expect(testStore.storedValues.get('shownOnboard')).toBe('true');
    // The collected answers are gone after success, so another sign-up doesn't start with this
    // member's name.
    expect(service.signup.get().name).toBeUndefined();
  });

  it('remembers which steps were done: going back, each earlier step opens with NEXT enabled', async () => {
    renderRoot();
    await signUpUntil(2);
    await pressBack();
    await arriveAt(1);
    expect(isNextEnabled()).toBe(true);
    await pressBack();
    await arriveAt(0);
    expect(isNextEnabled()).toBe(true);
    expect(screen.getByLabelText('Name *').props.value).toBe('Aisyah Rahman');
    // Nothing is typed again here: the kept answers alone must carry the member forward.
    await pressNext();
    await arriveAt(1);
    await pressNext();
    await arriveAt(2);
  });

  it('starts a step that was never done with NEXT disabled, and a refused check keeps it so', async () => {
    renderRoot();
    await signUpUntil(1);
    expect(isNextEnabled()).toBe(false);
    type('Email *', 'aisyah@example');
    expect(isNextEnabled()).toBe(false);
    type('Email *', 'aisyah@example.com');
    expect(isNextEnabled()).toBe(true);
  });

  it('says so when the number is already registered, and stays on the step', async () => {
    // Overrides the available answer from `beforeEach` for this test alone.
    jest
      .spyOn(QuenloraApi.prototype, 'isMobileNumberAvailable')
      .mockResolvedValue(new QuenloraIsMobileNumberAvailableResponse({ isMobileNumberAvailable: false }));
    renderRoot();
    await signUpUntil(3);
    type('Mobile number *', '+60 12-345 6789');
    await pressNext();

    expect(await screen.findByText('Mobile number is already registered.')).toBeOnTheScreen();
    expect(title(3)).toBeOnTheScreen();
    expect(QuenloraApi.prototype.isMobileNumberAvailable).toHaveBeenCalledWith(expect.objectContaining({ mobileNumber: '+60123456789' }));
  });

  it('shows the title of a refused availability check in the "Error" dialog', async () => {
    jest
      .spyOn(QuenloraApi.prototype, 'isMobileNumberAvailable')
      .mockRejectedValue(
        new ApiException(
          400,
          JSON.stringify({ status_code: 400, title: 'Invalid mobile number', detail: 'Please enter a valid number.', error_code: 'SERIALIZER_VALIDATION_EXCEPTION' }),
        ),
      );
    renderRoot();
    await signUpUntil(3);
    type('Mobile number *', '+60 12-345 6789');
    await pressNext();

    const dialog = await screen.findByTestId('error-dialog');
    // This step shows the body's `title`, whereas a refused sign-up shows its `detail`.
    expect(within(dialog).getByText('Invalid mobile number')).toBeOnTheScreen();
    expect(network.handleException).toHaveBeenCalledWith(expect.any(ApiException), 'onboarding_profile.mobile_number.isMobileNumberAvailable');
    expect(title(3)).toBeOnTheScreen();
  });

  it('enables NEXT on the review step only once the terms and the personal-data consents are ticked', async () => {
    renderRoot();
    await signUpUntil(7);
    expect(isNextEnabled()).toBe(false);
    // Looks the row up anew at each call, so that its checked state is the current one. The
    // presses alternate between box and text to show that both toggle the same consent.
    const row = (index: number) => screen.getByTestId(`consent-${index}`);
    // Marketing alone is not enough.
    fireEvent.press(screen.getByTestId('consent-box-3'));
    expect(row(3)).toBeChecked();
    expect(isNextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('consent-text-1'));
    expect(row(1)).toBeChecked();
    expect(isNextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('consent-box-2'));
    expect(isNextEnabled()).toBe(true);
    // The marketing consent is optional.
    fireEvent.press(screen.getByTestId('consent-text-3'));
    expect(row(3)).not.toBeChecked();
    expect(isNextEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-text-2'));
    expect(isNextEnabled()).toBe(false);
    expect(screen.getByRole('checkbox', { name: /personal data/ })).not.toBeChecked();
  });

  it('shows a refused sign-up in the "Error" dialog and keeps the member on the review step with their answers', async () => {
    signupCall.mockRejectedValue(
      new ApiException(
        400,
        JSON.stringify({ status_code: 400, title: 'Invalid TAC', detail: 'The OTP you entered is incorrect.', error_code: 'QUENLORA_EXCEPTION' }),
      ),
    );
    renderRoot();
    await signUpUntil(7);
    agreeToTerms();
    await pressNext();

    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByLabelText('Error')).toHaveProp('role', 'alertdialog');
    expect(within(dialog).getByText('Error')).toBeOnTheScreen();
    expect(within(dialog).getByText('The OTP you entered is incorrect.')).toBeOnTheScreen();
    // Login follows only a successful sign-up.
    expect(loginCall).not.toHaveBeenCalled();
    expect(network.handleException).toHaveBeenCalledWith(expect.any(ApiException), 'onboarding_profile.onboarding_form.signup');
    fireEvent.press(within(dialog).getByText('OK'));
    await waitFor(() => expect(screen.queryByText('The OTP you entered is incorrect.')).toBeNull());
    expect(title(7)).toBeOnTheScreen();
    expect(isNextEnabled()).toBe(true);
    // The answers keep the formatted number; the spaces are taken out only for the request.
    expect(service.signup.get()).toMatchObject({ name: 'Aisyah Rahman', tac: '123456', mobileNumber: '+60 12 345 6789' });
    expect(service.isLoggedIn.get()).toBe(false);
  });

  it('tells the member about a sign-up that failed without an answer, instead of saying nothing', async () => {
    // The message isn't JSON, so no error body can be read from it and the general connection
    // message is shown instead.
    signupCall.mockRejectedValue(new ApiException(400, 'SocketException: Network is unreachable'));
    renderRoot();
    await signUpUntil(7);
    agreeToTerms();
    await pressNext();
    const dialog = await screen.findByTestId('error-dialog');
    expect(within(dialog).getByText(/connection issue/)).toBeOnTheScreen();
  });

  it.each([
    { back: 'the mall chosen before', offered: MALLS, checked: 'Orvan Galleria Ipoh', code: 'OGI' },
    // Its title is no longer in the content: no chip is chosen, and NEXT, enabled since the
    // step was done, sends no mall.
    { back: 'no mall chosen', offered: [MALLS[0]], checked: undefined, code: '' },
  ])('coming back to the mall step shows $back; NEXT goes on and signs up with the mall code "$code"', async ({ offered, checked, code }) => {
    renderRoot();
    await signUpUntil(7);
    await pressBack();
    await arriveAt(6);
    // Changes the list while the step is mounted. With only the first mall offered, the remembered
    // title "Orvan Galleria Ipoh" matches nothing, so no chip is checked and the code sent is "".
    act(() => mallsData.set(offered));
    expect(screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel ?? chip.props['aria-label'])).toEqual(checked ? [checked] : []);
    expect(isNextEnabled()).toBe(true);
    await pressNext();
    await arriveAt(7);
    agreeToTerms();
    await pressNext();
    await screen.findByText("You're all set!");
    expect(signupCall.mock.calls[0][0].signUpLocationCode).toBe(code);
  });

  // BACK keeps the answers for the next attempt, while the close icon discards them.
  it.each([
    { way: 'BACK on the name step', leave: () => fireEvent.press(screen.getByRole('button', { name: 'BACK' })), kept: 'Aisyah Rahman' },
    { way: 'the close icon', leave: () => fireEvent.press(screen.getByRole('button', { name: 'Close' })), kept: '' },
  ])('leaving by $way returns to the entry screen; SIGN UP again shows the name "$kept"', async ({ leave, kept }) => {
    renderRoot();
    await signUpUntil(0);
    type('Name *', 'Aisyah Rahman');
    await act(async () => leave());
    expect(await screen.findByText('Entry screen, closeOnMaybeLater false')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await arriveAt(0);
    expect(screen.getByLabelText('Name *').props.value).toBe(kept);
  });
});
