/*
 * Checks the translation between addresses and navigation states in both directions, and the wait
 * for content when the app starts on an address. Before each test the content and reward lists are
 * filled with a few known items, because an address is resolved to an object from those lists.
 * `stacks` and `top` reduce a nested state to what the tests compare: the route names at each
 * level and the route finally shown. The error toast is replaced by a spy, which tells whether the
 * visitor was informed of a missing page.
 */
import { Linking } from 'react-native';
import { getStateFromPath } from '@react-navigation/native';
import { CustomToast } from '../components/custom_toast';
import { DateTime, MyRewardTypeEnum, Reward } from '../openapi';
import * as service from '../service';
import { cashRewardsData, eventAccessData, shopRewardsData } from '../service';
import { mallJson, promotionJson, shopJson, snapshotJson, eventJson } from '../test/snapshot_fixture';
import { _populateCMSData, diningPromotionsData, eventsData, generalPromotionsData, mallsData, shopPromotionsData, shopsData } from '../types/content_data';
import { linking, PAGE_GONE_MESSAGE, pathFromState, promotionKey, stateFromPath, waitForLinkedContent } from './linking';

/**
 * The app's own route configuration, not a copy for tests, so a changed address shows up here.
 */
const options = linking.config as Parameters<typeof stateFromPath>[1];

interface Route {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: Route[]; index?: number };
}

/** The shown routes from the root down: each navigator's stack, as names. */
function stacks(state: { routes: Route[]; index?: number } | undefined): string[][] {
  const result: string[][] = [];
  for (let current = state; current; ) {
    result.push(current.routes.map((route) => route.name));
    // A state without an index shows its last route. For `/shops/10` the walk goes through `Main`
    // and `MallsTab` and ends at `ShopDetails`, which holds no further state.
    current = current.routes[current.index ?? current.routes.length - 1].state;
  }
  return result;
}

/**
 * Follows the same path as `stacks` but answers the deepest route itself, so that its parameters
 * can be checked; undefined when there is no state.
 */
function top(state: { routes: Route[]; index?: number } | undefined): Route | undefined {
  let route: Route | undefined;
  for (let current = state; current; current = route?.state) route = current.routes[current.index ?? current.routes.length - 1];
  return route;
}

const reward = (code: string, type: MyRewardTypeEnum) =>
  new Reward({ code, title: code, type, isRedeemable: true, points: 100, validFrom: DateTime.local(2024, 1, 1), validTo: DateTime.local(2030, 12, 31) });

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // One promotion of each type, so index 0 of each promotion list is the one the table below
  // refers to.
  _populateCMSData(
    snapshotJson({
      malls: [mallJson(1, 'North')],
      shops: [shopJson(10, 1, { title: 'Kopi Senja' })],
      events: [eventJson(5, 1)],
      promotions: [promotionJson('Weekend Deal!', 10, 'SHOP'), promotionJson('Lunch Set', 10, 'DINING'), promotionJson('For All', 10, 'GENERAL')],
    }),
  );
  // The two rewards are in different lists, so the tests also show that a code is looked up beyond
  // the cash rewards.
  cashRewardsData.set([reward('CASH10', MyRewardTypeEnum.Cash)]);
  shopRewardsData.set([]);
  eventAccessData.set([reward('GIG', MyRewardTypeEnum.Event)]);
  toast = jest.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

describe('addresses and screens', () => {
  // The expected parameters are functions because this table is built while the tests are being
  // collected, before `beforeEach` has filled the lists. `/rewards/cash` must open the list rather
  // than be read as a reward code, and `/rewards/shops/10` shows the same shop as `/shops/10` but
  // in the rewards tab.
  const table: { path: string; stacks: string[][]; param?: [string, () => unknown] }[] = [
    { path: '/', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex']] },
    { path: '/malls', stacks: [['Main'], ['MallsTab'], ['OurMalls']] },
    { path: '/account', stacks: [['Main'], ['AccountTab'], ['AccountIndex']] },
    { path: '/search', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'Search']] },
    { path: '/malls/1', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'MallDetails']], param: ['mall', () => mallsData.get()[0]] },
    { path: '/shops/10', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'ShopDetails']], param: ['shop', () => shopsData.get()[0]] },
    { path: '/events/5', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'EventHappeningsDetails']], param: ['event', () => eventsData.get()[0]] },
    { path: '/promotions/shopping/10-weekend-deal', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'ShoppingPromotionDetails']], param: ['promotion', () => shopPromotionsData.get()[0]] },
    { path: '/promotions/dining/10-lunch-set', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'DiningPromotionDetails']], param: ['promotion', () => diningPromotionsData.get()[0]] },
    { path: '/promotions/general/10-for-all', stacks: [['Main'], ['MallsTab'], ['OurMalls', 'GeneralPromotionDetails']], param: ['promotion', () => generalPromotionsData.get()[0]] },
    { path: '/rewards/CASH10', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex', 'RewardDetails']], param: ['reward', () => cashRewardsData.get()[0]] },
    { path: '/rewards/GIG', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex', 'RewardDetails']], param: ['reward', () => eventAccessData.get()[0]] },
    { path: '/rewards/shops/10', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex', 'ShopDetails']], param: ['shop', () => shopsData.get()[0]] },
    { path: '/rewards/cash', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex', 'CashRewardsList']] },
    { path: '/account/faq', stacks: [['Main'], ['AccountTab'], ['AccountIndex', 'FAQ']] },
  ];

  it.each(table)('$path opens its screen above its tab home and reads back as the same address', ({ path, stacks: expected, param }) => {
    const state = stateFromPath(path, options) as Parameters<typeof stacks>[0];
    expect(stacks(state)).toEqual(expected);
    // `toBe` demands the very object held in the list, not an equal copy.
    if (param) expect(top(state)?.params?.[param[0]]).toBe(param[1]());
    expect(pathFromState(state as Parameters<typeof pathFromState>[0], options)).toBe(path);
    // Pending timers run before the toast is checked, so a message shown with a delay would be
    // noticed too.
    jest.runAllTimers();
    expect(toast).not.toHaveBeenCalled();
  });

  // These addresses have a known form but name nothing in the lists. For `10-gone` the shop exists
  // and only the title fails to match.
  it.each([
    { path: '/shops/999', stacks: [['Main'], ['MallsTab'], ['OurMalls']] },
    { path: '/shops/not-a-number', stacks: [['Main'], ['MallsTab'], ['OurMalls']] },
    { path: '/promotions/shopping/10-gone', stacks: [['Main'], ['MallsTab'], ['OurMalls']] },
    { path: '/rewards/NO-SUCH', stacks: [['Main'], ['RewardsTab'], ['RewardsIndex']] },
    { path: '/malls/0', stacks: [['Main'], ['MallsTab'], ['OurMalls']] },
  ])('$path, not in the content, opens the tab home and says so', ({ path, stacks: expected }) => {
    const state = stateFromPath(path, options) as Parameters<typeof stacks>[0];
    expect(stacks(state)).toEqual(expected);
    jest.runAllTimers();
    expect(toast).toHaveBeenCalledWith(PAGE_GONE_MESSAGE);
  });

  it.each(['/', ''])('%j opens the state the library gives the start address', (path) => {
    expect(stateFromPath(path, options)).toEqual(getStateFromPath(path, options));
  });

  it('an address of no screen opens the start and says so', () => {
    // Unlike missing content, which still opens a tab home, an unknown address yields no state at
    // all.
    expect(stateFromPath('/no/such/page', options)).toBeUndefined();
    jest.runAllTimers();
    expect(toast).toHaveBeenCalledWith(PAGE_GONE_MESSAGE);
  });

  it('a screen without an address shows that of the screen below it; extra parameters stay out of the address', () => {
    const shop = shopsData.get()[0];
    // The root has no index, so `OverApp` is on top, and it has no address. The search falls back
    // to `Main`, where index 0 selects `RewardsTab` although `MallsTab` comes later and holds a
    // shop. There `UseReward` has no address either, so `RewardDetails` below it supplies the
    // path, without its `title`.
    const state = {
      routes: [
        {
          name: 'Main',
          params: { initialTab: 0 },
          state: {
            index: 0,
            routes: [
              {
                name: 'RewardsTab',
                state: {
                  routes: [
                    { name: 'RewardsIndex' },
                    { name: 'RewardDetails', params: { reward: cashRewardsData.get()[0], title: 'My Rewards' } },
                    { name: 'UseReward', params: { reward: cashRewardsData.get()[0] } },
                  ],
                },
              },
              { name: 'MallsTab', state: { routes: [{ name: 'OurMalls' }, { name: 'ShopDetails', params: { shop } }] } },
            ],
          },
        },
        { name: 'OverApp', params: { screen: 'MyRewardsList' } },
      ],
    };
    expect(pathFromState(state as unknown as Parameters<typeof pathFromState>[0], options)).toBe('/rewards/CASH10');
  });

  it('a promotion is known by its shop and its title', () => {
    // Shop 10 and "Weekend Deal!" give `10-weekend-deal`: lower case, a hyphen for the space, and
    // no exclamation mark.
    expect(promotionKey(shopPromotionsData.get()[0])).toBe('10-weekend-deal');
  });
});

describe('a start on an address', () => {
  // A shop address waits for the content load even though the lists are already filled here; a
  // reward address waits for the reward to turn up in its list and starts no content load.
  it.each([
    { url: 'zumira://shops/10', waits: 'content' },
    { url: 'zumira://rewards/CASH10', waits: 'catalogue' },
    { url: 'zumira://malls', waits: 'nothing' },
    { url: null, waits: 'nothing' },
  ])('$url waits for $waits', async ({ url, waits }) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    let contentDone: (value: boolean) => void = () => undefined;
    // Keeps the promise's `resolve`, so the test decides when the content has arrived.
    const load = jest.spyOn(service, 'getCMSData').mockImplementation(() => new Promise((resolve) => (contentDone = resolve)));
    // With the rewards from `beforeEach` still there, `CASH10` would be found already and the wait
    // for it could not be observed.
    cashRewardsData.set([]);
    eventAccessData.set([]);
    let done = false;
    const wait = waitForLinkedContent(1000).then(() => (done = true));
    // Lets settled promises run their callbacks without moving the clock, so the limit of 1000 ms
    // plays no part in the result.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(waits === 'nothing');
    expect(load).toHaveBeenCalledTimes(waits === 'content' ? 1 : 0);

    if (waits === 'content') contentDone(true);
    if (waits === 'catalogue') cashRewardsData.set([reward('CASH10', MyRewardTypeEnum.Cash)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    await wait;
    load.mockRestore();
  });

  it('waits no longer than its limit', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zumira://events/5');
    // This load never finishes, so only the limit can end the wait: still pending at 999 ms, done
    // at 1000.
    const load = jest.spyOn(service, 'getCMSData').mockImplementation(() => new Promise(() => undefined));
    let done = false;
    void waitForLinkedContent(1000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    load.mockRestore();
  });
});
