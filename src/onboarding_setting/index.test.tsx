/*
 * Drives the personalisation flow as a member would, by tapping and typing in the real screens,
 * and checks what reaches the profile API. The shared observables are filled again before each
 * test, and a spy takes the place of `editProfile`; the requests it received are what the save
 * tests compare. The table at the end skips the screens and calls `savePersonalisation` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isNextEnabled, nextButton, renderRoot, settleAnimations } from '../onboarding_profile/testing';
import { ApiException, DateTime, InterestKeyValuePair, Profile, QuenloraApi, type QuenloraEditProfileRequest } from '../openapi';
import * as service from '../service';
import { Signup } from '../types/signup';
import { savePersonalisation } from './index';

// Only `getProfile` is replaced; the observables stay the real ones that the screens read. The
// mock reloads nothing, so the profile set in beforeEach is unchanged between the two saves of a
// run.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfile: jest.fn(async () => true) }));
jest.mock('../platform/location');

const TITLES = [
  "What's your gender?",
  "What's your ethnicity?",
  "What's your area postcode? 📬",
  'Location services',
  'Notifications services',
  'What are your interests?',
];

let editProfile: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  service.signup.set(new Signup());
  service.authorizationToken.set('member-token');
  service.interestsData.set([
    new InterestKeyValuePair({ key: 'food', value: 'Food & Beverage' }),
    new InterestKeyValuePair({ key: 'fashion', value: 'Fashion' }),
    new InterestKeyValuePair({ key: 'movies', value: 'Movies' }),
  ]);
  // Gender and ethnicity differ from the answers the save tests give, so a request shows whether a
  // value came from the profile or from the flow.
  service.profile.set(
    new Profile({
      email: 'aisyah@example.com',
      name: 'Aisyah Rahman',
      mobileNo: '+60123456789',
      memberId: 'M1',
      gender: 'P',
      dob: DateTime.local(1995, 4, 12),
      ethnicity: 'OTHERS',
      postcode: '',
      favouriteMalls: ['Orvan Galleria Ipoh'],
      interests: ['fashion'],
      smsSubscription: false,
      emailSubscription: true,
    }),
  );
  editProfile = jest.spyOn(QuenloraApi.prototype, 'editProfile').mockResolvedValue(null);
});

// Animations are settled first: that call advances Jest's fake timers, so it must run before the
// real ones return.
afterEach(async () => {
  await settleAnimations();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open() {
  const navigation = renderRoot('Main');
  await act(async () => navigation.navigate('OnboardingSetting'));
  await arriveAt(0);
}

async function arriveAt(index: number) {
  expect(await screen.findByRole('header', { name: TITLES[index] })).toBeOnTheScreen();
}

/**
 * Each page draws its own NEXT and BACK, and a lookup by name fails on two matches, so the slide
 * is finished before the test goes on.
 */
async function press(name: 'NEXT' | 'BACK') {
  await act(async () => {
    fireEvent.press(name === 'NEXT' ? nextButton() : screen.getByRole('button', { name }));
  });
  await settleAnimations();
}

function tap(label: string) {
  fireEvent.press(screen.getByRole(/radio|checkbox/, { name: label }));
}

/** The bar's step as the browser reads it too. */
function progress() {
  const { props } = screen.getByRole('progressbar', { name: 'Personalisation progress' });
  return { now: props['aria-valuenow'], max: props['aria-valuemax'] };
}

describe('OnboardingSettingPage', () => {
  it('saves the answers to the profile and opens the main screen on Rewards', async () => {
    await open();
    expect(progress()).toMatchObject({ now: 1, max: 6 });
    await press('BACK');
    expect(screen.getByRole('header', { name: TITLES[0] })).toBeOnTheScreen();
    tap('Female');
    await press('NEXT');
    tap('Malay');
    await press('NEXT');
    fireEvent.changeText(screen.getByLabelText('Postcode'), '56000');
    await press('NEXT');
    await arriveAt(3);
    await press('NEXT');
    await arriveAt(4);
    await press('NEXT');
    await arriveAt(5);
    expect(progress()).toMatchObject({ now: 6, max: 6 });
    expect(screen.getByRole('checkbox', { name: 'Fashion' })).toBeChecked();
    tap('Movies');
    await press('NEXT');

    expect(await screen.findByText('Main screen on tab 0')).toBeOnTheScreen();
    // Two saves in a fixed order: the interests step sends its own request from `onNext`, and only
    // then does `finish` send the answers. The first still carries gender P and ethnicity OTHERS
    // from the profile, the second F and MALAY.
    const [interests, final] = editProfile.mock.calls.map(([request]) => (request as QuenloraEditProfileRequest).toJson());
    expect(interests).toMatchObject({ interests: ['Fashion', 'Movies'], gender: 'P', ethnicity: 'OTHERS', dob: '1995-04-12' });
    expect(final).toMatchObject({
      email: 'aisyah@example.com',
      name: 'Aisyah Rahman',
      mobile_no: '+60123456789',
      gender: 'F',
      ethnicity: 'MALAY',
      postcode: '56000',
      dob: '1995-04-12',
      favourite_malls: ['Orvan Galleria Ipoh'],
      sms_subscription: false,
      email_subscription: true,
    });
    expect(service.getProfile).toHaveBeenCalled();
  });

  it('asks for an ethnicity, and a choice made afterwards lets the member go on even after going back', async () => {
    await open();
    await press('NEXT');
    await press('NEXT');
    expect(screen.getByText('Please choose one of the option below')).toBeOnTheScreen();
    await press('BACK');
    // The refused attempt left the step's `done` false, so coming back starts with NEXT off;
    // choosing a tile turns it on again through `enableNext`.
    await press('NEXT');
    await arriveAt(1);
    expect(isNextEnabled()).toBe(false);
    tap('Prefer not to say');
    expect(isNextEnabled()).toBe(true);
    await press('NEXT');
    await arriveAt(2);
    expect(service.signup.get().ethnicity).toBe('P');
  });

  it('takes an empty postcode or five digits, and shows why four digits are refused', async () => {
    await open();
    await press('NEXT');
    tap('Chinese');
    await press('NEXT');
    const field = screen.getByLabelText('Postcode');
    fireEvent.changeText(field, '5600');
    expect(isNextEnabled()).toBe(false);
    // NEXT is off here, yet the press still runs the step's `onNext`, which brings up the message;
    // the flow then stays on this step.
    await press('NEXT');
    expect(screen.getByText('Please enter a valid postcode')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: TITLES[2] })).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(isNextEnabled()).toBe(true);
    await press('NEXT');
    await arriveAt(3);
  });

  it('ends on the main screen when the profile cannot be saved', async () => {
    // Both saves reject and each catches its own failure, so the main screen is still reached;
    // neither save is tried again.
    editProfile.mockRejectedValue(new ApiException(400, 'Network is unreachable'));
    await open();
    await press('NEXT');
    tap('Indian');
    // Four presses, from ethnicity at index 1 to interests at index 5; the untouched postcode
    // passes as empty.
    for (let step = 1; step < 5; step += 1) await press('NEXT');
    await arriveAt(5);
    tap('Fashion');
    expect(isNextEnabled()).toBe(false);
    tap('Food & Beverage');
    await press('NEXT');
    expect(await screen.findByText('Main screen on tab 0')).toBeOnTheScreen();
    expect(editProfile).toHaveBeenCalledTimes(2);
  });

  // The member's profile holds gender "P", ethnicity "OTHERS" and no postcode (see beforeEach).
  it.each([
    { chosen: 'every answer', answers: { gender: 'F', ethnicity: 'MALAY', postcode: '56000' }, sent: { gender: 'F', ethnicity: 'MALAY', postcode: '56000' } },
    { chosen: 'no gender', answers: { ethnicity: 'CHINESE', postcode: '' }, sent: { gender: null, ethnicity: 'CHINESE', postcode: '' } },
    { chosen: 'no ethnicity', answers: { gender: 'M', postcode: '' }, sent: { gender: 'M', ethnicity: undefined, postcode: '' } },
  ])('with $chosen the save sends the answers of the flow: $sent', async ({ answers, sent }) => {
    service.signup.set(Object.assign(new Signup(), answers));
    await savePersonalisation();
    // The JSON round trip gives the body as it would be sent: a key holding undefined disappears,
    // while null stays. That tells the missing ethnicity from the explicit null sent for no
    // gender.
    const body = JSON.parse(JSON.stringify((editProfile.mock.calls[0][0] as QuenloraEditProfileRequest).toJson()));
    expect({ gender: body.gender, ethnicity: body.ethnicity, postcode: body.postcode }).toEqual(sent);
    expect(body).toMatchObject({ email: 'aisyah@example.com', dob: '1995-04-12', favourite_malls: ['Orvan Galleria Ipoh'] });
  });
});
