import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';
import { CustomToast } from '../components/custom_toast';
import type { Reward } from '../openapi';
import { settings } from '../config';
import { cashRewardsData, cmsLoadState, eventAccessData, rewardsLoadState, shopRewardsData } from '../service';
import type { Event, Mall, Promotion, Shop } from '../types/content';
import { diningPromotionsData, eventsData, generalPromotionsData, mallsData, shopPromotionsData, shopsData } from '../types/content_data';
import type { Observable } from '../utils/observable';
import type { RootStackParamList } from './routes';

export const PAGE_GONE_MESSAGE = 'This page is no longer available';
/** The app's own scheme on Android ("zumira://shops/12"). */
export const APP_SCHEME = 'zumira';
/** The longest a start on a content address waits for the content before showing it anyway. */
export const LINKED_CONTENT_WAIT_MS = 8_000;

/** What an address named that the content does not hold (a removed shop, a malformed id). */
class MissingTarget {
  constructor(readonly id: string) {}
}

/** A promotion has no id of its own: its shop's id and its title, as an address segment ("12-weekend-deal"). */
export function promotionKey(promotion: Promotion): string {
  const slug = promotion.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${promotion.shop.id}-${slug}`;
}

const byId =
  <T extends { id: number }>(list: Observable<readonly T[]>) =>
  (id: string): T | MissingTarget =>
    list.get().find((item) => String(item.id) === id) ?? new MissingTarget(id);

const promotionIn =
  (list: Observable<readonly Promotion[]>) =>
  (key: string): Promotion | MissingTarget =>
    list.get().find((promotion) => promotionKey(promotion) === key) ?? new MissingTarget(key);

function rewardByCode(code: string): Reward | MissingTarget {
  const all = [...cashRewardsData.get(), ...shopRewardsData.get(), ...eventAccessData.get()];
  return all.find((reward) => reward.code === code) ?? new MissingTarget(code);
}

const idOf = (item: { id: number }) => String(item.id);

/** The screens every tab stack holds, under that tab's prefix. */
function sharedScreens(prefix: string, rewardPath: string) {
  const promotion = (kind: string, list: Observable<readonly Promotion[]>) => ({
    path: `${prefix}promotions/${kind}/:promotion`,
    parse: { promotion: promotionIn(list) },
    stringify: { promotion: promotionKey },
  });
  return {
    ShopDetails: { path: `${prefix}shops/:shop`, parse: { shop: byId<Shop>(shopsData) }, stringify: { shop: idOf } },
    ShoppingPromotionDetails: promotion('shopping', shopPromotionsData),
    DiningPromotionDetails: promotion('dining', diningPromotionsData),
    GeneralPromotionDetails: promotion('general', generalPromotionsData),
    EventHappeningsDetails: { path: `${prefix}events/:event`, parse: { event: byId<Event>(eventsData) }, stringify: { event: idOf } },
    RewardDetails: { path: rewardPath, parse: { reward: rewardByCode }, stringify: { reward: (reward: Reward) => reward.code } },
  };
}

/**
 * The addresses of the screens. A detail screen opened directly lands above its tab's home
 * (`initialRouteName`). Flows with unsendable parameters (a photo, a receipt, the use of a
 * reward) and the member's own screens have none: while one shows, the address is that of the
 * screen below it.
 */
const screensConfig = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: '',
      screens: {
        RewardsTab: {
          initialRouteName: 'RewardsIndex',
          screens: {
            RewardsIndex: '',
            CashRewardsList: 'rewards/cash',
            ShopRewardsList: 'rewards/shop',
            EventAccessList: 'rewards/event-access',
            ...sharedScreens('rewards/', 'rewards/:reward'),
          },
        },
        MallsTab: {
          initialRouteName: 'OurMalls',
          screens: {
            OurMalls: 'malls',
            MallDetails: { path: 'malls/:mall', parse: { mall: byId<Mall>(mallsData) }, stringify: { mall: idOf } },
            Search: 'search',
            ShoppingPromotionList: 'promotions/shopping',
            DiningPromotionList: 'promotions/dining',
            GeneralPromotionList: 'promotions/general',
            EventHappeningList: 'events',
            ...sharedScreens('', 'search/rewards/:reward'),
          },
        },
        AccountTab: {
          initialRouteName: 'AccountIndex',
          screens: {
            AccountIndex: 'account',
            AboutOrvanDaroduvovi: 'account/about',
            ContactUs: 'account/contact',
            FAQ: 'account/faq',
            TermsAndConditions: 'account/terms',
            ...sharedScreens('account/', 'account/rewards/:reward'),
          },
        },
      },
    },
  },
};
// The main screen's tabs are typed as its own parameters, not as a nested navigator: the
// configuration is checked by the address table in the tests instead.
const config = screensConfig as unknown as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** Each linked screen and the parameters its address carries. */
const LINKED_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Main: [],
  RewardsTab: [],
  MallsTab: [],
  AccountTab: [],
  RewardsIndex: [],
  CashRewardsList: [],
  ShopRewardsList: [],
  EventAccessList: [],
  OurMalls: [],
  MallDetails: ['mall'],
  Search: [],
  ShoppingPromotionList: [],
  DiningPromotionList: [],
  GeneralPromotionList: [],
  EventHappeningList: [],
  AccountIndex: [],
  AboutOrvanDaroduvovi: [],
  ContactUs: [],
  FAQ: [],
  TermsAndConditions: [],
  ShopDetails: ['shop'],
  ShoppingPromotionDetails: ['promotion'],
  DiningPromotionDetails: ['promotion'],
  GeneralPromotionDetails: ['promotion'],
  EventHappeningsDetails: ['event'],
  RewardDetails: ['reward'],
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * The part of a state that has addresses: in each stack, the routes up to the first without
 * one; of each route, the parameters its address carries.
 */
export function linkableState(state: AnyState): AnyState | undefined {
  const routes: AnyRoute[] = [];
  const shownIndex = state.index ?? state.routes.length - 1;
  for (const [index, route] of state.routes.entries()) {
    // In a tab navigator only the shown tab matters; the others keep their own history.
    if (index > shownIndex) break;
    const keys = LINKED_PARAMS[route.name];
    if (!keys) break;
    const params = route.params as Record<string, unknown> | undefined;
    const kept = params ? Object.fromEntries(keys.filter((key) => params[key] !== undefined).map((key) => [key, params[key]])) : undefined;
    const nested = route.state ? linkableState(route.state) : undefined;
    routes.push({ ...route, params: kept && Object.keys(kept).length > 0 ? kept : undefined, state: nested } as AnyRoute);
  }
  if (routes.length === 0) return undefined;
  const index = Math.min(shownIndex, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

function hasMissing(route: AnyRoute): boolean {
  const params = route.params as Record<string, unknown> | undefined;
  return params !== undefined && Object.values(params).some((value) => value instanceof MissingTarget);
}

/**
 * Drops every route whose address named something the content does not hold, with the routes
 * after it: what is left is the tab's home. True when something was dropped.
 */
function dropMissing(state: AnyState): boolean {
  const cut = state.routes.findIndex(hasMissing);
  let dropped = false;
  const routes = cut === -1 ? [...state.routes] : state.routes.slice(0, cut);
  if (cut !== -1) dropped = true;
  for (const route of routes) {
    if (route.state && dropMissing(route.state)) {
      dropped = true;
      if (route.state.routes.length === 0) (route as { state?: AnyState }).state = undefined;
    }
  }
  (state as { routes: AnyRoute[] }).routes = routes;
  if (routes.length > 0) (state as { index?: number }).index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return dropped;
}

function sayPageGone(): void {
  // The address is read while the first screen is built; the toast host mounts with it.
  setTimeout(() => CustomToast.showErrorToast(PAGE_GONE_MESSAGE), 0);
}

/**
 * The state of the start address ("/"), as React Navigation's parser gives it (a test holds the
 * two equal). Every start reads its address while the first screen is built, and the parser
 * compares screen names with `localeCompare`, whose first call in a page loads the collation
 * data (about 10 ms in the browser).
 */
function startAddressState(): NonNullable<ReturnType<typeof defaultStateFromPath>> {
  return { routes: [{ name: 'Main', state: { routes: [{ name: 'RewardsTab', state: { routes: [{ name: 'RewardsIndex', path: '' }] } }] } }] };
}

/** The state an address names, with whether it named something the content does not hold (then left out). */
function parsePath(path: string, options: Parameters<typeof defaultStateFromPath>[1]): { state: ReturnType<typeof defaultStateFromPath>; missing: boolean } {
  if ((path === '/' || path === '') && options === config) return { state: startAddressState(), missing: false };
  const state = defaultStateFromPath(path, options);
  const bare = path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
  if (!state) return { state: undefined, missing: bare !== '' };
  return { state, missing: dropMissing(state) };
}

/** The state an address opens; an address of nothing the app holds opens the tab's home, saying so. */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]): ReturnType<typeof defaultStateFromPath> {
  const { state, missing } = parsePath(path, options);
  // A first start's own address is read while the sign-up entry shows and the content may not
  // be there yet: whether it is gone is said once the main screen opens at it.
  if (missing && !(keptFirstStartPath !== undefined && path === keptFirstStartPath)) sayPageGone();
  return state;
}

/** The tabs of the main screen, in tab order. */
const TAB_NAMES = ['RewardsTab', 'MallsTab', 'AccountTab'] as const;

/**
 * What the main screen opened at `path` shows: its tab and its navigation (the screen above the
 * tab's home); an address of something the content does not hold gives the tab's home, saying
 * so. Undefined for an address of no screen.
 */
export function mainScreenOfPath(path: string): { tab: 0 | 1 | 2; state: PartialState<NavigationState> } | undefined {
  keptFirstStartPath = undefined;
  const root = stateFromPath(path, config);
  const main = root?.routes.find((route) => route.name === 'Main');
  const state = main?.state as PartialState<NavigationState> | undefined;
  if (!state) return undefined;
  const shown = state.routes[state.index ?? state.routes.length - 1]?.name;
  const tab = TAB_NAMES.indexOf(shown as (typeof TAB_NAMES)[number]);
  return tab === -1 ? undefined : { tab: tab as 0 | 1 | 2, state };
}

/** Whether the content and the catalogue hold now everything `path` names. */
export function pathResolves(path: string): boolean {
  return !parsePath(path, config).missing;
}

/** The app's own address of the start: what "/" opens. */
export const START_PATH = '/';
/** Where the success pages of a reward use and a receipt submission lead ("OK, GREAT"): Our Malls. */
export const AFTER_SUCCESS_PATH = '/malls';

/** Root screens that end a flow: their way out is a fresh main screen on Our Malls. */
export const SUCCESS_SCREENS: ReadonlySet<string> = new Set(['UseRewardSuccess', 'SubmitReceiptSuccess']);

/** The address shown while no main screen is open (the sign-up entry of a first start). */
let addressBeforeMain = START_PATH;
/** A first start's address until the main screen opens at it (see `stateFromPath`). */
let keptFirstStartPath: string | undefined;

/**
 * A first start shows the sign-up entry whatever the address: the address it was opened at
 * stays in the address bar (a reload opens the entry again, with it) until the main screen opens.
 */
export function keepAddressBeforeMain(path: string): void {
  addressBeforeMain = path === '' ? START_PATH : path;
  keptFirstStartPath = addressBeforeMain;
}

/**
 * The address of a state: that of the main screen shown (the topmost one at or below the shown
 * root screen; the screens over it, login, sign-up and the like, have no address of their own),
 * of its linked part. A success page has that of the screen it leads to.
 */
export function pathFromState(state: Parameters<typeof defaultPathFromState>[0], options?: Parameters<typeof defaultPathFromState>[1]): string {
  const routes = state.routes as AnyRoute[];
  const shownIndex = state.index ?? routes.length - 1;
  if (routes[shownIndex] && SUCCESS_SCREENS.has(routes[shownIndex].name)) return AFTER_SUCCESS_PATH;
  let mainIndex = shownIndex;
  while (mainIndex >= 0 && routes[mainIndex]?.name !== 'Main') mainIndex -= 1;
  if (mainIndex < 0) return addressBeforeMain;
  const linked = linkableState({ ...(state as AnyState), routes: [routes[mainIndex]], index: 0 } as AnyState);
  return linked ? defaultPathFromState(linked as typeof state, options) : START_PATH;
}

/**
 * The addresses the Android app opens: its own scheme, and its public web address when one is
 * set (App Links). The browser reads its own address.
 */
export function linkPrefixes(webOrigin: string = settings.webOrigin): string[] {
  return webOrigin !== '' ? [`${APP_SCHEME}://`, webOrigin] : [`${APP_SCHEME}://`];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/** The first path segment of addresses whose screens show content records. */
const CONTENT_SEGMENTS = new Set(['malls', 'shops', 'promotions', 'events', 'search', 'account']);

/** The path of an address the app opens ("zumira://shops/12", "https://<web address>/shops/12" → "/shops/12"); undefined for another address. */
export function pathOfUrl(url: string, prefixes: readonly string[] = linking.prefixes): string | undefined {
  const prefix = prefixes.find((candidate) => url === candidate || url.startsWith(candidate.endsWith('/') ? candidate : `${candidate}/`));
  if (prefix === undefined) return undefined;
  return `/${url.slice(prefix.length).replace(/[?#].*$/, '').replace(/^\/+/, '')}`;
}

/** The path of the address the app was opened at ("/" for the start). */
export async function initialPath(): Promise<string> {
  if (Platform.OS === 'web') return typeof window === 'undefined' ? START_PATH : window.location.pathname || START_PATH;
  const url = await Linking.getInitialURL();
  return (url ? pathOfUrl(url) : undefined) ?? START_PATH;
}

/** What the screen at `path` is built from: the content snapshot, the reward catalogue, or nothing loaded. */
export function linkedData(path: string): 'content' | 'catalogue' | undefined {
  const segments = path.replace(/[?#].*$/, '').split('/').filter((segment) => segment !== '');
  if (segments.length < 2) return undefined;
  if (segments[segments.length - 2] === 'rewards') return 'catalogue';
  return CONTENT_SEGMENTS.has(segments[0]) ? 'content' : undefined;
}

/**
 * Settles once `path` can be opened: at once when it needs nothing loaded or when what is
 * stored already holds what it names (the stored copy fills the lists in the first
 * milliseconds); else when the download of its content (or catalogue) has ended, whatever
 * its outcome; at the latest after `limitMs`.
 */
export function whenPathResolves(path: string, limitMs = LINKED_CONTENT_WAIT_MS): Promise<void> {
  const kind = linkedData(path);
  if (!kind) return Promise.resolve();
  const load = kind === 'content' ? cmsLoadState : rewardsLoadState;
  const lists: Observable<unknown>[] =
    kind === 'content' ? [load, mallsData, shopsData, eventsData, shopPromotionsData, diningPromotionsData, generalPromotionsData] : [load, cashRewardsData, shopRewardsData, eventAccessData];
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const timer = setTimeout(() => finish(), limitMs);
    function finish() {
      clearTimeout(timer);
      for (const stop of stops) stop();
      resolve();
    }
    const check = () => {
      if (load.get() !== 'loading' || pathResolves(path)) finish();
    };
    for (const list of lists) stops.push(list.subscribe(check));
    check();
  });
}

/**
 * A start on the address of a shop, a promotion, an event, a mall or a reward waits (a while
 * at most) for the content or the catalogue the address names, so that it opens that screen.
 */
export async function waitForLinkedContent(limitMs = LINKED_CONTENT_WAIT_MS): Promise<void> {
  await whenPathResolves(await initialPath(), limitMs);
}

/** The addresses of the screens that can be shared (those of the Our Malls and Rewards tabs). */
export const addressOf = {
  mall: (mall: Mall) => `/malls/${mall.id}`,
  shop: (shop: Shop) => `/shops/${shop.id}`,
  event: (event: Event) => `/events/${event.id}`,
  promotion: (kind: 'shopping' | 'dining' | 'general', promotion: Promotion) => `/promotions/${kind}/${promotionKey(promotion)}`,
  reward: (reward: Reward) => `/rewards/${encodeURIComponent(reward.code)}`,
};
