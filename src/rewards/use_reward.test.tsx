/*
 * Runs the use-reward screen and the helpers behind it, first as plain functions over small
 * tables, then inside the real navigator with the network replaced. A test feeds a code in through
 * the scanner double or the manual field, presses the dialog's buttons, and checks what was sent,
 * what shows and which routes remain. The shop content, the default API client and the navigation
 * state are shared module-level values, so the content and client are set up before each page test
 * and the client is put back afterwards. The success page is also opened directly, without a use
 * before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import './testing';
import { navigationRef } from '../navigation/navigation_ref';
import { RootStack } from '../navigation/root_stack';
import * as network from '../network';
import { ApiClient, ApiException, DateTime, defaultApiClient, HttpResponse, HttpTimeoutError, MyReward, MyRewardTypeEnum, Reward, setDefaultApiClient, type HttpRequest } from '../openapi';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { renderOnPhone, settleDialogs } from '../test/render_on_phone';
import { _populateCMSData, shopsData } from '../types/content_data';
import {
  CAMERA_PROBLEM_TEXT,
  failurePair,
  INVALID_QR_CODE,
  INVALID_SHOP,
  MANUAL_ENTRY_LABEL,
  RepeatFilter,
  REPEAT_WINDOW_MS,
  shopForCode,
  USE_FAILURE_MESSAGE,
  USE_FAILURE_TITLE,
  USE_REQUEST_NAME,
} from './use_reward';
import { OK_GREAT_LABEL, SUCCESS_HEADLINE, usedLines } from './use_reward_success';

const service = jest.requireMock<typeof import('../service')>('../service');
// The scanner's test double (jest.setup.ts), through which the tests show the camera a code.
const { failCamera, scanQr } = jest.requireMock<typeof import('../platform/__mocks__/qr_scanner')>('../platform/qr_scanner');

/**
 * Malls North (M1) and South (M2); "KS1" is Kopi Senja at South; "S10" is at North and again
 * (a second entry with the same code) at South.
 */
function loadContent() {
  // The first shop gets no overrides: the code table relies on the fixture's defaults giving it
  // the code "S10" and the title "Shop 10". `act` is needed because mounted components may be
  // subscribed to this content.
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' })],
        shops: [shopJson(10, 1), shopJson(11, 2, { code: 'S10', title: 'Second S10' }), shopJson(20, 2, { code: 'KS1', title: 'Kopi Senja' })],
        banners: [],
      }),
    ),
  );
}

/**
 * The page decides on `redemptionCode` alone, so `isRedeemable: false` does not stop a use in
 * these tests. Passing undefined builds the reward for which no request may be sent.
 */
const reward = (redemptionCode: string | undefined) =>
  new Reward({
    code: 'ZR-SHOP-LATTE',
    title: 'Free Iced Latte',
    type: MyRewardTypeEnum.Rewards,
    isRedeemable: false,
    redemptionCode,
    validFrom: DateTime.local(2024, 1, 1),
    validTo: DateTime.local(2030, 12, 31),
  });

describe('the code rule', () => {
  beforeEach(loadContent);

  it.each<[string, string, string | undefined]>([
    ['the exact code', 'KS1', 'Kopi Senja'],
    ['the first shop with a code that two shops share', 'S10', 'Shop 10'],
    ['lower case', 'ks1', undefined],
    ['a trailing space', 'KS1 ', undefined],
    ['a leading space', ' KS1', undefined],
    ['a line break after it', 'KS1\n', undefined],
    ['a control character inside', 'KS\u00001', undefined],
    ['an empty text', '', undefined],
    ['a web address ending in the code', 'https://shop.test/KS1', undefined],
    ['10,000 characters', 'K'.repeat(10_000), undefined],
    ['a code of a shop not in the content', 'CLM001', undefined],
  ])('%s', (_case, code, title) => {
    // Titles are compared because the code cannot tell the two S10 shops apart: "Shop 10" proves
    // that the first entry won over "Second S10".
    expect(shopForCode(code)?.title).toBe(title);
  });
});

describe('the texts of a failed use', () => {
  // `failurePair` parses the exception's message as JSON, so the error body has to travel there as
  // text.
  const body = (value: unknown) => new ApiException(400, JSON.stringify(value));
  const ours = { title: USE_FAILURE_TITLE, message: USE_FAILURE_MESSAGE };

  // Title and message fall back independently, hence the rows with only one of them.
  // `body('refused')` is valid JSON that parses to a string, so it passes the parser and is
  // stopped by the object check, while the HTML page and the empty text already fail in
  // `JSON.parse`.
  it.each<[string, unknown, { title: string; message: string }]>([
    ['refused with title and detail', body({ status_code: 400, title: 'Already used', detail: 'Used on 1 May.', error_code: 'X' }), { title: 'Already used', message: 'Used on 1 May.' }],
    ['a title only', body({ title: 'Reward expired' }), { title: 'Reward expired', message: USE_FAILURE_MESSAGE }],
    ['a detail only', body({ detail: 'Not here.' }), { title: USE_FAILURE_TITLE, message: 'Not here.' }],
    ['blank title and detail', body({ title: ' ', detail: '' }), ours],
    ['texts of another type', body({ title: 5, detail: ['x'] }), ours],
    ['a JSON text that is no object', body('refused'), ours],
    ['an HTML page', new ApiException(502, '<html><body>Bad Gateway</body></html>'), ours],
    ['no body', new ApiException(500, ''), ours],
    ['a time-out', new ApiException(400, 'I/O operation failed'), ours],
    ['not an API failure', new Error('boom'), ours],
  ])('%s', (_case, error, pair) => {
    expect(failurePair(error)).toEqual(pair);
  });
});

describe('repeated readings', () => {
  // The window runs from the previous reading, not from the first one. In the first row A at 1800
  // is only 900 ms after A at 900, so it is still a repeat. In the fourth row A at 20 is a repeat
  // and moves A's time to 20; at 1100 the gap is 1080 ms, so A counts as new.
  it.each<[string, [string | undefined, number][], boolean[]]>([
    ['one code held in view is one detection', [['A', 0], ['A', 300], ['A', 900], ['A', 1800]], [true, false, false, false]],
    ['the same code after a second away is a new one', [['A', 0], ['A', 1000]], [true, true]],
    ['another code is a new detection at once', [['A', 0], ['B', 10]], [true, true]],
    ['a code read again after another one is still the same detection', [['A', 0], ['B', 10], ['A', 20], ['A', 1100]], [true, true, false, true]],
    ['a code without text repeats like any other', [[undefined, 0], [undefined, 500], ['A', 600]], [true, false, true]],
  ])('%s', (_case, readings, accepted) => {
    // The filter reads this variable through its clock function, so the cases need neither timers
    // nor waiting. Each reading must set it before calling `accept`.
    let now = 0;
    const filter = new RepeatFilter(() => now);
    expect(
      readings.map(([value, at]) => {
        now = at;
        return filter.accept(value);
      }),
    ).toEqual(accepted);
  });
});

describe('UseRewardPage', () => {
  let requests: HttpRequest[];
  let answer: (request: HttpRequest) => Promise<HttpResponse>;
  // Taken while the suite is being defined, before any `beforeEach` swaps the client. The import
  // is a live binding, so reading it later would yield the test client instead.
  const original = defaultApiClient;

  const json = (status: number, value: unknown) => new HttpResponse(status, { 'content-type': 'application/json' }, new TextEncoder().encode(JSON.stringify(value)));

  beforeEach(() => {
    loadContent();
    requests = [];
    // Set again before each test, so a failing or pending answer from one test does not carry over
    // to the next.
    answer = async () => json(200, { message: 'Your reward has been used. Enjoy!' });
    // The page creates its API object without passing a client, so the default client is the place
    // where a test can step in.
    setDefaultApiClient(
      new ApiClient('http://api.test', {
        send: (request) => {
          requests.push(request);
          // `answer` is looked up when a request is sent, which lets a test assign its own after
          // this client has been built.
          return answer(request);
        },
      }),
    );
    act(() => service.authorizationToken.set('member-token'));
    // With both refreshes stubbed, `requests` holds just what the use step sends, and the tests
    // can count how often each refresh was asked for.
    jest.spyOn(service, 'getMyRewardsData').mockResolvedValue(true);
    jest.spyOn(service, 'getProfile').mockResolvedValue(true);
    jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setDefaultApiClient(original);
    jest.restoreAllMocks();
  });

  /** The whole app on a phone-sized screen, with the use screen opened from the rewards home. */
  async function openUseReward(shown = reward('RC-777')) {
    renderOnPhone(<RootStack />, navigationRef);
    // Lets promises that are pending after the first render finish, so their state updates land
    // inside `act` and before the navigation below.
    await act(async () => undefined);
    act(() => navigationRef.navigate('Main', { initialTab: 0 }));
    // `initial: false` keeps the tab's own first screen beneath UseReward, which gives the back
    // arrow somewhere to return to. The screen therefore sits in a nested stack, so a successful
    // use has to climb to the root navigator before it replaces anything.
    act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'RewardsTab', params: { screen: 'UseReward', params: { reward: shown }, initial: false } } }));
  }

  // Collects the names from all nested navigators, parents before children. The root's own routes
  // would not reveal UseReward, which lives inside a tab. A route whose navigator has no state yet
  // adds just its own name.
  const routeNames = (): string[] => {
    const names: string[] = [];
    const walk = (state: { routes: { name: string; state?: unknown }[] } | undefined) =>
      state?.routes.forEach((route) => {
        names.push(route.name);
        walk(route.state as typeof state);
      });
    walk(navigationRef.getRootState());
    return names;
  };

  // The first press toggles the manual row, so this expects the row to be closed: a second call on
  // the same screen would hide the field and fail to find it.
  const typeCode = (text: string) => {
    fireEvent.press(screen.getByRole('button', { name: MANUAL_ENTRY_LABEL }));
    fireEvent.changeText(screen.getByLabelText('Shop code'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  };

  // A function rather than a value, so each use looks the dialog up afresh. `getByTestId` throws
  // when the dialog is absent, so using it also asserts that the dialog is shown.
  const confirmation = () => within(screen.getByTestId('use-confirmation'));
  const errorDialog = () => within(screen.getByTestId('use-error'));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const settle = settleDialogs;

  it('shows the camera under the app bar and opens and closes the manual entry with its row', async () => {
    await openUseReward();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Use Reward' });
    expect(screen.getByLabelText("Camera picture for scanning the shop's QR code")).toBeTruthy();
    const row = screen.getByRole('button', { name: MANUAL_ENTRY_LABEL });
    expect(screen.getByTestId('chevron-right')).toBeTruthy();
    expect(screen.queryByLabelText('Shop code')).toBeNull();

    fireEvent.press(row);
    expect(screen.getByTestId('chevron-down')).toBeTruthy();
    expect(screen.getByLabelText('Shop code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
    expect(screen.getByRole('button', { name: MANUAL_ENTRY_LABEL, expanded: true })).toBeTruthy();

    fireEvent.press(row);
    expect(screen.queryByLabelText('Shop code')).toBeNull();
  });

  // A reading without text gets the QR code message, while any text that names no shop gets the
  // shop message, whether it was typed or scanned. The actions are wrapped in functions because
  // they can run only once the screen is open.
  it.each<[string, () => void, { title: string; message: string }]>([
    ['a typed code in lower case', () => typeCode('ks1'), INVALID_SHOP],
    ['a typed code with a trailing space', () => typeCode('KS1 '), INVALID_SHOP],
    ['a scanned web address', () => act(() => scanQr('https://shop.test/KS1')), INVALID_SHOP],
    ['a scanned code of 10,000 characters', () => act(() => scanQr('K'.repeat(10_000))), INVALID_SHOP],
    ['a scanned code without text', () => act(() => scanQr(undefined)), INVALID_QR_CODE],
  ])('%s is refused without a request', async (_case, act_, pair) => {
    await openUseReward();
    act_();
    expect(errorDialog().getByText(pair.title)).toBeTruthy();
    expect(errorDialog().getByText(pair.message)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('"Re-try" closes the error dialog and empties the field', async () => {
    await openUseReward();
    typeCode('ks1');
    fireEvent.press(errorDialog().getByText('Re-try'));
    settle();
    expect(screen.queryByTestId('use-error')).toBeNull();
    // The manual row stays open after a retry, so the field is still there to be read.
    expect(screen.getByLabelText('Shop code').props.value).toBe('');
  });

  it('asks before using the reward at the shop, and "Cancel" sends nothing', async () => {
    await openUseReward();
    typeCode('KS1');
    expect(confirmation().getByText('Use Reward')).toBeTruthy();
    expect(confirmation().getByText('Are you sure you want to use this reward at Kopi Senja?')).toBeTruthy();
    fireEvent.press(confirmation().getByText('Cancel'));
    settle();
    expect(screen.queryByTestId('use-confirmation')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // The filter records a reading even when a dialog makes the page ignore it. KS1 is read at 0 and
  // again at 500 ms, which is a repeat and restarts the window; the next reading at 1500 ms is
  // exactly 1000 ms later and counts as new, since the limit itself is outside the window.
  it('ignores detections while a dialog is open and counts one code held in view once', async () => {
    await openUseReward();
    act(() => scanQr('KS1'));
    act(() => scanQr('S10'));
    expect(confirmation().getByText('Are you sure you want to use this reward at Kopi Senja?')).toBeTruthy();
    fireEvent.press(confirmation().getByText('Cancel'));

    // Still in view a moment later: the same detection, no new dialog.
    advance(REPEAT_WINDOW_MS / 2);
    act(() => scanQr('KS1'));
    expect(screen.queryByTestId('use-confirmation')).toBeNull();

    advance(REPEAT_WINDOW_MS);
    act(() => scanQr('KS1'));
    expect(confirmation().getByText('Are you sure you want to use this reward at Kopi Senja?')).toBeTruthy();
  });

  it('uses the reward: one request however often "Confirm" is pressed, a spinner and no "Cancel" meanwhile, then the proof of use in place of the app', async () => {
    let finish: (response: HttpResponse) => void = () => undefined;
    // The response stays pending until the test calls `finish`, which holds the page in its
    // loading state long enough to inspect it.
    answer = () => new Promise((resolve) => (finish = resolve));
    await openUseReward();
    act(() => scanQr('KS1'));
    // Both presses share one `act`, so the second arrives before the loading state has been
    // rendered. The button is still there, and only the page's ref, which changes at once, keeps a
    // second request from going out.
    await act(async () => {
      fireEvent.press(confirmation().getByText('Confirm'));
      fireEvent.press(confirmation().getByText('Confirm'));
    });
    expect(confirmation().queryByText('Cancel')).toBeNull();
    expect(confirmation().queryByText('Confirm')).toBeNull();
    expect(confirmation().getByRole('progressbar', { name: 'Using the reward' })).toBeTruthy();
    // The confirmation is still open while the request runs, so this reading must neither change
    // the shop nor start another use. The outlet code KS1 and the single request below confirm it.
    act(() => scanQr('S10'));

    // The async `act` carries the page through the rest of the chain: the rewards refresh, the end
    // of loading, the profile refresh and the route replacement.
    await act(async () => finish(json(200, { message: 'Your reward has been used. Enjoy!' })));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('http://api.test/api/v1/use-reward/');
    expect(JSON.parse(requests[0].body as string)).toEqual({ redemption_code: 'RC-777', outlet_code: 'KS1' });
    expect(requests[0].headers.Authorization).toBe('member-token');
    expect(service.getMyRewardsData).toHaveBeenCalledTimes(1);
    expect(service.getProfile).toHaveBeenCalledTimes(1);

    // Main itself was replaced, and the nested UseReward went with it, so going back cannot reach
    // the used reward's screen.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['UseRewardSuccess']);
    expect(routeNames()).not.toContain('UseReward');
    expect(screen.getByText(SUCCESS_HEADLINE)).toBeTruthy();
    expect(screen.getByText('Free Iced Latte')).toBeTruthy();
    expect(screen.getByText('You used this at Kopi Senja')).toBeTruthy();
    expect(screen.getByText('(South)')).toBeTruthy();
    expect(within(screen.getByTestId('redemption-code')).getByText('Your Redemption Code')).toBeTruthy();
    expect(within(screen.getByTestId('redemption-code')).getByText('RC-777')).toBeTruthy();
    expect(screen.queryByText('Shop and Earn')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: OK_GREAT_LABEL }));
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['Main']);
    // The nested state gives the tabs' names and the selected index; the button leads to the malls
    // tab, not to the rewards tab where the use began.
    const tabs = root.routes[0].state!;
    expect(tabs.routeNames![tabs.index!]).toBe('MallsTab');
  });

  it.each<[string, () => Promise<HttpResponse>, { title: string; message: string }]>([
    [
      'a refusal with title and detail',
      async () => json(400, { status_code: 400, title: 'Already used', detail: 'This reward was already used.', error_code: 'QUENLORA_EXCEPTION' }),
      { title: 'Already used', message: 'This reward was already used.' },
    ],
    ['an HTML page', async () => new HttpResponse(502, { 'content-type': 'text/html' }, new TextEncoder().encode('<h1>Bad Gateway</h1>')), { title: USE_FAILURE_TITLE, message: USE_FAILURE_MESSAGE }],
    ['an answer without a body', async () => new HttpResponse(500, {}, new Uint8Array()), { title: USE_FAILURE_TITLE, message: USE_FAILURE_MESSAGE }],
    ['a time-out', () => Promise.reject(new HttpTimeoutError(30_000, new Error('aborted'))), { title: USE_FAILURE_TITLE, message: USE_FAILURE_MESSAGE }],
  ])('%s: the error dialog, the reward left active and the failure logged', async (_case, failing, pair) => {
    answer = failing;
    act(() => service.myActiveRewardsData.set([new MyReward({ code: 'ZR-SHOP-LATTE', redemptionCode: 'RC-777', type: MyRewardTypeEnum.Rewards, validTo: DateTime.local(2030, 12, 31) })]));
    // Kept to compare by identity later: `toBe` fails even if the list is replaced by an equal
    // one.
    const active = service.myActiveRewardsData.get();
    await openUseReward();
    typeCode('KS1');
    await act(async () => fireEvent.press(confirmation().getByText('Confirm')));
    settle();

    expect(screen.queryByTestId('use-confirmation')).toBeNull();
    expect(errorDialog().getByText(pair.title)).toBeTruthy();
    expect(errorDialog().getByText(pair.message)).toBeTruthy();
    expect(network.handleException).toHaveBeenCalledWith(expect.anything(), USE_REQUEST_NAME);
    // The failed request skips the rewards refresh, because that comes after it in the same `try`.
    // The profile refresh runs outside it and so is still expected once.
    expect(service.getMyRewardsData).not.toHaveBeenCalled();
    expect(service.myActiveRewardsData.get()).toBe(active);
    expect(service.getProfile).toHaveBeenCalledTimes(1);
    expect(routeNames()).toContain('UseReward');
  });

  // The missing code is noticed only after "Confirm", so the shop lookup and the confirmation work
  // as usual. The error is then thrown before the API call and is no `ApiException`, which leads
  // to the general apology.
  it('a reward without a redemption code sends no request and says sorry', async () => {
    await openUseReward(reward(undefined));
    typeCode('KS1');
    await act(async () => fireEvent.press(confirmation().getByText('Confirm')));
    settle();
    expect(requests).toHaveLength(0);
    expect(errorDialog().getByText(USE_FAILURE_TITLE)).toBeTruthy();
  });

  // A camera problem swaps out only the picture; the manual panel is rendered beside it and does
  // not depend on it.
  it.each(['denied', 'missing', 'failed'] as const)('without a camera (%s) says why, and the typed code still works', async (problem) => {
    await openUseReward();
    act(() => failCamera(problem));
    expect(screen.getByText(CAMERA_PROBLEM_TEXT[problem])).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    typeCode('KS1');
    expect(confirmation().getByText('Are you sure you want to use this reward at Kopi Senja?')).toBeTruthy();
  });

  it('the back arrow closes the screen', async () => {
    await openUseReward();
    // Other mounted screens may have a back button too; the last match is taken as the one on the
    // screen opened last.
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    expect(routeNames()).not.toContain('UseReward');
    expect(screen.getByText('Shop and Earn')).toBeTruthy();
  });
});

describe('UseRewardSuccessPage', () => {
  function openSuccess(redemptionCode: string) {
    renderOnPhone(<RootStack />, navigationRef);
    // Relies on `loadContent` having run, as the `!` hides a missing shop from the type checker.
    const shop = shopsData.get().find((item) => item.code === 'KS1')!;
    act(() => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'UseRewardSuccess', params: { reward: reward(redemptionCode), shop } } }));
  }

  beforeEach(loadContent);

  it('shows no redemption code block for an empty code', () => {
    openSuccess('');
    expect(screen.getByText(SUCCESS_HEADLINE)).toBeTruthy();
    expect(screen.queryByTestId('redemption-code')).toBeNull();
    expect(screen.queryByText('Your Redemption Code')).toBeNull();
  });

  it('stays up on the Android back button', () => {
    // The spy has to be in place before rendering, or the handlers that are registered on mount
    // would not be recorded.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    openSuccess('RC-1');
    const handlers = listen.mock.calls.filter(([name]) => name === 'hardwareBackPress').map(([, handler]) => handler);
    // The page's own handler, the last one added, takes the press.
    expect(handlers.at(-1)?.()).toBe(true);
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['UseRewardSuccess']);
  });

  // Months in `Date` count from zero, so 2 is March and 0 is January. Hour 17 becomes 5PM and hour
  // 0 becomes 12AM, with the day and the minutes padded to two digits. The dates are built in
  // local time, so the expected lines hold in any time zone.
  it.each<[string, Date, string[]]>([
    ['an afternoon', new Date(2024, 2, 14, 17, 8), ['You used this at Kopi Senja', '(South)', 'on 14 Mar 2024, 5:08PM']],
    ['just after midnight', new Date(2024, 0, 5, 0, 3), ['You used this at Kopi Senja', '(South)', 'on 05 Jan 2024, 12:03AM']],
  ])('the where-and-when lines, %s', (_case, at, lines) => {
    expect(usedLines({ title: 'Kopi Senja', mall: { title: 'South' } }, at)).toEqual(lines);
  });
});
