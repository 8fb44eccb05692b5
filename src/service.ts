import { find, registeredBindings } from './bindings';
import { adhocClientMade, hosts } from './globals';
import {
  authorizationToken,
  cashRewardsData,
  eventAccessData,
  interestsData,
  isLoggedIn,
  myActiveRewardsData,
  myUsedExpiredRewardsData,
  pointHistories,
  profile,
  shopRewardsData,
} from './member_state';
import { failureKind, handleException, onTokenRefused, snapshot } from './network';
import {
  ApiClient,
  defaultApiClient,
  MyRewardTypeEnum,
  PointHistory,
  Profile,
  QuenloraApi,
  QuenloraGetAllRewardsResponse,
  QuenloraGetMyRewardsResponse,
  QuenloraLoginRequest,
  QuenloraUpdateDeviceInfoRequest,
  type MyReward,
  type QuenloraUpdateDeviceInfoResponse,
  type Reward,
} from './openapi';
import { AppState } from 'react-native';
import { getDeviceId } from './platform/device_info';
import { onNetworkBack } from './platform/network_state';
import { getPackageInfo } from './platform/package_info';
import { getPushToken, requestMessagingPermission, requestNotificationPermission } from './platform/push';
import { SubmitReceiptInstructionViewModel } from './rules/submit_receipt_instruction_view_model';
import { clearPictureCache } from './platform/picture_cache';
import { LAST_CACHE_TIME_PREFIX, storage, StorageKey, type AnyStorageKey, type StorageKeyName } from './storage';
import { clearReceiptQueue } from './services/receipt_queue';
import { _populateCMSData, mallsData } from './types/content_data';
import { emptyProfile, toFormattedJson } from './types/profile_ext';
import { Signup } from './types/signup';
import { decodeUtf8Strict, utf8WithoutByteOrderMark } from './utils/gzip_common';
import { gunzip } from './utils/gzip';
import { observable } from './utils/observable';

// ---- Member state -------------------------------------------------------------------------

// The member's values live in `member_state.ts`, below this module and the network layer; they
// are passed on here so that screens find them beside the services that fill them.
export {
  authorizationToken,
  cashRewardsData,
  eventAccessData,
  interestsData,
  isLoggedIn,
  myActiveRewardsData,
  myUsedExpiredRewardsData,
  pointHistories,
  profile,
  shopRewardsData,
} from './member_state';

/** The answers of the sign-up flow in progress. */
export const signup = observable<Signup>(new Signup());

/**
 * Counts sign-outs. A member request captures it when it starts and applies or stores its
 * answer only while it is unchanged, so an answer that arrives after a sign-out or an account
 * deletion never brings the member's data back into memory or onto the device.
 */
let memberSession = 0;

function sameMember(): () => boolean {
  const started = memberSession;
  return () => started === memberSession;
}

export const CMS_PATH = '/media/datas_v001.json.gz';

/** Whether a download is still coming, has arrived, or failed (its last attempt). */
export type LoadState = 'loading' | 'loaded' | 'failed';
/** The content snapshot's download; the homes show a spinner or an error where rows are missing. */
export const cmsLoadState = observable<LoadState>('loading');
/** The reward catalogue's download. */
export const rewardsLoadState = observable<LoadState>('loading');

/** A new attempt after a failure shows as loading again. */
function startLoad(state: typeof cmsLoadState): void {
  if (state.get() === 'failed') state.set('loading');
}

// ---- Cached, then fetched -------------------------------------------------------------------

/**
 * How many fetched answers have been applied per key. A stored copy is applied only when no
 * answer was applied while it was being read, so an old copy never replaces newer data.
 */
const applied = new Map<string, number>();

function markApplied(key: string): void {
  applied.set(key, (applied.get(key) ?? 0) + 1);
}

function showStoredCopy(key: StorageKeyName, apply: (text: string) => void): void {
  const before = applied.get(key) ?? 0;
  storage
    .read(key)
    .then((text) => {
      if (text !== undefined && (applied.get(key) ?? 0) === before) apply(text);
    })
    .catch(() => {
      // A stored copy that does not decode is ignored; the fetch fills the values.
    });
}

function writeLater(key: StorageKeyName, value: string): void {
  storage.write(key, value).catch((error: unknown) => console.warn(`"${key}" not stored`, String(error)));
}

function api(): QuenloraApi {
  return new QuenloraApi(defaultApiClient);
}

/**
 * The member API with `token` on every request: for a request sent for a member whose token the
 * app has already let go of (the request interceptor only adds the current one).
 */
function apiWithToken(token: string): QuenloraApi {
  const client = new ApiClient(defaultApiClient.basePath, defaultApiClient.client);
  client.addDefaultHeader('Authorization', `Bearer ${token}`);
  return new QuenloraApi(client);
}

// ---- Content snapshot -----------------------------------------------------------------------

/** A download that is not answered with a 2xx status: an error page, even one that happens to be gzip JSON. */
export class SnapshotStatusError extends Error {
  constructor(readonly status: number) {
    super(`content snapshot answered with status ${status}`);
    this.name = 'SnapshotStatusError';
  }
}

/** The load that refreshes started now join; kept after it ends only while held. */
let sharedLoad: Promise<boolean> | undefined;
let holds = 0;
let sharedLoadEnded = false;

/**
 * Fills the content lists: the stored copy first (when it arrives before any download), then
 * the download. True when a downloaded snapshot was filled in and stored.
 *
 * A refresh that starts while a load is running joins it instead of downloading the snapshot
 * again (start-up and the first screen's refresh would otherwise fetch it twice in a row).
 * `fresh` (a refresh the member asked for) is never answered by a held load that has ended.
 */
export function getCMSData({ fresh = false }: { fresh?: boolean } = {}): Promise<boolean> {
  if (sharedLoad && !(fresh && sharedLoadEnded)) {
    const joined = sharedLoad;
    // A load that has ended answers one refresh only (the first screen's own): a later one
    // downloads again.
    if (sharedLoadEnded) sharedLoad = undefined;
    return joined;
  }
  const load = loadCMSData();
  sharedLoad = load;
  sharedLoadEnded = false;
  void load.then((filled) => {
    if (sharedLoad !== load) return;
    sharedLoadEnded = true;
    // A failed download is never handed out again: the next refresh tries anew.
    if (holds === 0 || !filled) sharedLoad = undefined;
  });
  return load;
}

/**
 * Until the returned release is called, refreshes that start are answered by the last load even
 * when it has already ended: start-up holds it until its first screen has asked for its own
 * refresh, so one start downloads the snapshot once.
 */
export function holdSnapshotLoad(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && sharedLoadEnded) sharedLoad = undefined;
  };
}

/** What the content host said identifies a snapshot: sent back to ask whether it changed. */
interface SnapshotValidator {
  etag?: string;
  lastModified?: string;
}

function validatorOf(headers: Readonly<Record<string, string>>): SnapshotValidator | undefined {
  const validator = { etag: headers.etag || undefined, lastModified: headers['last-modified'] || undefined };
  return validator.etag || validator.lastModified ? validator : undefined;
}

function conditionalHeaders(validator: SnapshotValidator | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validator?.etag) headers['If-None-Match'] = validator.etag;
  if (validator?.lastModified) headers['If-Modified-Since'] = validator.lastModified;
  return headers;
}

/**
 * The validator of the snapshot the lists hold now, with the list it filled: it holds only while
 * that list is still the one shown (anything else that fills the lists voids it).
 */
let filledWith: { validator: SnapshotValidator; malls: unknown } | undefined;

function currentValidator(): SnapshotValidator | undefined {
  return filledWith && filledWith.malls === mallsData.get() ? filledWith.validator : undefined;
}

async function readStoredValidator(): Promise<SnapshotValidator | undefined> {
  try {
    const text = await storage.read(StorageKey.cmsValidator);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return undefined;
    const { etag, lastModified } = value as Record<string, unknown>;
    return validatorOf({ etag: typeof etag === 'string' ? etag : '', 'last-modified': typeof lastModified === 'string' ? lastModified : '' });
  } catch {
    return undefined;
  }
}

/**
 * The stored copy and then its validator: the validator is written only once the copy is, and
 * removed before a new copy is written, so a stored validator never vouches for an older copy.
 * `utf8` is the text's UTF-8, which the store takes over (it writes those bytes, not the text
 * encoded again).
 */
function storeSnapshot(text: string, utf8: Uint8Array, validator: SnapshotValidator | undefined): void {
  storage
    .delete(StorageKey.cmsValidator)
    .then(() => storage.write(StorageKey.cms, text, utf8))
    .then(() => (validator ? storage.write(StorageKey.cmsValidator, JSON.stringify(validator)) : undefined))
    .catch((error: unknown) => console.warn(`"${StorageKey.cms}" not stored`, String(error)));
}

/**
 * The stored copy, filled in when no download has been meanwhile. Answers whether the lists
 * now hold it.
 */
async function fillStoredCopy(validatorRead: Promise<SnapshotValidator | undefined>): Promise<boolean> {
  const before = applied.get(StorageKey.cms) ?? 0;
  try {
    const [text, validator] = await Promise.all([storage.read(StorageKey.cms), validatorRead]);
    if (text === undefined || (applied.get(StorageKey.cms) ?? 0) !== before) return false;
    _populateCMSData(JSON.parse(text));
    filledWith = validator ? { validator, malls: mallsData.get() } : undefined;
    return true;
  } catch {
    // A stored copy that does not decode is ignored; the download fills the lists.
    return false;
  }
}

let storedCopyTriedNow: () => void = () => undefined;
/** Settles once the run's first content load has tried the stored copy (filled in or not). */
export const storedContentTried = new Promise<void>((resolve) => (storedCopyTriedNow = resolve));

/** Snapshot downloads wait for this first: see `holdDownloadsUntil`. */
let downloadsMayStart: Promise<void> = Promise.resolve();

/**
 * Snapshot downloads wait until `release` resolves (it must never fail). A guest's start builds
 * its first screen from the stored copy: the download, and the unpacking and filling it brings,
 * would only take the network and the page's thread from that screen.
 */
export function holdDownloadsUntil(release: Promise<void>): void {
  downloadsMayStart = release;
}

async function download(validator: SnapshotValidator | undefined) {
  await downloadsMayStart;
  const url = `${hosts().contentHost}${CMS_PATH}`;
  const response = await defaultApiClient.client.send({ method: 'GET', url, headers: conditionalHeaders(validator) });
  return { url, response };
}

async function loadCMSData(): Promise<boolean> {
  startLoad(cmsLoadState);
  try {
    // Lists filled by this run's last download: ask the content host whether it changed.
    let validator = currentValidator();
    let stored: Promise<boolean> | undefined;
    if (!validator) {
      // Otherwise the stored copy fills them while the download runs; its validator asks.
      const storedValidator = readStoredValidator();
      stored = fillStoredCopy(storedValidator);
      void stored.finally(storedCopyTriedNow);
      validator = await storedValidator;
    }
    let { url, response } = await download(validator);
    if (response.status === 304) {
      // Not changed: the lists keep what they hold, unless the stored copy could not fill them.
      if (stored === undefined || (await stored)) {
        cmsLoadState.set('loaded');
        return true;
      }
      ({ url, response } = await download(undefined));
    }
    // An error answer is a failed download whatever its body: it must not replace the content.
    if (response.status < 200 || response.status > 299) throw new SnapshotStatusError(response.status);
    const unpacked = await gunzip(response.bodyBytes);
    const text = decodeUtf8Strict(unpacked);
    const json: unknown = JSON.parse(text);
    console.debug(url);
    markApplied(StorageKey.cms);
    _populateCMSData(json);
    const fresh = validatorOf(response.headers);
    filledWith = fresh ? { validator: fresh, malls: mallsData.get() } : undefined;
    storeSnapshot(text, utf8WithoutByteOrderMark(unpacked), fresh);
    cmsLoadState.set('loaded');
    return true;
  } catch (error) {
    handleException(String(error), 'service.getCMSData');
    cmsLoadState.set('failed');
    return false;
  }
}

// ---- Member data ----------------------------------------------------------------------------

/** What a token renewal came to. */
export type RenewalOutcome =
  /** A fresh token is in use. */
  | 'renewed'
  /** The member API could not be reached: the member stays signed in on the stored data. */
  | 'offline'
  /** The member API refused the token: the member is signed out. */
  | 'refused'
  /** The answer came after a sign-out or a login and was dropped. */
  | 'dropped';

/** The last renewal failed for want of the network: the screens show the member's saved details. */
export const memberOffline = observable(false);

/**
 * A session the member API refused has just been ended: the app says so once (the root's
 * dialog shows while this is true and clears it).
 */
export const sessionEnded = observable(false);

/** While a renewal runs: the member loads wait for it, and a second renewal joins it. */
let renewal: Promise<RenewalOutcome> | undefined;

/** Resolves when no renewal is running (at once when none is). */
function renewalSettled(): Promise<unknown> {
  return renewal ?? Promise.resolve();
}

/**
 * Renews the token. A failure for want of the network keeps the member signed in on what is
 * stored (`memberOffline` tells the screens); a 401 ends the session (`endRefusedSession`);
 * any other refusal logs the member out for this run and keeps the stored token. An answer that
 * arrives after a sign-out, or after another token has been put in use (a login), is dropped.
 */
export function refreshToken(): Promise<RenewalOutcome> {
  if (!renewal) {
    const running = renew().finally(() => {
      if (renewal === running) renewal = undefined;
    });
    renewal = running;
  }
  return renewal;
}

async function renew(): Promise<RenewalOutcome> {
  // A renewal that ends after a sign-out (or an account deletion) logs nobody back in.
  const current = sameMember();
  const sent = authorizationToken.get();
  const stillWanted = () => current() && authorizationToken.get() === sent;
  try {
    const answer = await api().renewToken(sent);
    if (!stillWanted()) return 'dropped';
    const token = answer?.accessToken ?? '';
    authorizationToken.set(token);
    // The member loads asked for under the old token waited for this one: they are not asked again.
    if (memberDataAskedDuring?.token === sent) memberDataAskedDuring = { ...memberDataAskedDuring, token };
    await storage.write(StorageKey.token, token);
    isLoggedIn.set(true);
    memberOffline.set(false);
    void snapshot('Refresh Token', '', '', '200', 'Refresh Token');
    return 'renewed';
  } catch (error) {
    handleException(error, 'service.renewToken', 'Refresh Token');
    if (!stillWanted()) return 'dropped';
    switch (failureKind(error)) {
      case 'transport':
        memberOffline.set(true);
        return 'offline';
      case 'sessionRefused':
        endRefusedSession();
        return 'refused';
      case 'refusal':
        memberOffline.set(false);
        authorizationToken.set('');
        isLoggedIn.set(false);
        return 'refused';
    }
  }
}

/** While the renewal keeps failing for want of the network, it is tried again this often. */
export const RENEWAL_RETRY_MS = 60_000;

let renewalRetry: ReturnType<typeof setTimeout> | undefined;

function cancelRenewalRetry(): void {
  if (renewalRetry !== undefined) clearTimeout(renewalRetry);
  renewalRetry = undefined;
}

/**
 * Renews the token and acts on the outcome: a renewal that succeeds after failing reloads the
 * member's data; one that fails for want of the network is tried again in `RENEWAL_RETRY_MS`.
 */
export async function renewSession(): Promise<RenewalOutcome> {
  cancelRenewalRetry();
  const wasOffline = memberOffline.get();
  const outcome = await refreshToken();
  if (outcome === 'offline') {
    cancelRenewalRetry();
    renewalRetry = setTimeout(() => {
      renewalRetry = undefined;
      void renewSession();
    }, RENEWAL_RETRY_MS);
  } else if (outcome === 'renewed' && wasOffline) {
    refreshMemberData();
  }
  return outcome;
}

/** A new try when the renewal last failed for want of the network and something may have changed. */
function renewIfOffline(): void {
  if (memberOffline.get() && isLoggedIn.get() && authorizationToken.get() !== '') void renewSession();
}

let stopRenewalTriggers: (() => void) | undefined;

/**
 * At start-up with a stored token: renews it behind the first screen, and keeps trying while it
 * fails for want of the network — when the network comes back, when the app returns to the
 * foreground, and every `RENEWAL_RETRY_MS`.
 */
export function startSessionRenewal(): Promise<RenewalOutcome> {
  stopRenewalTriggers?.();
  const stopNetwork = onNetworkBack(renewIfOffline);
  let lastState = AppState.currentState;
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active' && lastState !== 'active') renewIfOffline();
    lastState = state;
  });
  stopRenewalTriggers = () => {
    stopNetwork();
    foreground.remove();
  };
  return renewSession();
}

/**
 * After the member changed their password from their profile: the member API has ended every
 * session of the member, so the app logs in again with the new password and keeps the member
 * signed in under the new session. If that login fails, the session ends as a refused one.
 * Member requests that start meanwhile wait for the new token.
 */
export function logInAgainAfterReset(username: string, password: string): Promise<RenewalOutcome> {
  const current = sameMember();
  const running = (async (): Promise<RenewalOutcome> => {
    try {
      const answer = await api().login(new QuenloraLoginRequest({ username, password }));
      if (!current()) return 'dropped';
      const token = answer?.accessToken ?? '';
      authorizationToken.set(token);
      await storage.write(StorageKey.token, token);
      isLoggedIn.set(true);
      memberOffline.set(false);
      void snapshot('Login', '', '', '200', 'Login');
      return 'renewed';
    } catch (error) {
      handleException(error, 'service.login');
      if (!current()) return 'dropped';
      endRefusedSession();
      return 'refused';
    }
  })();
  const settled = running.finally(() => {
    if (renewal === settled) renewal = undefined;
  });
  renewal = settled;
  return settled;
}

/**
 * Ends a session the member API has refused: signs out (without telling the member API, which no
 * longer accepts the token) and has the app say so once.
 */
export function endRefusedSession(): void {
  logout({ releaseDevice: false });
  sessionEnded.set(true);
}

// A 401 to a request made with the member's token ends the session. A renewal under way may
// have replaced that token already on the member API's side: its outcome decides first.
onTokenRefused((token) => {
  if (token !== authorizationToken.get()) return;
  void renewalSettled().then(() => {
    if (token === authorizationToken.get() && isLoggedIn.get()) endRefusedSession();
  });
});

/**
 * At start-up with a stored token: the member's stored profile, rewards and points, so that the
 * first screen is the member's before any answer of the member API.
 */
export async function showStoredMember(): Promise<void> {
  const current = sameMember();
  const before = { profile: applied.get(StorageKey.profile) ?? 0, myRewards: applied.get(StorageKey.myRewards) ?? 0 };
  const [profileText, myRewardsText, pointsText] = await Promise.all([
    storage.read(StorageKey.profile),
    storage.read(StorageKey.myRewards),
    storage.read(StorageKey.points),
  ]);
  if (!current()) return;
  const decoded = <T>(text: string | undefined, decode: (json: unknown) => T): T | undefined => {
    try {
      return text === undefined ? undefined : decode(JSON.parse(text));
    } catch {
      // A stored copy that does not decode is ignored; the fetch fills the values.
      return undefined;
    }
  };
  const storedProfile = decoded(profileText, (json) => Profile.fromJson(json));
  if (storedProfile && (applied.get(StorageKey.profile) ?? 0) === before.profile) profile.set(storedProfile);
  const stored = decoded(myRewardsText, (json) => QuenloraGetMyRewardsResponse.fromJson(json));
  if (stored && (applied.get(StorageKey.myRewards) ?? 0) === before.myRewards) {
    myActiveRewardsData.set(stored.active);
    myUsedExpiredRewardsData.set(stored.usedExpired);
  }
  const points = decoded(pointsText, (json) => (Array.isArray(json) ? PointHistory.listFromJson(json) : undefined));
  if (points && pointHistories.get().length === 0) pointHistories.set(points);
}

/**
 * The content load during which the member data were last asked for, and for whom. A refresh
 * that joins that load for the same member joins those requests too instead of repeating them.
 */
let memberDataAskedDuring: { load: Promise<boolean> | undefined; token: string } | undefined;

/**
 * Waits for the content only; the member data and the receipt terms load on their own.
 * `fresh`: the member asked for it (a refresh button, a pull, a screen closed after a change),
 * so the answer is never a load of start-up that has already ended.
 */
export async function refreshData({ fresh = false }: { fresh?: boolean } = {}): Promise<boolean> {
  const load = getCMSData({ fresh });
  await load.catch(() => false);
  const asked = memberDataAskedDuring;
  if (asked && asked.load === load && asked.token === authorizationToken.get()) return true;
  refreshMemberData(load);
  return true;
}

/**
 * Starts the loads of the member data, the catalogue, the interests and the receipt terms.
 * `during` is the content load they belong to (the running one when not given).
 */
export function refreshMemberData(during: Promise<boolean> | undefined = sharedLoad): void {
  memberDataAskedDuring = { load: during, token: authorizationToken.get() };
  void getMyRewardsData();
  void getRewardsData();
  void getProfile();
  void refreshPointHistories();
  void refreshInterests();
  receiptTermsWanted = true;
  loadWantedReceiptTerms();
}

/**
 * A load of the receipt terms asked for and not yet started. The terms need the registered view
 * model and the ad-hoc client, and start-up asks for them before either exists (the root
 * registers the view model, and start-up makes the client, after the first member loads have
 * started): the load waits for both and starts as soon as the last of them is there.
 */
let receiptTermsWanted = false;

function loadWantedReceiptTerms(): void {
  const viewModel = find(SubmitReceiptInstructionViewModel);
  if (!receiptTermsWanted || !viewModel || !adhocClientMade.get()) return;
  receiptTermsWanted = false;
  viewModel.getReceiptInstructions().catch((error: unknown) => console.debug('receipt terms not refreshed', String(error)));
}

registeredBindings.subscribe(loadWantedReceiptTerms);
adhocClientMade.subscribe(loadWantedReceiptTerms);

export async function getProfile(): Promise<boolean> {
  if (!isLoggedIn.get()) return false;
  const current = sameMember();
  showStoredCopy(StorageKey.profile, (text) => {
    const stored = Profile.fromJson(JSON.parse(text));
    if (stored && current()) profile.set(stored);
  });
  try {
    // Under the token a renewal running now gives (the member API has retired the old one).
    await renewalSettled();
    const answer = await api().getProfile(authorizationToken.get());
    if (!answer || !current()) return false;
    markApplied(StorageKey.profile);
    profile.set(answer.profile);
    writeLater(StorageKey.profile, JSON.stringify(toFormattedJson(answer.profile)));
    return true;
  } catch (error) {
    handleException(error, 'service.getProfile');
    return false;
  }
}

function applyCatalogue(answer: QuenloraGetAllRewardsResponse): void {
  shopRewardsData.set(answer.shopRewards);
  cashRewardsData.set(answer.cashRewards);
  eventAccessData.set(answer.events);
}

/** The reward catalogue, for guests too. */
/**
 * Puts the stored catalogue into the lists, unless an answer of the member API has come first.
 * Start-up calls it at once: the catalogue's own load starts only once the content snapshot has
 * loaded, which on a hung network can take until the download's time-out, and the rows a
 * returning visitor has stored should not wait for that.
 */
export function showStoredCatalogue(): void {
  showStoredCopy(StorageKey.allRewards, (text) => {
    const stored = QuenloraGetAllRewardsResponse.fromJson(JSON.parse(text));
    if (stored) applyCatalogue(stored);
  });
}

export async function getRewardsData(): Promise<boolean> {
  showStoredCatalogue();
  startLoad(rewardsLoadState);
  try {
    const answer = await api().getAllRewards();
    if (!answer) {
      rewardsLoadState.set('failed');
      return false;
    }
    markApplied(StorageKey.allRewards);
    applyCatalogue(answer);
    writeLater(StorageKey.allRewards, JSON.stringify(answer.toJson()));
    rewardsLoadState.set('loaded');
    return true;
  } catch (error) {
    handleException(error, 'service.getAllRewards');
    rewardsLoadState.set('failed');
    return false;
  }
}

export async function getMyRewardsData(): Promise<boolean> {
  if (!isLoggedIn.get()) return false;
  const current = sameMember();
  showStoredCopy(StorageKey.myRewards, (text) => {
    const stored = QuenloraGetMyRewardsResponse.fromJson(JSON.parse(text));
    if (!stored || !current()) return;
    myActiveRewardsData.set(stored.active);
    myUsedExpiredRewardsData.set(stored.usedExpired);
  });
  try {
    await renewalSettled();
    const answer = await api().getMyRewards(authorizationToken.get());
    if (!current()) return false;
    markApplied(StorageKey.myRewards);
    myActiveRewardsData.set(answer?.active ?? []);
    myUsedExpiredRewardsData.set(answer ? [...answer.usedExpired] : []);
    writeLater(StorageKey.myRewards, answer ? JSON.stringify(answer.toJson()) : '{}');
    return true;
  } catch (error) {
    handleException(error, 'service.getMyRewards');
    return false;
  }
}

export async function refreshPointHistories(): Promise<void> {
  if (!isLoggedIn.get()) return;
  const current = sameMember();
  try {
    await renewalSettled();
    const answer = (await api().pointsHistory(authorizationToken.get())) ?? [];
    if (!current()) return;
    pointHistories.set(answer);
    writeLater(StorageKey.points, JSON.stringify(answer.map((entry) => entry.toJson())));
  } catch (error) {
    handleException(error, 'service.pointsHistory');
  }
}

export async function refreshInterests(): Promise<void> {
  try {
    interestsData.set((await api().getInterestsV2()) ?? []);
  } catch (error) {
    handleException(error, 'service.getInterests');
  }
}

const DEVICE_MODEL = 'ANDROID';
const NO_TOKEN = 'notoken';

/**
 * Registers this device for push messages (asking for the permission first), or with
 * `remove` tells the member API to stop sending them. Finishes when the registration has.
 */
export async function updatePushNotificationToken(
  remove = false,
  { token }: { token?: string } = {},
): Promise<QuenloraUpdateDeviceInfoResponse | undefined> {
  // Written before the device queries, so that a removal at sign-out or deletion is stored in
  // the order it was asked for, before whatever the sign-out removes next.
  if (remove) writeLater(StorageKey.pushNotifications, '');
  const pkg = await getPackageInfo();
  const appVersion = `Version ${pkg.version} Build #${pkg.buildNumber}`;
  const deviceId = await getDeviceId();
  const request = (deviceToken: string, pushAlert: boolean) =>
    new QuenloraUpdateDeviceInfoRequest({ deviceId, deviceToken, deviceModel: DEVICE_MODEL, appVersion, pushAlert });

  if (remove) {
    try {
      return (await (token ? apiWithToken(token) : api()).updateDeviceInfo(request(NO_TOKEN, false))) ?? undefined;
    } catch (error) {
      handleException(error, 'service.updatePushNotificationToken.remove');
      return undefined;
    }
  }

  try {
    await requestNotificationPermission();
    if ((await requestMessagingPermission()) !== 'authorized') {
      writeLater(StorageKey.pushNotifications, '');
      return undefined;
    }
    const token = await getPushToken();
    if (!token) return undefined;
    void snapshot('Push Token', '', '', '200', 'Push Token');
    const answer = await api().updateDeviceInfo(request(token, true));
    if (!answer) return undefined;
    writeLater(StorageKey.pushNotifications, token);
    return answer;
  } catch (error) {
    handleException(error, 'service.updatePushNotificationToken.update');
    return undefined;
  }
}

/** The member's data that sign-out removes from the device. */
const SIGN_OUT_KEYS = [StorageKey.token, StorageKey.myRewards, StorageKey.profile, StorageKey.receipts, StorageKey.points, StorageKey.expiryReminders] as const;

/**
 * Forgets the member at once; content, catalogue, interests and push settings stay.
 * Answers of member requests still under way when it runs are dropped (see `memberSession`).
 *
 * `releaseDevice` (the default): the member API is told, with the member's token and without
 * waiting, that this device no longer takes the member's push messages, so that the device is
 * free for whoever uses the app next. Not for a session the member API has refused already.
 */
export function logout({ releaseDevice = true }: { releaseDevice?: boolean } = {}): void {
  const token = authorizationToken.get();
  if (releaseDevice && isLoggedIn.get() && token !== '') void updatePushNotificationToken(true, { token });
  memberSession += 1;
  cancelRenewalRetry();
  memberOffline.set(false);
  isLoggedIn.set(false);
  authorizationToken.set('');
  for (const key of SIGN_OUT_KEYS) {
    storage.delete(key).catch((error: unknown) => console.warn(`"${key}" not removed`, String(error)));
  }
  myActiveRewardsData.set([]);
  myUsedExpiredRewardsData.set([]);
  pointHistories.set([]);
  profile.set(emptyProfile());
  // The receipts waiting to be sent are the member's: they go too, photos included.
  clearReceiptQueue();
}

/**
 * The catalogue entry of an owned reward, with the owned reward's redemption data written into
 * the entry itself (it keeps them until the catalogue is next replaced).
 */
export function getRewardByMyReward(myReward: MyReward): Reward | undefined {
  const list =
    myReward.type === MyRewardTypeEnum.Cash
      ? cashRewardsData.get()
      : myReward.type === MyRewardTypeEnum.Event
        ? eventAccessData.get()
        : myReward.type === MyRewardTypeEnum.Rewards
          ? shopRewardsData.get()
          : undefined;
  const reward = list?.find((entry) => entry.code === myReward.code);
  if (!reward) return undefined;
  reward.redemptionCode = myReward.redemptionCode;
  reward.redeemedAt = myReward.redeemedAt?.toLocal();
  reward.usedAt = myReward.usedAt?.toLocal();
  reward.validTo = myReward.validTo.toLocal();
  return reward;
}

/**
 * What a deleted account leaves behind on this device, beyond what sign-out removes: the
 * member's subscription choices and push registration state.
 */
const DELETED_MEMBER_KEYS = [StorageKey.sms, StorageKey.emailSubscription, StorageKey.pushNotifications] as const;

/** The addresses of the receipt photos in the stored receipt list (each has a picture freshness entry). */
function receiptPhotoAddresses(stored: string | undefined): string[] {
  try {
    const list: unknown = JSON.parse(stored ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      const image = typeof entry === 'object' && entry !== null ? (entry as { image?: unknown }).image : undefined;
      return typeof image === 'string' && image !== '' ? [image] : [];
    });
  } catch {
    // An unreadable list names no photos; the picture cache is emptied below all the same.
    return [];
  }
}

/**
 * After the member API has confirmed an account's deletion: signs out (`logout()`) and then
 * removes, and waits for the removal of, everything of the member the device still holds: the
 * stored token, profile, rewards, receipts and points, the subscription and push settings, the
 * receipt photos' freshness entries and cached pictures, and the answers of a sign-up made in
 * this run. Content, catalogue and interests stay. Call it only after a confirmed deletion.
 */
export async function forgetDeletedMember(): Promise<void> {
  const photos = receiptPhotoAddresses(await storage.read(StorageKey.receipts));
  logout();
  signup.set(new Signup());
  const keys: AnyStorageKey[] = [...SIGN_OUT_KEYS, ...DELETED_MEMBER_KEYS, ...photos.map((address) => `${LAST_CACHE_TIME_PREFIX}${address}` as const)];
  const removals = await Promise.allSettled(keys.map((key) => storage.delete(key)));
  removals.forEach((removal, at) => {
    if (removal.status === 'rejected') console.warn(`"${keys[at]}" not removed`, String(removal.reason));
  });
  await storage.compact().catch((error: unknown) => console.warn('store not compacted', String(error)));
  await clearPictureCache();
}
