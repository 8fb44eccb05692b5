/*
 * Checks the mapping between addresses and navigation states, and the wait before a start on an
 * address, against a small content snapshot. Before each test the shared content and reward lists
 * are filled afresh, so one test's records don't reach the next. The mapping cases parse a path
 * into a state, follow the shown routes down and, for addresses that exist, turn the state back
 * into a path. Timers are fake throughout: the "page gone" toast is deferred by a timer and the
 * start wait has a limit, so a test has to move the clock itself before it looks at either.
 */
import { getStateFromPath } from '@react-navigation/native';
import { CustomToast } from '../components/custom_toast';
import { DateTime, MyRewardTypeEnum, Reward } from '../openapi';
import * as service from '../service';
import { cashRewardsData, eventAccessData, shopRewardsData } from '../service';
import { mallJson, promotionJson, shopJson, snapshotJson, eventJson } from '../test/snapshot_fixture';
import { _populateCMSData, diningPromotionsData, eventsData, generalPromotionsData, mallsData, shopPromotionsData, shopsData } from '../types/content_data';
import { keepAddressBeforeMain, linkedData, linkPrefixes, linking, PAGE_GONE_MESSAGE, pathFromState, pathOfUrl, promotionKey, stateFromPath, whenPathResolves } from './linking';

/**
 * This must stay the very object `linking` holds: the shortcut for the start address applies only
 * when the options are identical to that configuration, and a copy would go through the library's
 * parser instead.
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
  // Follows the shown route at each level, which is the last one where a state carries no index,
  // and stops at a route without nested state. "/malls/1" gives [['Main'], ['MallsTab'],
  // ['OurMalls', 'MallDetails']].
  for (let current = state; current; ) {
    result.push(current.routes.map((route) => route.name));
    current = current.routes[current.index ?? current.routes.length - 1].state;
  }
  return result;
}

/**
 * The deepest shown route, the one whose parameters the address filled in; undefined when there is
 * no state.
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
  // The toast is put off with a zero timeout, so under fake timers it shows only once a test runs
  // them.
  jest.useFakeTimers();
  _populateCMSData(
    snapshotJson({
      malls: [mallJson(1, 'North')],
      shops: [shopJson(10, 1, { title: 'Kopi Senja' })],
      events: [eventJson(5, 1)],
      promotions: [promotionJson('Weekend Deal!', 10, 'SHOP'), promotionJson('Lunch Set', 10, 'DINING'), promotionJson('For All', 10, 'GENERAL')],
    }),
  );
  cashRewardsData.set([reward('CASH10', MyRewardTypeEnum.Cash)]);
  // Emptied each time because a waiting case below puts the reward NEW here; left in place, the
  // next case for that code would find it stored and not wait at all.
  shopRewardsData.set([]);
  eventAccessData.set([reward('GIG', MyRewardTypeEnum.Event)]);
  toast = jest.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

describe('addresses and screens', () => {
  // The expected parameter is a function because this table is built before `beforeEach` has
  // filled the lists; it is read only while the test runs.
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
    // Compares by identity: the screen must get the record held in the list, not an equal copy.
    if (param) expect(top(state)?.params?.[param[0]]).toBe(param[1]());
    expect(pathFromState(state as Parameters<typeof pathFromState>[0], options)).toBe(path);
    // Without running the timers the next check would pass even if a toast were waiting to show.
    jest.runAllTimers();
    expect(toast).not.toHaveBeenCalled();
  });

  // Ids are compared as strings, so "not-a-number" and "0" simply match no record. "10-gone" names
  // an existing shop, but a promotion needs its title to match too. In each case the details route
  // is cut and the home below it stays.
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

  // The start state is written out by hand for both spellings, so this fails if the library's
  // parser begins to give another shape.
  it.each(['/', ''])('%j opens the state the library gives the start address', (path) => {
    expect(stateFromPath(path, options)).toEqual(getStateFromPath(path, options));
  });

  it('an address of no screen opens the start and says so', () => {
    expect(stateFromPath('/no/such/page', options)).toBeUndefined();
    jest.runAllTimers();
    expect(toast).toHaveBeenCalledWith(PAGE_GONE_MESSAGE);
  });

  it('a screen without an address shows that of the screen below it; extra parameters stay out of the address', () => {
    const shop = shopsData.get()[0];
    // The root has no index, so OverApp is the shown route and the address comes from Main beneath
    // it. Within the Rewards tab, UseReward has no address and ends the stack at RewardDetails,
    // whose `title` is left out, as it would otherwise end up in the query. MallsTab comes after
    // the shown index and is ignored.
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
    // "Weekend Deal!" becomes "weekend-deal-" once each run of other characters is a hyphen, and
    // the hyphen at the end is trimmed.
    expect(promotionKey(shopPromotionsData.get()[0])).toBe('10-weekend-deal');
  });
});

describe('addresses the Android app opens', () => {
  // A web prefix without a final slash matches only when the address equals it or goes on with a
  // slash, so a longer host that merely begins the same gives undefined. The query is dropped from
  // the path.
  it.each([
    { url: 'zumira://shops/10', path: '/shops/10' },
    { url: 'zumira://promotions/dining/10-lunch-set?from=share', path: '/promotions/dining/10-lunch-set' },
    { url: 'zumira://', path: '/' },
    { url: 'https://zumira.example/shops/10', path: '/shops/10' },
    { url: 'https://zumira.example', path: '/' },
    { url: 'https://zumira.example.evil.test/shops/10', path: undefined },
    { url: 'https://elsewhere.test/shops/10', path: undefined },
  ])('$url opens $path', ({ url, path }) => {
    expect(pathOfUrl(url, linkPrefixes('https://zumira.example'))).toBe(path);
  });

  it('without a public web address only the app scheme is opened', () => {
    expect(linkPrefixes('')).toEqual(['zumira://']);
    expect(pathOfUrl('https://zumira.example/shops/10', linkPrefixes(''))).toBeUndefined();
  });
});

describe('a start on an address', () => {
  // The wait ends as soon as the load state is anything but "loading", so both are held there:
  // only the stored records can then settle it early.
  beforeEach(() => {
    service.cmsLoadState.set('loading');
    service.rewardsLoadState.set('loading');
  });

  it.each([
    { path: '/shops/10', needs: 'content', held: 'the stored copy holds it' },
    { path: '/rewards/CASH10', needs: 'catalogue', held: 'the stored catalogue holds it' },
    { path: '/malls', needs: undefined, held: 'it needs nothing loaded' },
    { path: '/', needs: undefined, held: 'it needs nothing loaded' },
  ])('$path opens at once when $held', async ({ path, needs }) => {
    expect(linkedData(path)).toBe(needs);
    let done = false;
    void whenPathResolves(path, 1000).then(() => (done = true));
    // Lets pending promise callbacks run without moving the clock, so the limit of 1000 ms cannot
    // be what settled the wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  // The wait ends on the named record or on the end of the download, even a failed one or one
  // without the record: event 6 never comes. "/account/rewards/NEW" waits for the catalogue, not
  // the content, because the segment before its last is "rewards".
  it.each([
    { path: '/shops/11', arrives: () => _populateCMSData(snapshotJson({ malls: [mallJson(1, 'North')], shops: [shopJson(11, 1)] })) },
    { path: '/shops/11', arrives: () => service.cmsLoadState.set('failed') },
    { path: '/events/6', arrives: () => service.cmsLoadState.set('loaded') },
    { path: '/rewards/NEW', arrives: () => shopRewardsData.set([reward('NEW', MyRewardTypeEnum.Rewards)]) },
    { path: '/account/rewards/NEW', arrives: () => service.rewardsLoadState.set('loaded') },
  ])('$path, not stored, waits for the download: what it names, or its end', async ({ path, arrives }) => {
    let done = false;
    void whenPathResolves(path, 1000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    arrives();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  // Nothing arrives and both loads stay "loading", so the timer alone ends the wait: still open at
  // 999 ms, settled at 1000.
  it('waits no longer than its limit', async () => {
    let done = false;
    void whenPathResolves('/events/6', 1000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the address of what is shown', () => {
  // A function, so that the shop is read from the list the current test was given; the two states
  // below hold no records and can be shared.
  const shopState = () => ({ name: 'Main', params: { initialTab: 0 }, state: { index: 0, routes: [{ name: 'MallsTab', state: { routes: [{ name: 'OurMalls' }, { name: 'ShopDetails', params: { shop: shopsData.get()[0] } }] } }] } });
  const accountState = { name: 'Main', params: { initialTab: 2 }, state: { index: 0, routes: [{ name: 'AccountTab', state: { routes: [{ name: 'AccountIndex' }] } }] } };
  const rewardsState = { name: 'Main', params: { initialTab: 0 }, state: { index: 0, routes: [{ name: 'RewardsTab', state: { routes: [{ name: 'RewardsIndex' }] } }] } };
  // The kept address lives in the module and outlasts a test, so it is put back to the start.
  afterEach(() => keepAddressBeforeMain('/'));

  // The search goes down from the shown root route to the nearest Main: with two of them, the
  // upper one on Rewards gives "/", not "/account". The kept address counts only when there is no
  // Main at all. Success pages come before both rules, so the receipt page gives "/malls" even
  // above a shop.
  it.each([
    { case: 'the sign-up entry of a first start keeps the address it was opened at', routes: () => [{ name: 'Authenticate' }], kept: '/shops/10', path: '/shops/10' },
    { case: 'the sign-up entry of a first start at the start', routes: () => [{ name: 'Authenticate' }], kept: '/', path: '/' },
    { case: 'the main screen opened by "Maybe later" over the entry', routes: () => [{ name: 'Authenticate' }, shopState()], kept: '/shops/10', path: '/shops/10' },
    { case: 'login from the Account tab, then the Rewards tab', routes: () => [accountState, { name: 'Authenticate' }, { name: 'Login' }, rewardsState], kept: '/', path: '/' },
    { case: 'the login screen over the Account tab', routes: () => [accountState, { name: 'Authenticate' }, { name: 'Login' }], kept: '/', path: '/account' },
    { case: 'the use-reward success page', routes: () => [{ name: 'UseRewardSuccess' }], kept: '/', path: '/malls' },
    { case: 'the receipt success page over the form', routes: () => [shopState(), { name: 'SubmitReceiptSuccess' }], kept: '/', path: '/malls' },
  ])('$case: $path', ({ routes, kept, path }) => {
    keepAddressBeforeMain(kept);
    const state = { routes: routes() };
    expect(pathFromState(state as unknown as Parameters<typeof pathFromState>[0], options)).toBe(path);
  });
});
