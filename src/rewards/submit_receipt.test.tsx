/*
 * Drives the receipt flow from the instructions to the success page through real navigation
 * stacks, with the photo picker, the text reader, the submit call and the error reporting replaced
 * by test doubles. The opening helpers build on each other: one mounts the stack, the next picks a
 * photo, the last reaches the details form, which can then be filled and submitted. The form reads
 * the photo as it opens, so a test must arrange the outcome of that reading before it goes there.
 * Clock, content, member, token and doubles are set anew before each test, while the receipt queue
 * and the stored lists are cleared only by the tests that use them.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { setMember } from './testing';
import { register, unregisterAll } from '../bindings';
import { CustomToast } from '../components/custom_toast';
import { navigationRef } from '../navigation/navigation_ref';
import { RootStack } from '../navigation/root_stack';
import { TAB_OUR_MALLS, type RootStackParamList } from '../navigation/routes';
import { RewardsStack } from '../navigation/tab_stacks';
import * as network from '../network';
import { ApiException, QuenloraApi, QuenloraSubmitReceiptResponse, type RequestOptions } from '../openapi';
import { pickReceiptPhoto, readReceiptPhoto, PhotoUnreadableError, type PickedPhoto } from '../platform/receipt_photo';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { renderOnPhone } from '../test/render_on_phone';
import { _populateCMSData } from '../types/content_data';
import { storage, StorageKey } from '../storage';
import { PHOTO_UNREADABLE_MESSAGE, uploadTimeoutMs } from '../rules/submit_receipt_rules';
import { NOT_A_PHOTO_MESSAGE } from './submit_receipt_instruction';
import { SubmitReceiptInstructionViewModel } from '../rules/submit_receipt_instruction_view_model';
import { _resetReceiptQueue, QUEUE_FULL_MESSAGE, RECEIPT_QUEUE_CAP, receiptQueue, type QueuedReceipt } from '../services/receipt_queue';
import { _forgetSubmittedReceipts, knownReceipts, rememberSubmittedReceipt } from '../services/receipt_duplicates';
import * as receiptText from '../platform/receipt_text';

jest.mock('../platform/receipt_photo', () => ({
  ...jest.requireActual('../platform/receipt_photo.types'),
  pickReceiptPhoto: jest.fn(),
  readReceiptPhoto: jest.fn(),
}));

/**
 * `refreshPointHistories` is spied on through this object, so it has to be the same mocked module
 * the screens call.
 */
const service = jest.requireMock<typeof import('../service')>('../service');
/**
 * The cast changes the type only. The `__` helpers exist at run time because the import resolves
 * to the mock; with the real reader in its place they would be undefined.
 */
const textReader = receiptText as typeof receiptText & typeof import('../platform/__mocks__/receipt_text');
const pick = jest.mocked(pickReceiptPhoto);
const read = jest.mocked(readReceiptPhoto);

/**
 * `RewardsTab` is added to the root's routes so that the Rewards stack can stand directly in the
 * root, without the main screen around it.
 */
const Root = createNativeStackNavigator<RootStackParamList & { RewardsTab: undefined }>();
const navigation = createNavigationContainerRef<ParamListBase>();
const PHOTO: PickedPhoto = { uri: 'file:///cache/receipt.jpg', size: 4_000_000, width: 3000, height: 4000 };
/**
 * Differs from `PHOTO.size` on purpose: the upload is expected to take its timeout from the size
 * found when the photo is read for sending, not from the size the picker reported.
 */
const PHOTO_BYTES = 3_912_345;

/**
 * Gives the innermost focused route, so a screen inside the Rewards stack is reported by its own
 * name and not as "RewardsTab".
 */
const currentRoute = () => navigation.getCurrentRoute()?.name;

/** Malls North (M1) and South (M2), each with a "Corner Kitchen Cafe"; North also has "Kopi Senja". */
function loadContent() {
  // Both malls hold a shop of the same title, so only the outlet code can show which one was
  // taken: South's shop 20 is sent as "S20".
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' })],
        shops: [
          shopJson(10, 1, { title: 'Corner Kitchen Cafe' }),
          shopJson(11, 1, { title: 'Kopi Senja' }),
          shopJson(20, 2, { title: 'Corner Kitchen Cafe' }),
        ],
        banners: [],
      }),
    ),
  );
}

/**
 * Kept at module level so that a test can change the terms on the very instance the screen
 * displays.
 */
let viewModel: SubmitReceiptInstructionViewModel;
let submit: jest.SpyInstance;
let report: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Needs Jest's fake timers to be on already. Months count from 0, so this is 14 March 2023,
  // 17:08 local time: the "today" of the date rules and the source of the "5:08PM" expected for a
  // queued receipt.
  jest.setSystemTime(new Date(2023, 2, 14, 17, 8));
  loadContent();
  setMember({ name: 'Aisyah' });
  act(() => service.authorizationToken.set('member-token'));
  viewModel = new SubmitReceiptInstructionViewModel();
  // Must come before the first render: the screen looks its view model up in the bindings, and an
  // instance registered later would not be the one it shows.
  register(SubmitReceiptInstructionViewModel, viewModel);
  // The default outcomes are a picked photo, a readable file and an accepted receipt. A test for
  // another outcome overrides them in its own body, after this hook has run.
  pick.mockResolvedValue(PHOTO);
  read.mockResolvedValue({ content: PHOTO.uri, size: PHOTO_BYTES });
  // Spying on the prototype catches the call on whichever API instance the form uses.
  submit = jest.spyOn(QuenloraApi.prototype, 'submitReceipt').mockResolvedValue(new QuenloraSubmitReceiptResponse({ submissionId: 'RC1' }));
  report = jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
  toast = jest.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
  jest.spyOn(service, 'refreshPointHistories').mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the spied methods back, which is why the `beforeEach` above creates the spies again for
  // each test.
  jest.restoreAllMocks();
  unregisterAll();
  textReader.__reset();
  // Many tests send the same number and amount. A receipt remembered from one of them would
  // otherwise bring the "already submitted" note into the next.
  _forgetSubmittedReceipts();
});

/** The success page's place in the root stack (its own tests are elsewhere). */
function SuccessPage() {
  // Only the route's name is checked, so the page needs no content.
  return null;
}

async function openInstructions() {
  renderOnPhone(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="RewardsTab" component={RewardsStack} />
      <Root.Screen name="SubmitReceiptSuccess" component={SuccessPage} />
    </Root.Navigator>,
    navigation,
  );
  // Lets the promises started by mounting settle before the navigation; otherwise their state
  // updates would land outside `act`. The nested `screen` parameter below then selects the screen
  // inside the Rewards stack.
  await act(async () => undefined);
  act(() => navigation.navigate('RewardsTab', { screen: 'SubmitReceiptInstruction' }));
}

async function pickFrom(source: 'Camera' | 'Gallery') {
  fireEvent.press(screen.getByRole('button', { name: 'Upload photo of receipt' }));
  // The picker answers with a promise, so the press is awaited: on return the confirm screen is
  // open, or the toast for a bad file has been asked for.
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('photo-source-dialog')).getByRole('button', { name: source }));
  });
}

async function openDetails() {
  await openInstructions();
  await pickFrom('Gallery');
  // The form reads the photo as it opens: the reading (unless held) ends within this step.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  });
  // Checked here so that a failure on the way to the form shows up at once, and not later as a
  // missing field.
  expect(currentRoute()).toBe('SubmitReceiptInputDetails');
}

function chooseMall(title: string) {
  // Pressing the field opens the list of malls. `getByText` throws unless exactly one element
  // matches, so the title must appear only once on the screen at that moment.
  fireEvent.press(screen.getByRole('combobox', { name: 'Select Mall *' }));
  fireEvent.press(screen.getByText(title));
}

async function chooseShop(query: string, title: string) {
  // Requires a chosen mall: without one the field shows a toast and the search never opens, so the
  // route check below would fail.
  fireEvent.press(screen.getByRole('button', { name: 'Select Shop *' }));
  expect(currentRoute()).toBe('SubmitReceiptSearchShops');
  fireEvent.changeText(screen.getByLabelText('Search'), query);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
  });
}

/** Today, with the time picker cancelled: midnight. */
async function chooseToday() {
  fireEvent.press(screen.getByRole('button', { name: 'Receipt Date *' }));
  // OK accepts the day the date picker opens on. The time picker follows only once that is
  // settled, hence two separate steps.
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Cancel'));
  });
}

async function fillForm() {
  // The mall comes first because the shop search depends on it. The query "kitchen CORNER" has its
  // words in another order and case than the title, so filling the form also exercises the loose
  // matching. The receipt number keeps its lower case and outer spaces because later checks need
  // to see it exactly as typed.
  chooseMall('South');
  await chooseShop('kitchen CORNER', 'Corner Kitchen Cafe');
  fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), '45.50');
  fireEvent.changeText(screen.getByLabelText('Receipt Number *'), ' ag-987123 ');
  await chooseToday();
}

const pressSubmit = async () => {
  // Awaited so that the whole chain of reading the photo, sending it and opening the success page
  // or the error dialog has run before the caller checks anything, unless a test holds one of the
  // answers back.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  });
};

describe('instructions and photo', () => {
  it('numbers the terms and redraws them when they change', async () => {
    await openInstructions();
    expect(within(screen.getByTestId('receipt-terms')).queryAllByText(/\d+\. /)).toHaveLength(0);
    // Set after the screen is already showing, so the numbers can appear only if the screen
    // observes the list rather than reading it once.
    act(() => viewModel.receiptInstructions.set(['One receipt per purchase.', 'Submit on the day.', 'Points in 3-5 days.']));
    const terms = within(screen.getByTestId('receipt-terms'));
    // `getByText` throws when a number is absent or doubled, so the mapping itself is the real
    // check; the length merely completes the assertion.
    expect(['1. ', '2. ', '3. '].map((n) => terms.getByText(n))).toHaveLength(3);
    expect(terms.getByText('Submit on the day.')).toBeTruthy();
    expect(screen.getByText('For further enquiries and assistance, please contact us at marketing@zumira.example.')).toBeTruthy();
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)('"%s" picks from the %s and opens the confirm screen with the photo', async (button, source) => {
    await openInstructions();
    await pickFrom(button);
    expect(pick).toHaveBeenCalledWith(source);
    expect(currentRoute()).toBe('SubmitReceiptConfirmPhoto');
    expect(screen.getByText('Make sure your receipt clearly shows the mall name, store name, date, and amount paid.')).toBeTruthy();
  });

  it('a cancelled picker stays on the instructions; a file that is not a photo says so', async () => {
    // `undefined` is the picker's answer for a cancelled choice, as opposed to a rejection, which
    // stands for a file it cannot accept. The second pick below happens on the same screen, so it
    // also shows that cancelling leaves the upload button working.
    pick.mockResolvedValue(undefined);
    await openInstructions();
    await pickFrom('Gallery');
    expect(currentRoute()).toBe('SubmitReceiptInstruction');
    expect(toast).not.toHaveBeenCalled();

    pick.mockRejectedValue(new Error('Unsupported file type: text/plain'));
    await pickFrom('Gallery');
    expect(currentRoute()).toBe('SubmitReceiptInstruction');
    expect(toast).toHaveBeenCalledWith(NOT_A_PHOTO_MESSAGE);
  });

  it.each(['Replace photo', 'Back'])('"%s" on the confirm screen returns to the instructions', async (name) => {
    await openInstructions();
    await pickFrom('Gallery');
    const buttons = screen.getAllByRole('button', { name });
    // Screens lower in the stack stay mounted and may have a button of the same name. The last
    // match belongs to the screen on top.
    fireEvent.press(buttons[buttons.length - 1]);
    expect(currentRoute()).toBe('SubmitReceiptInstruction');
  });
});

describe('details form', () => {
  it('checks every field on SUBMIT only, with the messages in order, and sends nothing', async () => {
    await openDetails();
    expect(screen.queryByText('Please select a mall')).toBeNull();
    await pressSubmit();
    // The alerts come back in the order they are rendered, so comparing the whole array checks the
    // order as well as the texts. With no mall chosen, the shop field asks for the mall first
    // instead of asking for a shop.
    const messages = screen.getAllByRole('alert').map((alert) => alert.props.children as string);
    expect(messages).toEqual([
      'Please select a mall',
      'Please select a mall first!',
      'Please enter the receipt amount',
      'Please enter the receipt number',
      'Please select your receipt date',
    ]);
    // One sen below the minimum of RM30, so the message changes from a missing amount to one that
    // is too low.
    fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), '29.99');
    await pressSubmit();
    expect(screen.getByText('Minimum amount is RM30')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  it('the shop field without a mall shows the toast and opens nothing', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Select Shop *' }));
    expect(toast).toHaveBeenCalledWith('Please select a mall');
    expect(currentRoute()).toBe('SubmitReceiptInputDetails');
  });

  it('searches the chosen mall only; a chosen shop fills the field and clears its message; a new mall empties it', async () => {
    await openDetails();
    await pressSubmit();
    chooseMall('North');
    fireEvent.press(screen.getByRole('button', { name: 'Select Shop *' }));
    // The title exists in both malls, so a single match proves that the list is limited to North.
    expect(screen.getAllByRole('button', { name: 'Corner Kitchen Cafe' })).toHaveLength(1);
    // A function, because each scroll renders again and the style has to be read afresh.
    // Flattening is needed to find `boxShadow` whatever form the style takes.
    const block = () => StyleSheet.flatten(screen.getByTestId('shop-search-block').props.style);
    const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('shop-search-results'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } } });
    // The pair 25 and 26 pins the limit: the search block gets its shadow only when scrolled
    // further than 25.
    scrollTo(25);
    expect(block().boxShadow).toBeUndefined();
    scrollTo(26);
    expect(block().boxShadow).toBeDefined();
    scrollTo(0);
    fireEvent.changeText(screen.getByLabelText('Search'), 'kopi');
    expect(screen.queryByRole('button', { name: 'Corner Kitchen Cafe' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('button', { name: 'Corner Kitchen Cafe' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kopi Senja' }));
    });
    expect(currentRoute()).toBe('SubmitReceiptInputDetails');
    expect(screen.getByRole('button', { name: 'Select Shop *' })).toHaveAccessibilityValue({ text: 'Kopi Senja' });
    // The earlier SUBMIT had left a message under the shop field. Neither wording may remain once
    // a shop is chosen.
    expect(screen.queryByText('Please select a shop')).toBeNull();
    expect(screen.queryByText('Please select a mall first!')).toBeNull();

    chooseMall('South');
    // Kopi Senja belongs to North, so keeping it after the change to South would pair a mall with
    // another mall's outlet. The field goes back to its placeholder, and SUBMIT now asks for a
    // shop, since a mall is set.
    expect(screen.getByRole('button', { name: 'Select Shop *' })).toHaveAccessibilityValue({ text: 'Select an option' });
    await pressSubmit();
    expect(screen.getByText('Please select a shop')).toBeTruthy();
  });

  it('coming back from the shop search without a shop changes nothing', async () => {
    await openDetails();
    chooseMall('North');
    await chooseShop('kopi', 'Kopi Senja');
    fireEvent.press(screen.getByRole('button', { name: 'Select Shop *' }));
    await act(async () => {
      navigation.goBack();
    });
    expect(screen.getByRole('button', { name: 'Select Shop *' })).toHaveAccessibilityValue({ text: 'Kopi Senja' });
  });

  it('sends the form with the outlet of the chosen mall, the number as typed and midnight today, showing the upload as it goes', async () => {
    // Holds the upload open: the promise made below settles only when the test calls `answer`,
    // which leaves time to look at the busy form.
    let answer: (value: QuenloraSubmitReceiptResponse) => void = () => undefined;
    let options: RequestOptions = {};
    submit.mockImplementation((...args: unknown[]) => {
      // The seventh argument carries the request options. They are captured for their timeout and
      // for the progress callback the test calls itself.
      options = args[6] as RequestOptions;
      return new Promise((resolve) => (answer = resolve));
    });
    await openDetails();
    await fillForm();
    expect(screen.getByRole('button', { name: 'Receipt Date *' })).toHaveAccessibilityValue({ text: '3/14/2023 12:00 AM' });
    await pressSubmit();
    // Pressed again while the first upload is still pending. The single call expected below shows
    // that the second press is ignored.
    await pressSubmit();

    expect(submit).toHaveBeenCalledTimes(1);
    // The date is sent as local time without a zone, the number with its spaces untouched, and
    // "45.50" as the number 45.5.
    expect(submit).toHaveBeenCalledWith('member-token', 'S20', PHOTO.uri, '2023-03-14T00:00:00.000', ' ag-987123 ', 45.5, expect.anything());
    expect(options.timeoutMs).toBe(uploadTimeoutMs(PHOTO_BYTES));
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Receipt Amount (RM) *')).toBeDisabled();
    expect(screen.getByLabelText('Receipt Number *')).toBeDisabled();
    // 1,650,000 of 3,912,345 bytes is 0.4217 of the photo, shown on the button as 42%.
    act(() => options.onUploadProgress?.(1_650_000, 3_912_345));
    expect(within(button).getByText('42%')).toBeTruthy();

    await act(async () => answer(new QuenloraSubmitReceiptResponse({ submissionId: 'RC1' })));
    expect(currentRoute()).toBe('SubmitReceiptSuccess');
    expect(service.refreshPointHistories).toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its "detail"',
      () => submit.mockRejectedValue(new ApiException(400, '{"status_code":400,"title":"Duplicate receipt","detail":"Receipt AG987123 has already been submitted.","error_code":"QUENLORA_EXCEPTION"}')),
      'Receipt AG987123 has already been submitted.',
    ],
    ['a photo that can no longer be read', () => read.mockRejectedValue(new PhotoUnreadableError()), PHOTO_UNREADABLE_MESSAGE],
  ])('%s: the error dialog, the failure logged, every entry kept and the form usable again', async (_case, arrange, message) => {
    // The table is built before any hook runs, when `submit` has no value yet, so each row carries
    // a function. It must be called here, after `beforeEach` has set the default outcomes.
    arrange();
    await openDetails();
    await fillForm();
    await pressSubmit();
    const dialog = within(screen.getByTestId('submit-error-dialog'));
    expect(dialog.getByText('An error has occurred')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.anything(), 'rewards.submit_receipt_input_details.submitReceipt');
    expect(currentRoute()).toBe('SubmitReceiptInputDetails');
    // The point histories are refreshed after a failed submission too, not just after a successful
    // one.
    expect(service.refreshPointHistories).toHaveBeenCalled();

    fireEvent.press(dialog.getByText('OK'));
    expect(screen.getByRole('button', { name: 'SUBMIT' })).not.toBeBusy();
    expect(screen.getByLabelText('Receipt Amount (RM) *')).toHaveProp('value', '45.50');
    expect(screen.getByLabelText('Receipt Number *')).toHaveProp('value', ' ag-987123 ');
    expect(screen.getByRole('button', { name: 'Select Shop *' })).toHaveAccessibilityValue({ text: 'Corner Kitchen Cafe' });
  });
});

describe('reading the receipt on the device', () => {
  /** A receipt of Corner Kitchen Cafe in South, bought today (14 Mar 2023) at 13:45. */
  const RECEIPT = [
    'CORNER KITCHEN CAFE',
    'South, Lot G-12',
    'Receipt No: KC-88120',
    'Date: 14/03/2023 13:45',
    'SUBTOTAL 44.00',
    'SST 6% 2.64',
    'TOTAL 46.64',
    'CASH 50.00',
    'CHANGE 3.36',
  ];
  // Compares the start of the line, so "TOTAL" replaces the total and leaves "SUBTOTAL 44.00" as
  // it is.
  const withLine = (from: string, to: string) => RECEIPT.map((line) => (line.startsWith(from) ? to : line));
  // Text inputs hold their entry in `value`, while the shop and date fields are buttons that
  // expose theirs as an accessibility value; hence two helpers.
  const field = (label: string) => screen.getByLabelText(label).props.value as string;
  const shown = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text as string;
  const reading = () => screen.queryByText('Reading your receipt…');

  it('loads the reader ahead when the Submit Receipt screen opens', async () => {
    await openInstructions();
    await act(async () => undefined);
    expect(textReader.prepareReceiptTextReader).toHaveBeenCalled();
    expect(textReader.readReceiptText).not.toHaveBeenCalled();
  });

  it('shows the form at once with "Reading your receipt…", then fills every field it found, sending nothing', async () => {
    textReader.__setReading(RECEIPT);
    // Must be set before the form opens, as the reading starts with it. `started` resolves once
    // the reader has been called, and nothing is filled in until `release`.
    const held = textReader.__holdReading();
    await openDetails();
    await act(() => held.started);
    expect(reading()).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Reading your receipt…' })).toBeTruthy();
    expect(field('Receipt Amount (RM) *')).toBe('');

    await act(async () => held.release());
    expect(reading()).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Select Mall *' })).toHaveTextContent('South', { exact: false });
    expect(shown('Select Shop *')).toBe('Corner Kitchen Cafe');
    // The receipt also shows 44.00 before tax, 50.00 in cash and 3.36 change. Only the total,
    // 44.00 + 2.64 = 46.64, is the amount to fill in.
    expect(field('Receipt Amount (RM) *')).toBe('46.64');
    expect(field('Receipt Number *')).toBe('KC-88120');
    expect(shown('Receipt Date *')).toBe('3/14/2023 1:45 PM');
    expect(submit).not.toHaveBeenCalled();

    // The filled form goes as any other: the outlet of South's shop, the time read.
    await pressSubmit();
    expect(submit).toHaveBeenCalledWith('member-token', 'S20', expect.anything(), '2023-03-14T13:45:00.000', 'KC-88120', 46.64, expect.anything());
  });

  it('never overwrites what the member typed while it read', async () => {
    textReader.__setReading(RECEIPT);
    const held = textReader.__holdReading();
    await openDetails();
    await act(() => held.started);
    fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), '99');
    fireEvent.changeText(screen.getByLabelText('Receipt Number *'), 'X');
    // Typed and then emptied: the field is blank again but the member has touched it, so it must
    // stay blank. An emptiness test alone would let the reading fill it.
    fireEvent.changeText(screen.getByLabelText('Receipt Number *'), '');
    await act(async () => held.release());
    expect(field('Receipt Amount (RM) *')).toBe('99');
    expect(field('Receipt Number *')).toBe('');
    expect(shown('Select Shop *')).toBe('Corner Kitchen Cafe');
  });

  it('leaving the form stops the reading', async () => {
    const held = textReader.__holdReading();
    await openDetails();
    await act(() => held.started);
    // Takes the abort signal from the options of the latest reading. If there was no such call,
    // `signal` is undefined and the next check fails with a clear message.
    const { signal } = textReader.readReceiptText.mock.calls.at(-1)?.[1] ?? {};
    expect(signal?.aborted).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    });
    expect(currentRoute()).toBe('SubmitReceiptConfirmPhoto');
    expect(signal?.aborted).toBe(true);
  });

  it('a receipt of another day leaves the date to the member and says why', async () => {
    // The day before the fixed clock's 14 March. The date field keeps its placeholder, while the
    // other values read are still filled in.
    textReader.__setReading(withLine('Date:', 'Date: 13/03/2023 20:15'));
    await openDetails();
    await act(async () => undefined);
    expect(shown('Receipt Date *')).toBe('e.g. 14 March 2023');
    expect(screen.getByText('This receipt is dated 13 Mar 2023.')).toBeTruthy();
    expect(field('Receipt Amount (RM) *')).toBe('46.64');

    // Choosing today's date takes the note away.
    await chooseToday();
    expect(screen.queryByText('This receipt is dated 13 Mar 2023.')).toBeNull();
  });

  it('does not fill in what fails the form\'s rules: an amount under the minimum', async () => {
    // 12.50 is under RM30 and is dropped. The field stays empty rather than taking another figure
    // from the receipt, such as the subtotal of 44.00 or the cash of 50.00.
    textReader.__setReading(withLine('TOTAL', 'TOTAL 12.50'));
    await openDetails();
    await act(async () => undefined);
    expect(field('Receipt Amount (RM) *')).toBe('');
    expect(field('Receipt Number *')).toBe('KC-88120');
  });

  it.each([
    ['a photo without text', [] as string[]],
    ['a reading that fails', new Error('worker crashed')],
  ])('%s: says so calmly and the form works as before', async (_case, outcome) => {
    // A list stands for the lines recognised, here none, and an `Error` for a reading that
    // rejects. Both must end in the same message and a form that can be filled by hand.
    textReader.__setReading(outcome);
    await openDetails();
    await act(async () => undefined);
    expect(screen.getByText("We couldn't read this photo. Please fill in the details.")).toBeTruthy();
    expect(reading()).toBeNull();
    await fillForm();
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('remembers a submitted receipt for the member who sent it', async () => {
    await openDetails();
    await fillForm();
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
    // Kept under the member's token and exactly as typed; differences in case and spacing are
    // dealt with when receipts are compared, not when they are stored.
    expect(await knownReceipts('member-token')).toEqual([{ receiptNumber: ' ag-987123 ', amount: 45.5 }]);
    expect(await knownReceipts('another-member')).toEqual([]);
  });

  it('says a receipt of the same number and amount was submitted already, and still sends it', async () => {
    // Matches the form's " ag-987123 " despite the case and the spaces. Amounts are compared as
    // numbers: 45.60 removes the note, and "45.5" counts the same as "45.50". The note only
    // informs, so SUBMIT still sends.
    rememberSubmittedReceipt('member-token', { receiptNumber: 'AG-987123', amount: 45.5 });
    await openDetails();
    await fillForm();
    expect(screen.getByText('You have already submitted this receipt.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), '45.60');
    expect(screen.queryByText('You have already submitted this receipt.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), '45.5');
    await pressSubmit();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('knows the receipts waiting to be sent and those of Receipt Status', async () => {
    // Two further sources of known receipts, the stored Receipt Status list and the queue, are
    // filled before the form opens. INV-1 comes from the first and Q-2 from the second.
    await storage.write(StorageKey.receipts, JSON.stringify([{ id: 'R1', datetime: '2023-03-13T10:00:00Z', amount: 80, outlet_code: 'S10', status: 'Pending', receipt_number: 'INV-1' }]));
    act(() => receiptQueue.set([{ id: 'q1', outletCode: 'S11', shopTitle: 'Kopi Senja', mallTitle: 'North', amount: 31, receiptNumber: 'Q-2', receiptDate: '', capturedAt: '', state: 'waiting' }]));
    await openDetails();
    await act(async () => undefined);
    for (const [number, amount] of [['INV-1', '80.00'], ['q-2', '31']]) {
      fireEvent.changeText(screen.getByLabelText('Receipt Number *'), number);
      fireEvent.changeText(screen.getByLabelText('Receipt Amount (RM) *'), amount);
      expect(screen.getByText('You have already submitted this receipt.')).toBeTruthy();
    }
    // Emptied here because the shared `afterEach` touches neither the queue nor this stored list.
    // The form is still mounted, hence `act`.
    act(() => receiptQueue.set([]));
    await storage.delete(StorageKey.receipts);
  });
});

describe('send when online', () => {
  // Carries status 400 just like the refusal in the table below, so the status cannot tell the two
  // apart. What marks a lost connection is the cause with the code ERR_NETWORK.
  const dropped = () => new ApiException(400, 'Socket operation failed: POST /api/v1/submit-receipt/', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));

  beforeEach(async () => {
    // The queue lives both in memory and in storage. Clearing only one of them would let receipts
    // from an earlier test come back.
    _resetReceiptQueue();
    await storage.delete(StorageKey.receiptQueue);
  });
  // A screen that shows the queue may still be open.
  afterEach(() => act(() => _resetReceiptQueue()));

  it.each([
    ['a dropped connection', dropped(), true],
    ['a refusal with a status', new ApiException(400, '{"status_code":400,"title":"Request not completed","detail":"No."}'), false],
  ])('%s: "Send when online" offered beside "OK": %s', async (_case, failure, offered) => {
    submit.mockRejectedValue(failure);
    await openDetails();
    await fillForm();
    await pressSubmit();
    const dialog = within(screen.getByTestId('submit-error-dialog'));
    expect(dialog.getByText('OK')).toBeTruthy();
    expect(dialog.queryByText('Send when online') !== null).toBe(offered);
  });

  it('keeps the receipt, opens Receipt Status with it on top as "Waiting to send", and removes it on request', async () => {
    submit.mockRejectedValue(dropped());
    await openDetails();
    await fillForm();
    await pressSubmit();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('submit-error-dialog')).getByText('Send when online'));
    });

    // The id and the capture time are created when the receipt is queued, so the match is limited
    // to what the member entered and the state.
    expect(receiptQueue.get()).toEqual([expect.objectContaining({ outletCode: 'S20', receiptNumber: ' ag-987123 ', amount: 45.5, receiptDate: '2023-03-14T00:00:00.000', state: 'waiting' })]);
    expect(currentRoute()).toBe('ReceiptStatus');
    const queued = within(screen.getByTestId('queued-receipts'));
    expect(queued.getByText('Waiting to send')).toBeTruthy();
    expect(queued.getByText('Corner Kitchen Cafe')).toBeTruthy();
    // The time shown is that of the fixed clock, 17:08, when the receipt was queued; the receipt's
    // own date is midnight.
    expect(queued.getByText('Amount:RM 45.50, 14 Mar 2023, 5:08PM')).toBeTruthy();

    await act(async () => {
      // The name has two spaces in a row and one at the end because the receipt number is inserted
      // with its own outer spaces.
      fireEvent.press(queued.getByRole('button', { name: 'Remove receipt  ag-987123 ' }));
    });
    expect(screen.queryByTestId('queued-receipts')).toBeNull();
    expect(receiptQueue.get()).toEqual([]);
  });

  it('a full queue says so and takes nothing more', async () => {
    // The entries are in the state "notSent" rather than "waiting", so the test also shows that
    // receipts which could not be sent count towards the cap.
    const full: QueuedReceipt[] = Array.from({ length: RECEIPT_QUEUE_CAP }, (_, i) => ({
      id: `q${i}`, outletCode: 'S10', shopTitle: 'Kopi Senja', mallTitle: 'North', amount: 30, receiptNumber: `N${i}`, receiptDate: '2023-03-14T00:00:00.000', capturedAt: '2023-03-14T09:00:00.000Z', state: 'notSent',
    }));
    // Only the stored copy is written, and the memory was just reset, so the queue has to load it
    // before it can tell that it is full.
    await storage.write(StorageKey.receiptQueue, JSON.stringify(full));
    submit.mockRejectedValue(dropped());
    await openDetails();
    await fillForm();
    await pressSubmit();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('submit-error-dialog')).getByText('Send when online'));
    });
    // Looked up again because the dialog now carries another message. "Send when online" is gone
    // from it, and the form stays open with the receipt unqueued.
    const dialog = within(screen.getByTestId('submit-error-dialog'));
    expect(dialog.getByText(QUEUE_FULL_MESSAGE)).toBeTruthy();
    expect(dialog.queryByText('Send when online')).toBeNull();
    expect(receiptQueue.get()).toHaveLength(RECEIPT_QUEUE_CAP);
    expect(currentRoute()).toBe('SubmitReceiptInputDetails');
  });
});

describe('success', () => {
  it('shows both texts; "OK, GREAT" clears the navigation and opens a new main screen on "Our Malls"', async () => {
    // Uses the app's own root stack and navigation ref instead of the small test stack, because
    // the button replaces the root's whole state.
    renderOnPhone(<RootStack />, navigationRef);
    await act(async () => undefined);
    act(() => navigationRef.navigate('SubmitReceiptSuccess'));
    expect(screen.getByText('Your receipt was submitted successfully')).toBeTruthy();
    expect(screen.getByText('We have received your receipt and will review it within 3-5 working days.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK, GREAT' })));
    const state = navigationRef.getRootState()!;
    // Comparing the complete route list shows that "Main" is the only entry left, so there is no
    // way back to the success page or the submitted form.
    expect(state.routes.map((route) => [route.name, route.params])).toEqual([['Main', { initialTab: TAB_OUR_MALLS }]]);
  });
});
