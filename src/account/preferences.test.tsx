/*
 * Drives the account's preference screens from the outside: the setup fills the store and the
 * service's observables, open() walks from the account screen to a page, and the tests press
 * controls and then look at what is shown, sent or stored. Requests are caught by a spy on
 * editProfile, so no member API is needed. Screens read the profile and the store when they mount,
 * so a test arranges its data before calling open(). The small pure rules are tested directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as network from '../network';
import { ApiException, DateTime, InterestKeyValuePair, Profile, QuenloraApi, QuenloraEditProfileResponse, QuenloraUpdateDeviceInfoResponse, type QuenloraEditProfileRequest } from '../openapi';
import * as service from '../service';
import { testStore } from '../test/store';
import { _populateCMSData } from '../types/content_data';
import { mallJson, snapshotJson } from '../test/snapshot_fixture';
import { interestChoices } from './edit_interests';
import { errorDialogText, REMINDERS_REFUSED_NOTE, storedPushState } from './notification_settings';
import { expiryRemindersOn, expiryRemindersRefused, remindersSettled } from '../services/expiry_reminders';
import { renderAccount } from './testing';

// Jest hoists this above the imports, so the screens get the replaced functions too. The
// observables stay real. getProfile answers without loading anything, so the profile a test has
// set stays in place; updatePushNotificationToken answers undefined, which the push switch treats
// as a failure.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  getProfile: jest.fn(async () => true),
  refreshInterests: jest.fn(async () => undefined),
  updatePushNotificationToken: jest.fn(async () => undefined),
}));

/**
 * Each key differs from its text, so a test can tell which of the two was sent. The list's order
 * is also the expected order of the selection.
 */
const INTERESTS = [
  new InterestKeyValuePair({ key: 'fashion', value: 'Fashion' }),
  new InterestKeyValuePair({ key: 'food', value: 'Food & Beverage' }),
  new InterestKeyValuePair({ key: 'kids', value: 'Kids' }),
];

/**
 * Each call builds a new profile, with extra spread last so that it overrides the defaults. SMS is
 * on and email off, so mixing up the two subscriptions would show.
 */
const member = (extra: Partial<ConstructorParameters<typeof Profile>[0]> = {}) =>
  new Profile({
    email: 'aisyah@example.com',
    name: 'Aisyah Rahman',
    mobileNo: '+60123456789',
    memberId: 'ZM000123',
    gender: 'F',
    dob: DateTime.local(1995, 4, 12),
    ethnicity: 'MALAY',
    postcode: '50450',
    favouriteMalls: ['Beta Mall'],
    // One interest held by its key, one by its text.
    interests: ['fashion', 'Kids'],
    smsSubscription: true,
    emailSubscription: false,
    ...extra,
  });

let editProfile: jest.SpyInstance<Promise<unknown>, [QuenloraEditProfileRequest, string]>;
/**
 * The request of the latest editProfile call; it throws when there was none.
 */
const sent = (): QuenloraEditProfileRequest => editProfile.mock.lastCall![0];
/**
 * An empty async act lets promises that are already resolved run their continuations and flushes
 * the state updates they cause.
 */
const settle = () => act(async () => undefined);
/**
 * Also sets the limit of the test that waits for the fade: three times this, 30 seconds, so that
 * the wait fails with its own message before the whole test times out.
 */
const DIALOG_FADE_TIMEOUT_MS = 10_000;

// Runs before each test in the file; the nested block for the reminders row adds its own setup
// after this one.
beforeEach(() => {
  // Clears recorded calls, so that the call counts checked below start from zero.
  jest.clearAllMocks();
  testStore.resetStore();
  service.isLoggedIn.set(true);
  service.authorizationToken.set('member-token');
  service.interestsData.set(INTERESTS);
  service.profile.set(member());
  _populateCMSData(snapshotJson({ malls: [mallJson(1, 'Alpha Mall'), mallJson(2, 'Beta Mall'), mallJson(3, 'Gamma Mall')] }));
  // The default is a successful save, because the screens take an answer with a profile as
  // success. Tests of failures override it, some for one call only.
  editProfile = jest.spyOn(QuenloraApi.prototype, 'editProfile').mockResolvedValue(new QuenloraEditProfileResponse({ profile: member() }));
  // Silenced here, and also recorded, so that a test can check which context a failure was
  // reported under.
  jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
});
// Puts the real editProfile and handleException back; the setup spies on them afresh for the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * The entry is the accessible name of a button on the account screen. The second settle lets the
 * opened page finish its first reads, such as the stored push state, before anything is asserted.
 */
async function open(entry: string) {
  renderAccount();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: entry }));
  await settle();
}

/**
 * Interests are checkboxes and malls are radios, so one helper serves both pages. It throws unless
 * exactly one chip has the name.
 */
const chip = (name: string) => screen.getByRole(/checkbox|radio/, { name });

describe('interest choices', () => {
  it('selects an interest held by key or by text, in the order of the list, skipping unknown keys', () => {
    // 'fashion' matches by key, 'Kids' by text, and 'gone' matches neither, so it adds no entry.
    const choices = interestChoices(INTERESTS, member({ interests: ['fashion', 'Kids', 'gone'] }));
    expect([...choices]).toEqual([
      ['Fashion', true],
      ['Food & Beverage', false],
      ['Kids', true],
    ]);
  });
});

describe('EditInterestsPage', () => {
  it('sends the selection with the rest of the profile, reloads it, and says so', async () => {
    await open('My Interests');
    expect(screen.getByRole('header', { name: 'My Interests' })).toBeOnTheScreen();
    expect(chip('Fashion')).toBeChecked();
    expect(chip('Food & Beverage')).not.toBeChecked();
    // The selection starts as Fashion and Kids. These two taps remove Fashion and add Food &
    // Beverage, so the request carries Food & Beverage and Kids, in list order and as texts rather
    // than keys.
    fireEvent.press(chip('Fashion'));
    fireEvent.press(chip('Food & Beverage'));
    expect(chip('Fashion')).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    expect(sent().toJson()).toEqual(
      expect.objectContaining({ name: 'Aisyah Rahman', dob: '1995-04-12', interests: ['Food & Beverage', 'Kids'], favourite_malls: ['Beta Mall'], sms_subscription: true }),
    );
    expect(service.getProfile).toHaveBeenCalled();
    const dialog = within(screen.getByTestId('interests-outcome-dialog'));
    expect(dialog.getByText('Interests updated successfully')).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByText('OK')));
    // A second Save with no change sends the same selection again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The stubbed reload left the profile with its old interests, so an equal second request shows
    // that the page keeps its own selection after a save.
    expect(editProfile).toHaveBeenCalledTimes(2);
    expect(sent().interests).toEqual(['Food & Beverage', 'Kids']);
  });

  it('ignores Save while a save runs', async () => {
    // Holds the pending request's resolve function, so the test decides when the save ends. The
    // empty function only stands in until the request is made.
    let answer: (value: null) => void = () => undefined;
    editProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open('My Interests');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The button is named 'Saving' while the request runs, so this second press hits the same
    // button in its busy state.
    fireEvent.press(screen.getByRole('button', { name: 'Saving' }));
    // A null answer counts as a failed save, but it ends the save all the same, which is what this
    // test needs.
    await act(async () => answer(null));
    // The outcome dialog is the end of the save: wait for it so nothing updates after the test.
    expect(await screen.findByTestId('interests-outcome-dialog')).toBeOnTheScreen();
    expect(editProfile).toHaveBeenCalledTimes(1);
  });

  it('with no interest list shows no chips and sends an empty list', async () => {
    service.interestsData.set([]);
    service.profile.set(member({ interests: [] }));
    await open('My Interests');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The list is sent empty rather than left out.
    expect(sent().interests).toEqual([]);
  });

  // Only a refusal whose body is JSON supplies its own title and detail; a plain-text body or an
  // answer without a profile falls back to the general wording. Each result is a function, so a
  // rejected promise comes into being only when the request is made and not while the table is
  // built.
  it.each([
    { answer: 'a refusal', result: () => Promise.reject(new ApiException(400, JSON.stringify({ status_code: 400, title: 'Invalid interests', detail: 'Unknown interest.', error_code: 'E' }))), title: 'Invalid interests', text: 'Unknown interest.' },
    { answer: 'a send failure', result: () => Promise.reject(new ApiException(400, 'Connection refused')), title: 'Error', text: 'Failed to update interests' },
    { answer: 'no profile', result: () => Promise.resolve(null), title: 'Error', text: 'Failed to update interests' },
  ])('after $answer shows "$title" with CANCEL and RETRY, the profile reloaded first', async ({ result, title, text }) => {
    // Fails the first call only; the retry falls through to the successful default from the setup.
    editProfile.mockImplementationOnce(result);
    await open('My Interests');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    const dialog = within(screen.getByTestId('interests-outcome-dialog'));
    expect([dialog.getByText(title), dialog.getByText(text)]).toHaveLength(2);
    // Checked before RETRY is pressed, so the one reload belongs to the failed save.
    expect(service.getProfile).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(dialog.getByText('RETRY')));
    expect(editProfile).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('interests-outcome-dialog')).getByText('Interests updated successfully')).toBeOnTheScreen();
  });
});

describe('FavouriteMallsPage', () => {
  // Only the first favourite counts, so Beta is selected and Alpha is not. A title matching no
  // mall selects nothing.
  it.each([
    { favourites: ['Beta Mall', 'Alpha Mall'], selected: ['Beta Mall'] },
    { favourites: [], selected: [] },
    { favourites: ['Closed Mall'], selected: [] },
  ])('with favourites $favourites shows $selected selected, and a tap changes nothing', async ({ favourites, selected }) => {
    service.profile.set(member({ favouriteMalls: favourites }));
    await open('My Favourite Malls');
    expect(screen.getByRole('header', { name: 'My Favourite Mall' })).toBeOnTheScreen();
    // Queries the screen anew on each call, so the same check works before and after the tap.
    const checked = () => ['Alpha Mall', 'Beta Mall', 'Gamma Mall'].filter((name) => screen.queryByRole('radio', { name, checked: true }));
    expect(checked()).toEqual(selected);
    fireEvent.press(chip('Gamma Mall'));
    expect(checked()).toEqual(selected);
    expect(editProfile).not.toHaveBeenCalled();
  });
});

describe('notification rules', () => {
  // In the second case the first ': ' is the one after 400. The colon inside {"detail":"No"} has
  // no space after it, so it does not cut the text; the next ': ', before "more", does.
  it.each([
    ['Error: Profile update failed. Please try again', 'Profile update failed. Please try again'],
    ['ApiException 400: {"detail":"No"}: more', '{"detail":"No"}'],
    ['no separator', 'no separator'],
  ])('the Error text of "%s" is "%s"', (failure, text) => expect(errorDialogText(failure)).toBe(text));

  // Nothing stored and a stored empty string are different: the first means on, the second off.
  it.each([
    [undefined, true],
    ['', false],
    ['push-token', true],
  ])('stored push %p shows %p', (stored, on) => expect(storedPushState(stored)).toBe(on));
});

describe('NotificationSettingsPage', () => {
  // Looked up again for each check, so the props read are those of the latest render.
  const toggle = (label: string) => screen.getByRole('switch', { name: label });

  it('shows the subscriptions and the stored push state, and saves SMS off with the rest of the profile', async () => {
    // The empty string is the stored form of push switched off, and has to be in place before the
    // page mounts and reads it.
    testStore.resetStore({ pushNotifications: '' });
    await open('Notification Settings');
    expect([toggle('Push Notifications'), toggle('Email'), toggle('SMS')].map((s) => s.props.value)).toEqual([false, false, true]);

    await act(async () => fireEvent(toggle('SMS'), 'valueChange', false));
    expect(sent().toJson()).toEqual(expect.objectContaining({ sms_subscription: false, email_subscription: false, interests: ['Fashion'] }));
    expect(toggle('SMS').props.value).toBe(false);
    // The local copy is JSON text, hence the string 'false' and not a boolean.
    expect(testStore.storedValues.get('sms')).toBe('false');
  });

  it('disables every switch while a change runs', async () => {
    let answer: (value: QuenloraEditProfileResponse) => void = () => undefined;
    editProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open('Notification Settings');
    await act(async () => fireEvent(toggle('Email'), 'valueChange', true));
    // The rows share one loading flag, so a change of Email locks the others as well.
    for (const label of ['Push Notifications', 'Email', 'SMS']) expect(toggle(label)).toBeDisabled();
    await act(async () => answer(new QuenloraEditProfileResponse({ profile: member() })));
    for (const label of ['Push Notifications', 'Email', 'SMS']) expect(toggle(label)).toBeEnabled();
    // The local copy is written before the loading flag is cleared, so it is there by the time the
    // switches are enabled.
    expect(testStore.storedValues.get('emailSubscription')).toBe('true');
  });

  // In the push case nothing has to be made to fail: the stubbed token update already answers
  // undefined. Its arrange step stores push as off, so that switching it on is a real change.
  it.each([
    { failure: 'an answer without a profile', row: 'SMS', value: false, arrange: () => editProfile.mockResolvedValueOnce(null), text: 'Profile update failed. Please try again' },
    { failure: 'a refused push permission', row: 'Push Notifications', value: true, arrange: () => testStore.resetStore({ pushNotifications: '' }), text: 'Push notification token update failed. Please try again' },
  ])('after $failure shows "Error" with RETRY that only closes, and the switch stays', async ({ row, value, arrange, text }) => {
    arrange();
    await open('Notification Settings');
    await act(async () => fireEvent(toggle(row), 'valueChange', value));
    const dialog = within(screen.getByTestId('notification-error-dialog'));
    expect(dialog.getByText(text)).toBeOnTheScreen();
    expect(network.handleException).toHaveBeenCalledWith(expect.any(Error), 'account.notification_settings.editProfile');
    // The switch moves only after a successful answer, so it still shows the opposite of what was
    // asked for: SMS stays on, push stays off.
    expect(toggle(row).props.value).toBe(!value);
    await act(async () => fireEvent.press(dialog.getByText('RETRY')));
    // The dialog fades out before it leaves (slowly on a busy machine).
    await waitFor(() => expect(screen.queryByTestId('notification-error-dialog')).toBeNull(), { timeout: DIALOG_FADE_TIMEOUT_MS });
    // The SMS case sends one request and the push case none. A RETRY that sent again would bring
    // SMS to two.
    expect(editProfile.mock.calls.length).toBeLessThanOrEqual(1);
  }, 3 * DIALOG_FADE_TIMEOUT_MS);

  it('switches push through the device registration', async () => {
    jest.mocked(service.updatePushNotificationToken).mockResolvedValue(new QuenloraUpdateDeviceInfoResponse({ message: 'ok' }));
    await open('Notification Settings');
    await act(async () => fireEvent(toggle('Push Notifications'), 'valueChange', false));
    // The argument is the inverse of the switch: turning push off passes true.
    expect(service.updatePushNotificationToken).toHaveBeenLastCalledWith(true);
    expect(toggle('Push Notifications').props.value).toBe(false);
  });

  describe('the Expiry Reminders row', () => {
    // requireMock returns the same mock modules the app code uses, so changing them here changes
    // what the screens see.
    const notifications = jest.requireMock<typeof import('../platform/__mocks__/local_notifications')>('../platform/local_notifications');
    const push = jest.requireMock<typeof import('../platform/__mocks__/push')>('../platform/push');
    beforeEach(() => {
      // The observables live at module level and would carry one test's choice into the next, so
      // the starting state is set outright.
      notifications.__setSupported(true);
      notifications.notificationsAllowed.mockResolvedValue(true);
      expiryRemindersOn.set(true);
      expiryRemindersRefused.set(false);
    });
    // The web build test turns support off; this turns it back on for tests outside this block,
    // which do not run the setup above.
    afterEach(() => notifications.__setSupported(true));

    it('is on by default; off is stored on the device and cancels every reminder', async () => {
      // One reminder is scheduled beforehand, so that a final size of 0 proves a cancellation.
      notifications.scheduled.set('reward:RC1:first', { id: 'reward:RC1:first', title: '', body: '', at: 0, data: {} });
      await open('Notification Settings');
      expect(toggle('Expiry Reminders').props.value).toBe(true);

      await act(async () => fireEvent(toggle('Expiry Reminders'), 'valueChange', false));
      // Waits for the reminder work to finish before the scheduled ones are counted.
      await act(() => remindersSettled());
      expect([toggle('Expiry Reminders').props.value, testStore.storedValues.get('expiryReminders'), notifications.scheduled.size]).toEqual([false, 'false', 0]);
    });

    it('turned on asks for the notification permission; refused, the row says so', async () => {
      expiryRemindersOn.set(false);
      push.requestNotificationPermission.mockResolvedValueOnce('denied');
      await open('Notification Settings');
      // The note needs the setting on and the phone refusing. Here the setting is still off, so
      // there is none.
      expect(screen.queryByText(REMINDERS_REFUSED_NOTE)).toBeNull();

      // The member refuses the system prompt.
      notifications.notificationsAllowed.mockResolvedValue(false);
      await act(async () => fireEvent(toggle('Expiry Reminders'), 'valueChange', true));
      await act(() => remindersSettled());
      expect(push.requestNotificationPermission).toHaveBeenCalledTimes(1);
      expect(screen.getByText(REMINDERS_REFUSED_NOTE)).toBeOnTheScreen();
      // A refusal does not undo the choice: the switch stays on and the note explains why nothing
      // is shown.
      expect(toggle('Expiry Reminders').props.value).toBe(true);
    });

    it('says so at once when the phone already refuses notifications', async () => {
      // Arranged before opening because the page checks the permission on mount. Reminders are
      // already on from the setup, so the note appears without a tap.
      notifications.notificationsAllowed.mockResolvedValue(false);
      await open('Notification Settings');
      expect(screen.getByText(REMINDERS_REFUSED_NOTE)).toBeOnTheScreen();
    });

    it('is not there in the web build', async () => {
      notifications.__setSupported(false);
      await open('Notification Settings');
      expect(screen.queryByRole('switch', { name: 'Expiry Reminders' })).toBeNull();
      expect(screen.getAllByRole('switch')).toHaveLength(3);
    });
  });

  it('reloads the profile after the back arrow closes the screen', async () => {
    await open('Notification Settings');
    // Searched for within the page, so a Back button of another screen cannot be pressed instead.
    await act(async () => fireEvent.press(within(screen.getByTestId('notification-settings-page')).getByRole('button', { name: 'Back' })));
    expect(screen.queryByTestId('notification-settings-page')).toBeNull();
    expect(service.getProfile).toHaveBeenCalledTimes(1);
  });
});
