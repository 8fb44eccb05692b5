/*
 * Runs the reward details screen inside real navigation stacks and checks what a guest or a member
 * sees and where each button leads. A shared navigation reference opens the screen and afterwards
 * tells which route is on top. Before each test the malls and shops are loaded, the token is set,
 * and the API call, the reloads and the error report are replaced by spies that a test may
 * override. The member is set before the screen is mounted, since the same buttons lead elsewhere
 * for a guest. Two tests need no screen and call the used-note and terms-document functions
 * directly.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { setMember } from './testing';
import { MainPage } from '../navigation/main_page';
import { TAB_OUR_MALLS, type RootStackParamList } from '../navigation/routes';
import { OverAppStack } from '../navigation/over_app_stack';
import { RewardsStack } from '../navigation/tab_stacks';
import * as network from '../network';
import { ApiException, DateTime, MyReward, MyRewardTypeEnum, QuenloraApi, QuenloraRedeemRewardResponse, Reward } from '../openapi';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { renderOnPhone, settleDialogs } from '../test/render_on_phone';
import { _populateCMSData } from '../types/content_data';
import { pointsNumber } from '../utils/number_format';
import { termsDocument } from './components/reward_terms_document';
import { REDEEM_FAILURE_MESSAGE, usedNoteLines } from './reward_details';

// The service module is mocked by the helpers; its spies go on the mocked module itself.
const service = jest.requireMock<typeof import('../service')>('../service');

/**
 * RewardsTab is added to the root's routes so that the tab's stack can be mounted on its own,
 * without the main screen and its tab bar.
 */
const Root = createNativeStackNavigator<RootStackParamList & { RewardsTab: undefined }>();
/**
 * One reference serves all the tests, and each render is given it anew. ParamListBase leaves route
 * names unchecked, which lets the same reference address both the bare RewardsTab root and the
 * Main root.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Stands in for the sign-up screen: the guest test reads only the route's name and parameters, so
 * the content does not matter.
 */
function AuthenticateStub() {
  return <Text>Sign-up entry</Text>;
}

/**
 * What a test may vary on the reward. Everything else is fixed in the builder below, so the texts
 * the tests expect, such as the title and the price, stay the same.
 */
interface Fields {
  type?: MyRewardTypeEnum;
  isRedeemable?: boolean;
  points?: number;
  shops?: string[];
  malls?: string[];
  tnc?: string;
  redeemedAt?: DateTime;
  redemptionCode?: string;
}

/**
 * The type and isRedeemable fall back to their defaults even when given as undefined, while points
 * is tested with "in", so an explicit undefined stays undefined. The default of 1200 is what the
 * "1,200 points" and "1,200 Points" expectations rest on.
 */
const reward = (fields: Fields = {}) =>
  new Reward({
    code: 'ZR-TEST',
    title: 'Free Iced Latte',
    type: fields.type ?? MyRewardTypeEnum.Rewards,
    isRedeemable: fields.isRedeemable ?? true,
    points: 'points' in fields ? fields.points : 1200,
    shops: fields.shops,
    malls: fields.malls,
    tnc: fields.tnc,
    redeemedAt: fields.redeemedAt,
    redemptionCode: fields.redemptionCode,
    description: 'Any size. See www.kopi.test.',
    validFrom: DateTime.local(2024, 1, 1),
    validTo: DateTime.local(2030, 12, 31),
  });

/** Malls North (M1) and South (M2); shops S10 and S11 at North, S20 at South, and North's own counter "M1". */
function loadContent() {
  // Shop 40 is given the code M1 on purpose: it clashes with North's own code, and the outlet
  // tests use it to show that such a counter is not listed as a participating outlet.
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' })],
        shops: [shopJson(10, 1), shopJson(11, 1), shopJson(20, 2), shopJson(40, 1, { code: 'M1', title: 'Customer Service' })],
        banners: [],
      }),
    ),
  );
}

/** The app's root with the Rewards tab's stack and the sign-up entry, opened on a reward's details. */
async function openDetails(shown: Reward, myReward?: MyReward) {
  // RewardsTab comes first and so is the opening route. The other two names must match the routes
  // the screen navigates to, or a press would lead nowhere.
  renderOnPhone(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="RewardsTab" component={RewardsStack} />
      <Root.Screen name="Authenticate" component={AuthenticateStub} />
      <Root.Screen name="OverApp" component={OverAppStack} />
    </Root.Navigator>,
    navigation,
  );
  // Lets effects and promises left over from the first render finish, so the container is ready
  // before the navigation that follows.
  await act(async () => undefined);
  // The nested form names the stack first and then the screen inside it. Without myReward the
  // parameter is undefined, which is the case for a reward that has not been used.
  act(() => navigation.navigate('RewardsTab', { screen: 'RewardDetails', params: { reward: shown, title: 'Reward Details', myReward } }));
}

/**
 * This is the innermost focused route, so it gives "UseReward" and not the "Main" that holds it.
 * Use rootTop to learn the outer one.
 */
const currentRoute = () => navigation.getCurrentRoute()?.name;
/** The top screen of the root stack, and the route names of the stack it holds. */
function rootTop() {
  // The root state is undefined until the container is ready, and a nested stack has no state
  // until it has rendered, hence the optional steps. After My Rewards opens, the result is name
  // "OverApp" with stack ["MyRewardsList"].
  const state = navigation.getRootState();
  const top = state?.routes[state.index];
  return { name: top?.name, stack: top?.state?.routes.map((route) => route.name) };
}
/**
 * Called once a dialog has been answered, before a test looks for the next dialog or checks that
 * none is left.
 */
const settle = settleDialogs;

/**
 * The spies are created again before each test, because the clean-up after each test takes them
 * off.
 */
let redeem: jest.SpyInstance;
let reload: jest.SpyInstance;
let report: jest.SpyInstance;
let profileReload: jest.SpyInstance;

// The defaults describe a redemption that succeeds. A test that needs a pending or refused request
// overrides the redeem spy before it presses Confirm.
beforeEach(() => {
  loadContent();
  act(() => service.authorizationToken.set('member-token'));
  // Spying on the prototype catches the call whichever instance of the API client makes it.
  redeem = jest.spyOn(QuenloraApi.prototype, 'redeemReward').mockResolvedValue(new QuenloraRedeemRewardResponse({ redemptionCode: 'RC-1' }));
  reload = jest.spyOn(service, 'getMyRewardsData').mockResolvedValue(true);
  profileReload = jest.spyOn(service, 'getProfile').mockResolvedValue(true);
  // The report is swallowed and only recorded, so a refused redemption can be checked by the
  // arguments it was reported with.
  report = jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the dialog, checks its wording and presses Confirm. It needs a redeemable, unowned reward
 * of 1200 points, as the button and the price text depend on both. All presses share one act, so
 * React does not re-render between them: three presses meet the same handlers, as very quick taps
 * would.
 */
async function confirmRedemption(presses = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'REDEEM REWARD' }));
  const dialog = within(screen.getByTestId('redeem-confirmation'));
  expect(dialog.getByText('Redeem Reward')).toBeTruthy();
  expect(dialog.getByText('Are you sure you want to redeem this reward for 1,200 points?')).toBeTruthy();
  await act(async () => {
    for (let i = 0; i < presses; i += 1) fireEvent.press(dialog.getByText('Confirm'));
  });
}

it('a guest who confirms is sent to the sign-up entry and nothing is redeemed', async () => {
  // The guest still gets the confirmation dialog; the redirect happens only after Confirm.
  setMember(undefined);
  await openDetails(reward());
  await confirmRedemption();
  expect(currentRoute()).toBe('Authenticate');
  // Its "Maybe later" comes back here rather than opening a new main screen.
  expect(navigation.getCurrentRoute()?.params).toEqual({ closeOnMaybeLater: true });
  expect(redeem).not.toHaveBeenCalled();
});

it('Cancel closes the confirmation without a request', async () => {
  setMember({ name: 'Aisyah' });
  await openDetails(reward());
  fireEvent.press(screen.getByRole('button', { name: 'REDEEM REWARD' }));
  fireEvent.press(within(screen.getByTestId('redeem-confirmation')).getByText('Cancel'));
  settle();
  expect(screen.queryByTestId('redeem-confirmation')).toBeNull();
  expect(redeem).not.toHaveBeenCalled();
});

it('a member redeems once however often Confirm is pressed, then the owned rewards reload and the success dialog leads to My Rewards', async () => {
  setMember({ name: 'Aisyah' });
  let answer: (value: QuenloraRedeemRewardResponse) => void = () => undefined;
  // The promise stays open until the test calls answer, which holds the screen in its busy state
  // long enough to inspect it.
  redeem.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openDetails(reward());
  await confirmRedemption(3);

  expect(redeem).toHaveBeenCalledTimes(1);
  // The first argument carries the reward's code and the second is the token set before each test.
  expect(redeem.mock.lastCall[0].rewardCode).toBe('ZR-TEST');
  expect(redeem.mock.lastCall[1]).toBe('member-token');
  // Busy: the button shows its spinner and does not open the dialog again.
  expect(screen.getByRole('button', { name: 'REDEEM REWARD' }).props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(screen.getByRole('button', { name: 'REDEEM REWARD' }));
  expect(redeem).toHaveBeenCalledTimes(1);

  // Answering inside an async act lets the code that waits for the request run to its end before
  // the next expectations.
  await act(async () => answer(new QuenloraRedeemRewardResponse({ redemptionCode: 'RC-1' })));
  expect(reload).toHaveBeenCalledTimes(1);
  // Success reloads the owned rewards only; the profile is not fetched from here.
  expect(profileReload).not.toHaveBeenCalled();
  settle();
  const success = within(screen.getByTestId('redeem-success'));
  expect(success.getByText('Voucher Collected Successfully!')).toBeTruthy();
  expect(success.getByText('Your voucher has been added to your account. You can find it in "My Rewards." Enjoy your reward!')).toBeTruthy();
  // The screen itself stays as it was.
  expect(screen.getByRole('button', { name: 'REDEEM REWARD' }).props.accessibilityState).toMatchObject({ busy: false });

  fireEvent.press(success.getByText('My Rewards'));
  // Over the whole app: the tab's stack stays below, without its tab bar on top.
  expect(rootTop()).toEqual({ name: 'OverApp', stack: ['MyRewardsList'] });
});

it('My Rewards opened over the whole app opens its rewards there too', async () => {
  setMember({ name: 'Aisyah' });
  // The catalogue's own entry: finding an owned reward writes its redemption into it.
  const shown = reward();
  // The catalogue gets an object of its own, separate from the one shown. The redemption is
  // written into the catalogue's entry, so the shown reward stays unowned and keeps its REDEEM
  // REWARD button.
  act(() => {
    service.shopRewardsData.set([reward()]);
    // The owned reward carries no title. The "Free Iced Latte" pressed below comes from the
    // catalogue entry with the same code.
    service.myActiveRewardsData.set([new MyReward({ code: 'ZR-TEST', type: MyRewardTypeEnum.Rewards, redeemedAt: DateTime.local(2024, 6, 1), validTo: DateTime.local(2030, 1, 1) })]);
  });
  await openDetails(shown);
  await confirmRedemption();
  settle();
  fireEvent.press(within(screen.getByTestId('redeem-success')).getByText('My Rewards'));
  fireEvent.press(within(screen.getByTestId('my-rewards-active')).getByRole('button', { name: 'Free Iced Latte' }));

  expect(rootTop()).toEqual({ name: 'OverApp', stack: ['MyRewardsList', 'RewardDetails'] });
  // These lists belong to the mocked service and are not reset before each test, so they are
  // emptied here to keep the owned reward out of later tests.
  act(() => {
    service.myActiveRewardsData.set([]);
    service.shopRewardsData.set([]);
  });
});

it('a confirmation that cannot be shown gives way to the "Redeem Error" dialog, which "Re-try" closes', async () => {
  setMember({ name: 'Aisyah' });
  // The screen is rendered before the formatter is made to fail, so the single failing call falls
  // to the confirmation and not to the points shown on the screen.
  await openDetails(reward());
  // The confirmation's points text fails once.
  jest.spyOn(pointsNumber, 'format').mockImplementationOnce(() => {
    throw new RangeError('no number format');
  });
  fireEvent.press(screen.getByRole('button', { name: 'REDEEM REWARD' }));

  expect(screen.queryByTestId('redeem-confirmation')).toBeNull();
  const dialog = within(screen.getByTestId('redeem-error'));
  expect([dialog.getByText('Redeem Error'), dialog.getByText('Please Try Again Later')]).toHaveLength(2);
  fireEvent.press(dialog.getByText('Re-try'));
  settle();
  expect(screen.queryByTestId('redeem-error')).toBeNull();
  expect(redeem).not.toHaveBeenCalled();
});

// Only a body that is JSON with a detail text is shown to the member word for word. Plain text
// under the same 400 status and an HTML page under 502 both give the general message.
it.each([
  {
    failure: new ApiException(400, JSON.stringify({ status_code: 400, title: 'Not enough points', detail: 'You need 1,200 points to redeem this reward, but you have 300.', error_code: 'QUENLORA_EXCEPTION' })),
    shown: 'You need 1,200 points to redeem this reward, but you have 300.',
  },
  { failure: new ApiException(400, 'Socket operation failed: POST /api/v1/redeem-reward/'), shown: REDEEM_FAILURE_MESSAGE },
  { failure: new ApiException(502, '<h1>Bad gateway</h1>'), shown: REDEEM_FAILURE_MESSAGE },
])('a refused redemption is reported and shows "$shown" in a snack bar', async ({ failure, shown }) => {
  setMember({ name: 'Aisyah' });
  redeem.mockRejectedValue(failure);
  await openDetails(reward());
  await confirmRedemption();

  // The report receives the very failure that was thrown, even when the member sees only the
  // general message.
  expect(report).toHaveBeenCalledWith(failure, 'rewards.reward_details.redeemReward');
  expect(within(screen.getByTestId('redeem-snackbar')).getByText(shown)).toBeTruthy();
  expect(reload).not.toHaveBeenCalled();
  settle();
  expect(screen.queryByTestId('redeem-success')).toBeNull();
  // The button must leave its busy state after a failure too, or the member could not try again.
  expect(screen.getByRole('button', { name: 'REDEEM REWARD' }).props.accessibilityState).toMatchObject({ busy: false });
});

// A redeemedAt turns the button into USE REWARD even while the reward is still redeemable, and so
// does a reward that is neither redeemable nor owned. Once usedAt is set no button is left. The
// points pill goes with REDEEM REWARD alone.
it.each([
  { form: 'redeemable', fields: {}, myReward: undefined, buttons: ['REDEEM REWARD'], pill: true },
  { form: 'not redeemable, not owned', fields: { isRedeemable: false }, myReward: undefined, buttons: ['USE REWARD'], pill: false },
  { form: 'owned, no longer redeemable', fields: { isRedeemable: false, redeemedAt: DateTime.local(2024, 6, 1) }, myReward: undefined, buttons: ['USE REWARD'], pill: false },
  { form: 'owned', fields: { redeemedAt: DateTime.local(2024, 6, 1, 17, 8) }, myReward: undefined, buttons: ['USE REWARD'], pill: false },
  {
    form: 'used',
    fields: { redeemedAt: DateTime.local(2024, 6, 1, 17, 8), malls: ['M2'], redemptionCode: 'RC-9' },
    myReward: new MyReward({ code: 'ZR-TEST', type: MyRewardTypeEnum.Rewards, validTo: DateTime.local(2030, 1, 1), usedAt: DateTime.local(2024, 6, 2, 9, 30), redeemedOutletName: 'Shop 20' }),
    buttons: [],
    pill: false,
  },
])('the $form form shows the buttons $buttons', async ({ fields, myReward, buttons: expected, pill }) => {
  setMember({ name: 'Aisyah' });
  await openDetails(reward(fields), myReward);
  // The names are filtered in a fixed order, so the result can be compared with the expected list
  // directly, and an empty list means that neither button is there.
  const buttons = ['REDEEM REWARD', 'USE REWARD'].filter((name) => screen.queryByRole('button', { name }) !== null);
  expect(buttons).toEqual(expected);
  expect(screen.queryByText('1,200 Points') !== null).toBe(pill);
});

it('a redeemed reward tells when it was redeemed and USE REWARD opens its use', async () => {
  setMember({ name: 'Aisyah' });
  // The time is built as local time and shown as local time, so 17:08 reads 5:08PM in whatever
  // time zone the tests run.
  const owned = reward({ redeemedAt: DateTime.local(2024, 6, 1, 17, 8) });
  await openDetails(owned);
  expect(screen.getByText('Your redeemed this at 01 Jun 2024, 5:08PM')).toBeTruthy();
  expect(screen.getByText('Please scan the QR code presented during checkout to use this reward.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'USE REWARD' }));
  expect(currentRoute()).toBe('UseReward');
});

// The reward is opened in a tab other than Rewards. Using it switches tabs inside Main, so the
// root stays Main, while My Rewards is pushed on the root stack as OverApp.
it.each([
  { action: 'USE REWARD', fields: { redeemedAt: DateTime.local(2024, 6, 1) }, route: 'UseReward', root: 'Main' },
  { action: 'My Rewards', fields: {}, route: 'MyRewardsList', root: 'OverApp' },
])('from the Our Malls tab (search), $action opens $route on $root', async ({ action, fields, route, root }) => {
  setMember({ name: 'Aisyah' });
  // This test mounts the real main screen instead of calling openDetails, because moving from one
  // tab to another needs all the tabs to be there.
  renderOnPhone(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Main" component={MainPage} initialParams={{ initialTab: TAB_OUR_MALLS }} />
      <Root.Screen name="OverApp" component={OverAppStack} />
    </Root.Navigator>,
    navigation,
  );
  await act(async () => undefined);
  act(() => navigation.navigate('Main', { screen: 'MallsTab', params: { screen: 'RewardDetails', params: { reward: reward(fields), title: 'Reward Details' } } }));
  // My Rewards is offered by the success dialog, so that case has to redeem first. The owned
  // reward of the other case has its button on the screen at once.
  if (action === 'My Rewards') {
    await confirmRedemption();
    settle();
  }
  fireEvent.press(action === 'My Rewards' ? within(screen.getByTestId('redeem-success')).getByText(action) : screen.getByRole('button', { name: action }));
  // The use opens in the Rewards tab (only its stack holds it); My Rewards over the whole app.
  expect(currentRoute()).toBe(route);
  expect(rootTop().name).toBe(root);
});

it('a used reward tells where, in which mall and when it was used, with its code', async () => {
  setMember({ name: 'Aisyah' });
  const myReward = new MyReward({ code: 'ZR-TEST', type: MyRewardTypeEnum.Rewards, validTo: DateTime.local(2030, 1, 1), usedAt: DateTime.local(2024, 6, 2, 9, 30), redeemedOutletName: 'Shop 20' });
  await openDetails(reward({ redeemedAt: DateTime.local(2024, 6, 1), malls: ['M2'], redemptionCode: 'RC-9' }), myReward);
  expect(screen.getByTestId('used-note')).toHaveTextContent('You used this at Shop 20\n(M2)\non 02 Jun 2024, 9:30AM\nRedemption Code: RC-9');
});

// The reward's own first mall wins and is shown by its code: M2 and M1 give "(M2)", and M1 gives
// "(M1)" even though outlet S20 is in South. Without malls the outlet's mall is looked up and
// shown by title, "(South)". A missing mall or an empty code leaves an empty line, so the count
// stays at four.
it.each([
  { malls: ['M2', 'M1'], code: 'RC-9', lines: ['You used this at Shop 20', '(M2)', 'on 02 Jun 2024, 9:30AM', 'Redemption Code: RC-9'] },
  { malls: [], code: undefined, lines: ['You used this at Shop 20', '', 'on 02 Jun 2024, 9:30AM', ''] },
  { malls: [], outlet: 'S20', code: 'RC-9', lines: ['You used this at Shop 20', '(South)', 'on 02 Jun 2024, 9:30AM', 'Redemption Code: RC-9'] },
  { malls: ['M1'], outlet: 'S20', code: '', lines: ['You used this at Shop 20', '(M1)', 'on 02 Jun 2024, 9:30AM', ''] },
])('the used note of a reward at $malls used at $outlet with code $code has four lines', ({ malls, outlet, code, lines }) => {
  const usedAt = DateTime.local(2024, 6, 2, 9, 30);
  const myReward = new MyReward({
    code: 'ZR-TEST',
    type: MyRewardTypeEnum.Rewards,
    validTo: DateTime.local(2030, 1, 1),
    usedAt,
    redeemedOutletCode: outlet,
    redeemedOutletName: 'Shop 20',
  });
  expect(usedNoteLines(reward({ malls, redemptionCode: code }), myReward, usedAt)).toEqual(lines);
});

// Unknown codes and mall counters are dropped before the outlets are counted: S99, M1 and S10
// leave one, shown by name. With several left, the mall is that of the first, so S10 before S20
// reads North and S20 before S10 reads South. With none left, no row appears.
it.each([
  { case: 'an unknown code and a mall counter beside one outlet', type: MyRewardTypeEnum.Rewards, shops: ['S99', 'M1', 'S10'], rows: ['Mall', 'North', 'Shop', 'Shop 10'] },
  { case: 'no known outlet', type: MyRewardTypeEnum.Rewards, shops: ['S99', 'M1'], rows: [] },
  { case: 'several outlets', type: MyRewardTypeEnum.Rewards, shops: ['S10', 'S20'], rows: ['Mall', 'North', 'Shop', 'View all participating outlets'] },
  { case: 'an event at several venues', type: MyRewardTypeEnum.Event, shops: ['S20', 'S10'], rows: ['Mall', 'South', 'Venue', 'View all venues'] },
])('with $case the outlet rows read $rows', async ({ type, shops, rows }) => {
  setMember(undefined);
  await openDetails(reward({ type, shops }));
  // The texts come out in the order of this list, not in their order on the screen. Each must
  // match a whole text, so "Shop" is not found in "Shop 10", and a text present twice would make
  // the query throw.
  const shown = ['Mall', 'North', 'South', 'Shop', 'Venue', 'Shop 10', 'View all participating outlets', 'View all venues'].filter((text) => screen.queryByText(text) !== null);
  expect(shown).toEqual(rows);
});

it('the participating outlets open over the whole app and a row opens that shop', async () => {
  setMember(undefined);
  await openDetails(reward({ type: MyRewardTypeEnum.Event, shops: ['S20', 'M1', 'S10'] }));
  fireEvent.press(screen.getByText('View all venues'));
  expect(rootTop()).toEqual({ name: 'OverApp', stack: ['RewardDetailsStores'] });
  const list = within(screen.getByTestId('reward-details-stores'));
  // The rows keep the order of the reward's codes, with the counter M1 left out. Each row must
  // hold exactly one text, as getByText throws on none or several.
  expect(list.getAllByRole('button').map((row) => within(row).getByText(/./).props.children)).toEqual(['Shop 20', 'Shop 10']);
  fireEvent.press(list.getByText('Shop 10'));
  // The shop opens on top of the list, both over the whole app.
  expect(rootTop()).toEqual({ name: 'OverApp', stack: ['RewardDetailsStores', 'ShopDetails'] });
  expect((navigation.getCurrentRoute()?.params as { shop: { code: string } }).shop.code).toBe('S10');
});

// Without terms there is no view at all. Otherwise 600 is both the height before any measurement
// and the smallest one: 320 stays at 600, 1480.5 becomes 1481, and a report that is not a number
// is ignored.
it.each([
  { tnc: '', reported: undefined, height: undefined },
  { tnc: '<p>Short</p>', reported: undefined, height: 600 },
  { tnc: '<p>Short</p>', reported: '320', height: 600 },
  { tnc: '<ul><li>Long</li></ul>', reported: '1480.5', height: 1481 },
  { tnc: '<ul><li>Long</li></ul>', reported: 'NaN', height: 600 },
])('terms "$tnc" measured at $reported are $height high', async ({ tnc, reported, height }) => {
  setMember(undefined);
  await openDetails(reward({ tnc }));
  const view = screen.queryByTestId('reward-terms');
  if (height === undefined) {
    expect(view).toBeNull();
    return;
  }
  // Plays the part of the page reporting its height, which arrives as text in a message event.
  if (reported !== undefined) fireEvent(view!, 'message', { nativeEvent: { data: reported } });
  expect(StyleSheet.flatten(screen.getByTestId('reward-terms').props.style).height).toBe(height);
});

it('the terms go in unchanged, under a policy declared before them that lets no script run', () => {
  // Script is placed in two event handlers and in a link. The markup has to arrive untouched, so
  // keeping it from running rests on the policy alone.
  const tnc = '<p>Keep</p><img src="x.png" onerror="steal()"><svg onload="steal()"></svg><a href="&#106;avascript:steal()">x</a>';
  const document = termsDocument(tnc, 'https://adhoc.test/content_media/orvan-font-arial-light/');
  // The policy is read up to the closing double quote, which works because its keywords use single
  // quotes. If it is absent the text is empty and the directive check below fails.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(document)?.[1] ?? '';

  expect(document).toContain(`<body>${tnc}</body>`);
  // A policy in a meta tag does not cover content that precedes it, so its place before the body
  // matters as much as its wording.
  expect(document.indexOf('Content-Security-Policy')).toBeLessThan(document.indexOf('<body>'));
  // Order and further directives are left free, but each one listed must match in full. The font
  // source is only the origin of the address passed in, without its path.
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining(["default-src 'none'", "script-src 'none'", "frame-src 'none'", "object-src 'none'", "base-uri 'none'", 'font-src https://adhoc.test']),
  );
  expect(document).toContain("font-family: 'Arial Light'; line-height: 1.15;");
  expect(document).toContain('li { margin-bottom: 10px; }');
});
