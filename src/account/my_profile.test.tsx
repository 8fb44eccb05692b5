/*
 * Drives the profile page through the rendered account area and checks what it shows, what it
 * sends to the member API and where it navigates. The helpers build on one another: openProfile
 * renders and opens the page, startEditing adds edit mode, and pressDone submits. A spy on the API
 * client captures the request, which sent() reads back. The service observables are the real ones
 * and outlive a single test, so beforeEach has to write login, token, interest names and profile
 * again before anything is rendered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiException, DateTime, InterestKeyValuePair, Profile, QuenloraApi, QuenloraEditProfileResponse, type QuenloraEditProfileRequest } from '../openapi';
import * as network from '../network';
import * as service from '../service';
import { renderAccount } from './testing';

// Keeps the real observables and logout, and replaces the two loaders with stubs that resolve
// without touching any state. The stored profile therefore stays as the test set it, even after
// the page has called getProfile. The factory calls jest.requireActual itself because Jest hoists
// jest.mock above the imports.
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfile: jest.fn(async () => true), refreshInterests: jest.fn(async () => undefined) }));

/**
 * Builds a new profile on each call, so no test shares an instance with another. Of the two
 * interests, 'fashion' has a name in the list set by beforeEach and 'gone' has none, which is why
 * the expected requests carry just 'Fashion'.
 */
const member = () =>
  new Profile({
    email: 'aisyah@example.com',
    name: 'Aisyah Rahman',
    mobileNo: '+60123456789',
    memberId: 'ZM000123',
    gender: 'F',
    dob: DateTime.local(1995, 4, 12),
    ethnicity: 'MALAY',
    postcode: '50450',
    favouriteMalls: ['Orvan Galleria Ipoh'],
    interests: ['fashion', 'gone'],
    smsSubscription: false,
    emailSubscription: true,
  });

/**
 * The tuple gives the spied arguments: the request first, then the authorization token.
 */
let editProfile: jest.SpyInstance<Promise<unknown>, [QuenloraEditProfileRequest, string]>;

beforeEach(() => {
  jest.clearAllMocks();
  service.isLoggedIn.set(true);
  service.authorizationToken.set('member-token');
  service.interestsData.set([new InterestKeyValuePair({ key: 'fashion', value: 'Fashion' })]);
  service.profile.set(member());
  // The spy sits on the prototype because the page creates a new QuenloraApi for each submission,
  // so there is no instance to hook beforehand. By default an edit succeeds, since the answer
  // carries a profile; tests that need a failure override this.
  editProfile = jest.spyOn(QuenloraApi.prototype, 'editProfile').mockResolvedValue(new QuenloraEditProfileResponse({ profile: member() }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the account home and opens the profile from it. The empty async act lets pending
 * promises and effects settle before the press.
 */
async function openProfile() {
  renderAccount();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
  await screen.findByTestId('my-profile-page');
}

/**
 * The header check stops a test here if the Edit press did not switch modes, rather than later at
 * a missing field.
 */
async function startEditing() {
  await openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeOnTheScreen();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets the chain started by the press run on: the interest check, the request, the
 * profile reload and the state updates. A promise a test holds open stays pending afterwards,
 * which the saving test relies on.
 */
const pressDone = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  });
};
/**
 * Opens the drop-down by its label and picks the entry. The accessibility value then proves that
 * the choice reached the control before the form is submitted.
 */
function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: dropDown }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  expect(screen.getByRole('button', { name: dropDown })).toHaveAccessibilityValue({ text: entry });
}

/**
 * Reads the request of the latest call. The non-null assertion means editProfile must have been
 * called before this is used.
 */
const sent = (): QuenloraEditProfileRequest => editProfile.mock.lastCall![0];

describe('MyProfilePage', () => {
  it('shows the profile with its names of the gender and ethnicity codes', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-value-Gender')).toHaveTextContent('Female');
    expect(screen.getByTestId('profile-value-Ethnicity')).toHaveTextContent('Malay');
    expect(screen.getByTestId('profile-value-Birthday')).toHaveTextContent('12 Apr 1995');
  });

  it('shows the eight rows, each label beside its value, in order', async () => {
    await openProfile();
    const rows: [string, string][] = [
      ['Member ID', 'ZM000123'],
      ['Name', 'Aisyah Rahman'],
      ['Mobile Number', '+60123456789'],
      ['Email', 'aisyah@example.com'],
      ['Birthday', '12 Apr 1995'],
      ['Gender', 'Female'],
      ['Postcode', '50450'],
      ['Ethnicity', 'Malay'],
    ];
    // The pattern is anchored at both ends, so a label has to be the whole text: "Name" matches
    // the row label but no longer text that contains it. The matches come back in tree order,
    // which lets the next assertion check the order of the rows.
    const labels = screen.getAllByText(new RegExp(`^(${rows.map(([label]) => label).join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(rows.map(([label]) => label));
    for (const [label, value] of rows) expect(screen.getByTestId(`profile-value-${label}`)).toHaveTextContent(value);
  });

  // Covers the fallback and the pass-through in one request. The empty name is falsy, so
  // submittedEdit takes 'Aisyah Rahman' from the profile, while the typed e-mail and postcode
  // replace the stored ones. The surname is null because submittedEdit never sets it, and the
  // birthday falls back to the profile's 12 April 1995 in the form '1995-04-12'.
  it('sends the edit with the old name for an emptied name, and the code "P" for "Prefer not to say"', async () => {
    await startEditing();
    fireEvent.changeText(field('Name'), '');
    fireEvent.changeText(field('Email'), 'aisyah.r@example.com');
    fireEvent.changeText(field('Postcode'), '31400');
    choose('Ethnicity', 'Prefer not to say');
    choose('Gender', 'Male');
    await pressDone();

    expect(editProfile).toHaveBeenCalledTimes(1);
    expect(sent().toJson()).toEqual({
      email: 'aisyah.r@example.com',
      name: 'Aisyah Rahman',
      surname: null,
      mobile_no: '+60123456789',
      gender: 'M',
      dob: '1995-04-12',
      ethnicity: 'P',
      postcode: '31400',
      sms_subscription: false,
      email_subscription: true,
      interests: ['Fashion'],
      favourite_malls: ['Orvan Galleria Ipoh'],
    });
    // The token is read from the observable at the time of sending, so it equals the value set in
    // beforeEach.
    expect(editProfile.mock.lastCall![1]).toBe('member-token');
    expect(service.getProfile).toHaveBeenCalled();
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    // Finishing a save also leaves edit mode, so the header is back to the viewing title behind
    // the dialog.
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeOnTheScreen();
  });

  // An empty e-mail is replaced by the stored address, but any other text goes out exactly as
  // typed, even 'aisyah@' or a postcode with the letter O in it.
  it.each([
    { edit: 'an emptied e-mail', field: 'Email', text: '', sent: { email: 'aisyah@example.com' } },
    { edit: 'an e-mail as typed', field: 'Email', text: 'aisyah@', sent: { email: 'aisyah@' } },
    { edit: 'a postcode as typed', field: 'Postcode', text: '5O45', sent: { postcode: '5O45' } },
  ])('sends $edit and leaves edit mode', async ({ field: label, text, sent: expected }) => {
    await startEditing();
    fireEvent.changeText(field(label), text);
    await pressDone();
    expect(editProfile).toHaveBeenCalledTimes(1);
    // Compares the request object and not its JSON, so the expected keys are property names.
    // objectContaining leaves the other fields to the full comparison above.
    expect(sent()).toEqual(expect.objectContaining(expected));
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeOnTheScreen();
  });

  it('cannot edit the member ID, mobile number and birthday', async () => {
    await startEditing();
    for (const label of ['Member ID', 'Mobile Number', 'Birthday']) expect(field(label)).toHaveProp('editable', false);
    for (const label of ['Name', 'Email', 'Postcode']) expect(field(label)).toHaveProp('editable', true);
  });

  // Holds the answer back to look at the page in the middle of a save. The Promise executor stores
  // its resolver in finish as soon as editProfile is called, so finish must not be used before
  // pressDone.
  it('while saving disables the fields and ignores the app bar button', async () => {
    let finish: (answer: null) => void = () => undefined;
    editProfile.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await startEditing();
    await pressDone();
    for (const label of ['Name', 'Email', 'Postcode']) expect(field(label)).toHaveProp('editable', false);
    // This is the same app bar button under its busy name. The press must end at the saving guard,
    // hence still one call.
    fireEvent.press(screen.getByRole('button', { name: 'Saving' }));
    expect(editProfile).toHaveBeenCalledTimes(1);
    // A null answer has no profile, so the released save ends with the failure text.
    await act(async () => finish(null));
    expect(await screen.findByText('Failed to update profile')).toBeOnTheScreen();
  });

  // The body is JSON with a title and a detail, which the page shows in place of its generic
  // failure. The 'Connection refused' case below carries plain text and so gets the generic
  // wording.
  const refusal = new ApiException(400, JSON.stringify({ status_code: 400, title: 'Invalid email', detail: 'This email is already in use.', error_code: 'E01' }));
  it.each([
    { failure: 'a refusal with an error body', answer: () => Promise.reject(refusal), title: 'Invalid email', text: 'This email is already in use.', reported: true },
    { failure: 'a send failure', answer: () => Promise.reject(new ApiException(400, 'Connection refused')), title: 'Error', text: 'Failed to update profile', reported: true },
    { failure: 'an answer without a profile', answer: () => Promise.resolve(null), title: 'Error', text: 'Failed to update profile', reported: false },
  ])('after $failure shows "$title" with CANCEL and RETRY, and RETRY resends the edit', async ({ answer, title, text, reported }) => {
    editProfile.mockImplementation(answer);
    // Silences the report and records it. Just the second argument, the name of the place, is
    // compared. A null answer throws nothing, so that case expects no report.
    const report = jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
    await startEditing();
    fireEvent.changeText(field('Name'), 'Aisyah R.');
    await pressDone();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(service.getProfile).toHaveBeenCalled();
    expect(report.mock.calls.map(([, name]) => name)).toEqual(reported ? ['account.my_profile.editProfile'] : []);
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeOnTheScreen();

    // From here on the API succeeds. The page is already out of edit mode, so the name 'Aisyah R.'
    // in the second request can come only from the pending edit that the page has kept.
    editProfile.mockResolvedValue(new QuenloraEditProfileResponse({ profile: member() }));
    await act(async () => {
      fireEvent.press(screen.getByText('RETRY'));
    });
    expect(editProfile).toHaveBeenCalledTimes(2);
    expect(sent().name).toBe('Aisyah R.');
    expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
  });

  // Starts with no interest names. The one-time refresh either fills the list, and the edit goes
  // out, or leaves it empty, and nothing may be sent.
  it.each([
    { list: 'arrives when asked again', loaded: [new InterestKeyValuePair({ key: 'fashion', value: 'Fashion' })], sends: true },
    { list: 'stays unavailable', loaded: [], sends: false },
  ])('without the interest names, an edit asks for them; when the list $list it sends: $sends', async ({ loaded, sends }) => {
    service.interestsData.set([]);
    jest.mocked(service.refreshInterests).mockImplementationOnce(async () => service.interestsData.set(loaded));
    await startEditing();
    await pressDone();
    // One request for the names per submission: there is no repeated asking when the list stays
    // empty.
    expect(service.refreshInterests).toHaveBeenCalledTimes(1);
    if (sends) {
      expect(sent().interests).toEqual(['Fashion']);
      expect(await screen.findByText('Profile updated successfully')).toBeOnTheScreen();
    } else {
      // An edit without names would wipe the member's interests, so the failure dialog has to
      // appear without any call to the API.
      expect(editProfile).not.toHaveBeenCalled();
      expect(await screen.findByText('Failed to update profile')).toBeOnTheScreen();
      expect(screen.getByText('RETRY')).toBeOnTheScreen();
    }
  });

  it('signs out to the first screen of the root and the guest view of the account home', async () => {
    const view = renderAccount();
    await act(async () => undefined);
    // As after a login from the sign-up entry: a second main screen over the login screen.
    act(() => view.navigation.navigate('Login'));
    // Push adds another 'Tab' although the root already holds one, which makes the stack Tab,
    // Login, Tab. Signing out must remove the upper two.
    act(() => view.navigation.dispatch(StackActions.push('Tab')));
    fireEvent.press(await screen.findByRole('button', { name: 'My Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('CONFIRM'));
    });
    // logout is the real function here, so these observables show that it cleared the login, the
    // token and the profile.
    expect(service.isLoggedIn.get()).toBe(false);
    expect(service.authorizationToken.get()).toBe('');
    expect(service.profile.get().memberId).toBe('');
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    // Waits because the screen may stay mounted for a while after the navigation state has
    // changed.
    await waitFor(() => expect(screen.queryByTestId('my-profile-page')).toBeNull());
    expect(screen.getByText('Powered by Orvan Daroduvovi')).toBeOnTheScreen();
  });

  // Here the root has no second main screen, so the sign-out has to close the profile inside the
  // Account tab itself.
  it('signs out from a profile opened in the first main screen back to the account home', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => {
      fireEvent.press(await screen.findByText('CONFIRM'));
    });
    await waitFor(() => expect(screen.queryByTestId('my-profile-page')).toBeNull());
    expect(screen.getByText('Powered by Orvan Daroduvovi')).toBeOnTheScreen();
  });

  it('cancelling the sign-out keeps the member', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByText('CANCEL'));
    expect(service.isLoggedIn.get()).toBe(true);
    expect(screen.getByTestId('my-profile-page')).toBeOnTheScreen();
  });

  // The new page is found while the root still lists a single 'Tab', so the screen was pushed on
  // the nested account stack and not on the root.
  it.each([
    { action: 'Reset Password', page: 'reset-password-otp-page' },
    { action: 'Delete Account', page: 'delete-account-page' },
  ])('"$action" opens its screen inside the Account tab', async ({ action, page }) => {
    const view = renderAccount();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  });
});
