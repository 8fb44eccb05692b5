/*
 * Drives the deletion screen through the account screens: `openDeleteAccount` renders them and
 * goes by My Profile to Delete Account, and small helpers type and press from there.
 * `deleteAccount` on the API prototype is a spy, so a test can choose the server's answer, while
 * the real sign-out code works on `testStore`. The store, the two service values and the spies are
 * shared, so `beforeEach` puts them back to a signed-in member before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import * as network from '../network';
import { ApiException, QuenloraApi, QuenloraDeleteAccountResponse } from '../openapi';
import * as service from '../service';
import { testStore } from '../test/store';
import { failureTexts } from './delete_account';
import { renderAccount } from './testing';

// Replaces `getProfile` and leaves the rest of the service real, so the tests can watch
// `isLoggedIn`, `authorizationToken` and the store change.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfile: jest.fn(async () => true) }));

/**
 * The stored values a deletion must remove. `shownOnboard` is added separately in the set-up
 * because it must survive.
 */
const MEMBER_KEYS = { token: 'member-token', profile: '{"name":"Aisyah Rahman"}', sms: 'true' };
let deleteAccount: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  testStore.resetStore({ ...MEMBER_KEYS, shownOnboard: 'true' });
  service.isLoggedIn.set(true);
  service.authorizationToken.set('member-token');
  // Spied on the prototype because the page makes a new `QuenloraApi` for each attempt, which a
  // spy on one instance would not reach.
  deleteAccount = jest.spyOn(QuenloraApi.prototype, 'deleteAccount').mockResolvedValue(new QuenloraDeleteAccountResponse({ message: 'Your account has been deleted.' }));
  jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openDeleteAccount() {
  renderAccount();
  // Lets promises started by the first render settle inside `act` before anything is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
  await screen.findByTestId('delete-account-page');
}

/**
 * Limited to the page, since the open dialog has a "Delete" button of its own.
 */
const appBarDelete = () => within(screen.getByTestId('delete-account-page')).getByRole('button', { name: 'Delete' });
const typeInBox = (text: string) => fireEvent.changeText(screen.getByLabelText("Type 'delete'"), text);
const dialog = () => within(screen.getByTestId('delete-account-dialog'));
/**
 * The async `act` lets the request's promise chain and the state changes after it finish before
 * the next expectation.
 */
const pressInDialog = async (label: string) => {
  await act(async () => {
    fireEvent.press(dialog().getByText(label));
  });
};
/**
 * The label's style is an array of a text style and a colour, so it has to be flattened before the
 * colour can be read.
 */
const labelColour = () => StyleSheet.flatten(within(appBarDelete()).getByText('Delete').props.style).color;

/**
 * Parts not given become empty strings, not absent keys, so the fallbacks of `failureTexts` are
 * tried on empty text.
 */
const body = (detail?: string, title?: string) =>
  new ApiException(400, JSON.stringify({ status_code: 400, title: title ?? '', detail: detail ?? '', error_code: 'QUENLORA_EXCEPTION' }));

describe('failureTexts', () => {
  // The first three cases follow the order of preference: detail, then title, then the fixed text.
  // The last two carry no JSON error body: one is HTML, the other is not an `ApiException` at all.
  it.each([
    { answer: 'a body with detail', failure: body('You have a pending redemption.', 'Not allowed'), text: 'You have a pending redemption.' },
    { answer: 'a body with a title only', failure: body(undefined, 'Not allowed'), text: 'Not allowed' },
    { answer: 'a body with neither', failure: body(), text: 'Unknown error' },
    { answer: 'an HTML error page', failure: new ApiException(502, '<html><body>Bad gateway</body></html>'), text: 'Unknown error' },
    { answer: 'a time-out', failure: new Error('timeout of 30000 ms'), text: 'Unknown error' },
  ])('after $answer shows "$text"', ({ failure, text }) => {
    expect(failureTexts(failure)).toEqual({ title: 'Delete failed', text, action: 'Delete' });
  });
});

describe('DeleteAccountPage', () => {
  it('shows its texts and keeps Delete grey and inert until "delete" is typed exactly', async () => {
    await openDeleteAccount();
    expect(screen.getByText('Delete my Zumira account')).toBeOnTheScreen();
    expect(screen.getByText('If you would still like to proceed, please type "delete" in the text box below:')).toBeOnTheScreen();
    // Wrong case, a leading space and a missing last letter each fail the exact comparison.
    for (const typed of ['Delete', ' delete', 'delet']) {
      typeInBox(typed);
      fireEvent.press(appBarDelete());
      expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
      expect(labelColour()).toBe('#C2C2C2');
    }
    typeInBox('delete');
    // Shortening the text after the full word was typed leaves the button unlocked: the
    // confirmation is remembered, not worked out again.
    typeInBox('del');
    expect(labelColour()).not.toBe('#C2C2C2');
    fireEvent.press(appBarDelete());
    expect(dialog().getByText('Are you sure you want to delete your account?\nThis action cannot be undone!')).toBeOnTheScreen();
    // The screen reader's focus moves into the dialog.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Opening the dialog sends nothing; the request waits for the dialog's own button.
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('after the member API confirms: "Success", the member signed out and forgotten, "Done" back to the guest home', async () => {
    await openDeleteAccount();
    typeInBox('delete');
    fireEvent.press(appBarDelete());
    await pressInDialog('Delete');
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(dialog().getByText('Success')).toBeOnTheScreen();
    expect(dialog().getByText('Your account has been deleted.')).toBeOnTheScreen();
    // Sign-out follows the API's confirmation while the dialog is still open; it does not wait for
    // "Done".
    expect([service.isLoggedIn.get(), service.authorizationToken.get()]).toEqual([false, '']);
    expect([...testStore.storedValues.keys()]).toEqual(['shownOnboard']);

    await pressInDialog('Done');
    // "Done" goes back to the first screen of the stack, so the profile page beneath the deletion
    // page is gone too.
    expect(screen.queryByTestId('delete-account-page')).toBeNull();
    expect(screen.queryByTestId('my-profile-page')).toBeNull();
    expect(screen.getByText('Powered by Orvan Daroduvovi')).toBeOnTheScreen();
  });

  it('a failure keeps everything, is reported, and a reopened dialog shows it and retries', async () => {
    // Rejects once only; the second attempt below gets the success set in `beforeEach`.
    deleteAccount.mockRejectedValueOnce(body('Please use your rewards first.'));
    await openDeleteAccount();
    typeInBox('delete');
    fireEvent.press(appBarDelete());
    await pressInDialog('Delete');
    expect(dialog().getByText('Delete failed')).toBeOnTheScreen();
    expect(dialog().getByText('Please use your rewards first.')).toBeOnTheScreen();
    expect(network.handleException).toHaveBeenCalledWith(expect.any(ApiException), 'account.delete_account.delete_account');
    expect(service.isLoggedIn.get()).toBe(true);
    expect(Object.fromEntries(testStore.storedValues)).toEqual(expect.objectContaining(MEMBER_KEYS));

    await pressInDialog('Cancel');
    // Cancel just hides the dialog. The page keeps the texts, so reopening shows the last failure
    // instead of the first question.
    fireEvent.press(appBarDelete());
    expect(dialog().getByText('Please use your rewards first.')).toBeOnTheScreen();
    await pressInDialog('Delete');
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(dialog().getByText('Your account has been deleted.')).toBeOnTheScreen();
  });

  it('sends one deletion however often Delete is pressed while it runs', async () => {
    // Keeps the promise's resolver, so the request stays pending until the test answers it.
    let answer: (value: null) => void = () => undefined;
    deleteAccount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDeleteAccount();
    typeInBox('delete');
    fireEvent.press(appBarDelete());
    fireEvent.press(dialog().getByText('Delete'));
    // The first press has turned the button into "Deleting"; this one reaches the same button
    // while the request is pending and must be ignored.
    fireEvent.press(dialog().getByRole('button', { name: 'Deleting' }));
    // A null answer still counts as success, because the page looks only at whether the call threw
    // and shows its own text.
    await act(async () => answer(null));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(dialog().getByText('Success')).toBeOnTheScreen();
  });
});
