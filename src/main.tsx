import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BindingsController } from './bindings';
import { AfterFirstRender } from './components/after_first_render';
import { LoadingDialogHost } from './components/custom_dialog_utils';
import { StartMark } from './components/start_mark';
import { CustomImageCache } from './components/custom_image_cache';
import { ToastHost } from './components/custom_toast';
import { UpgradePrompt } from './components/upgrade_prompt';
import { PaperIcon } from './components/vector_icons';
import { environmentOf, firebaseOptionsFor, hostsFor, settings } from './config';
import { linking } from './navigation/linking';
import { startAddress } from './navigation/start_address';
import { useBundledFont } from './fonts';
import { preloadLazyScreensWhenIdle } from './navigation/lazy_screen';
import { cacheStartUpScripts } from './platform/script_cache';
import { handOverDrawnFirstScreen } from './platform/first_screen_slot';
import { guardHistoryAfterSuccess } from './navigation/history_guard';
import { navigationRef } from './navigation/navigation_ref';
import { RootStack } from './navigation/root_stack';
import { SessionEndedDialog } from './navigation/session_ended_dialog';
import { runtime, setAdhocClient } from './globals';
import { DioInterceptor, NetworkInteceptor, snapshot } from './network';
import { ApiClient, AxiosHttpClient, InterceptingHttpClient, setDefaultApiClient } from './openapi';
import { initializeFirebase, logAppOpen } from './platform/firebase';
import { getPackageInfo } from './platform/package_info';
import { getPushToken } from './platform/push';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { configureUpgradeService } from './platform/upgrade';
import {
  authorizationToken,
  getProfile,
  holdDownloadsUntil,
  holdSnapshotLoad,
  isLoggedIn,
  refreshData,
  refreshPointHistories,
  showStoredCatalogue,
  showStoredMember,
  startSessionRenewal,
  updatePushNotificationToken,
} from './service';
import { AdhocClient } from './services/adhoc_client';
import { startReceiptQueue } from './services/receipt_queue';
import { startExpiryReminders } from './services/expiry_reminders';
import { openRemindersWhenTapped } from './navigation/reminder_taps';
import { storage, StorageKey } from './storage';
import { navigationTheme, paperTheme } from './theme';
import { afterNextPaint } from './utils/after_next_paint';
import { withinBudget } from './utils/within_budget';

/** Reads the packaged environment file (app.config.ts copies it into the app config). */
async function loadEnv(): Promise<Record<string, string>> {
  const env: unknown = Constants.expoConfig?.extra?.env;
  return env !== null && typeof env === 'object' ? (env as Record<string, string>) : {};
}

/**
 * The longest the first screen waits for the bundled font: it normally arrives in
 * milliseconds; without it the text shows in the system font until it does.
 */
export const FONT_WAIT_MS = 3_000;

/** The longest a guest's snapshot download waits for the first screen to be drawn. */
export const FIRST_SCREEN_WAIT_MS = 5_000;

/**
 * The start-up sequence, in order. Only the steps written with await hold up the first
 * screen; everything else runs on in the background. `firstScreenDrawn`, when given, settles
 * once the first screen has been drawn: a guest's snapshot download waits for it, unless
 * `downloadWanted` settles first (the start address names content that nothing stored holds).
 */
export async function startUp(firstScreenDrawn?: Promise<void>, downloadWanted?: Promise<void>): Promise<void> {
  const env = await loadEnv();
  const project = env.PROJECT;
  console.debug(`Project environment: ${project}`);
  runtime.environment = environmentOf(project);
  runtime.hosts = hostsFor(runtime.environment);
  const hosts = runtime.hosts;

  const transport = new AxiosHttpClient();
  setDefaultApiClient(new ApiClient(hosts.contentHost, new InterceptingHttpClient(transport, [new NetworkInteceptor()])));

  const storedToken = await storage.read(StorageKey.token);
  isLoggedIn.set(storedToken !== undefined);
  authorizationToken.set(storedToken ?? '');

  if (authorizationToken.get() !== '') {
    // The member's first screen is drawn from what is stored, never from a guest's: the
    // renewal runs behind it (and keeps trying while the network is away), and the member
    // loads it starts wait for its new token.
    await showStoredMember();
    void startSessionRenewal();
  }
  // The first screen shows the stored content; the download waits until it is drawn, unless
  // the start address names content that nothing stored holds.
  const release = firstScreenDrawn && downloadWanted ? Promise.race([firstScreenDrawn, downloadWanted]) : firstScreenDrawn;
  if (release) holdDownloadsUntil(withinBudget(release, FIRST_SCREEN_WAIT_MS));
  showStoredCatalogue();
  void refreshData();
  // Receipts kept from an earlier run go out now, and whenever the network comes back.
  startReceiptQueue({ isLoggedIn, authorizationToken, onDelivered: () => void refreshPointHistories() });
  // Reminders of rewards and points about to expire follow the member's data from now on.
  startExpiryReminders();
  openRemindersWhenTapped();

  try {
    const options = firebaseOptionsFor(runtime.environment);
    console.debug(`Firebase options loaded: ${options.projectId}`);
    await initializeFirebase(options);
    getPushToken().catch((error: unknown) => console.debug('push token not available', String(error)));
  } catch (error) {
    // Firebase never stops start-up.
    console.debug('Firebase initialisation failed', String(error));
  }

  logAppOpen().catch(() => {
    // Analytics is best effort.
  });

  const jsonClient = new InterceptingHttpClient(new AxiosHttpClient(), [new DioInterceptor()]);
  setAdhocClient(new AdhocClient(jsonClient, hosts.adhocHost));

  runtime.packageInfo = await getPackageInfo();

  CustomImageCache.ensureInitialized();
}

const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * After the first screen is up, the code of the screens loaded on demand is fetched in the
 * background, so that opening one later does not wait for it. Not in the first seconds: each
 * load also runs its screens' modules (the sign-in screens and the date pickers take tens of
 * milliseconds of the page's thread even on a fast machine), and those seconds belong to the
 * first screen and the first taps. A screen opened before then loads its code on demand.
 */
const PRELOAD_SCREENS_AFTER_MS = 3_000;

/** After the first screen has mounted and started its own loads. */
const FIRST_SCREEN_SETTLE_MS = 1_000;

/** A first start's navigation: the sign-up entry alone, which does not close on "Maybe later". */
const FIRST_START_STATE = { index: 0, routes: [{ name: 'Authenticate' as const, params: { closeOnMaybeLater: false } }] };

/**
 * Root screen: the first screen, wrapped in the upgrade prompt, with the app's theme.
 * `firstStart` (no "shownOnboard" stored) makes the sign-up entry the first screen: it is
 * drawn straight away, without drawing the main screen first. `onFirstScreenDrawn` is called
 * once the first screen has been drawn, and `onFirstScreen` once it has also started its loads.
 */
export function OrvanApp({
  onFirstScreen,
  onFirstScreenDrawn,
  firstStart = false,
}: { onFirstScreen?: () => void; onFirstScreenDrawn?: () => void; firstStart?: boolean } = {}) {
  const [navigationReady, setNavigationReady] = useState(false);
  // Read once: the first screen does not change when the flag is stored later.
  const [initialState] = useState(() => (firstStart ? FIRST_START_STATE : undefined));
  // The bindings exist before the first screen is built.
  useState(() => BindingsController.dependencies());
  // Known at once, so the first screen is built in this render, not after a measurement.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    void snapshot('App Launch', '', '', '200', 'App Launch');
    void setupPushNotification();
    void getProfile();
  }, []);

  useEffect(() => {
    if (!navigationReady || !onFirstScreenDrawn) return;
    return afterNextPaint(onFirstScreenDrawn);
  }, [navigationReady, onFirstScreenDrawn]);

  // The page's own drawing of the first screen (the web export's) gives way to the app's.
  useEffect(() => (navigationReady ? handOverDrawnFirstScreen() : undefined), [navigationReady]);

  useEffect(() => {
    if (!navigationReady || !onFirstScreen) return;
    const timer = setTimeout(onFirstScreen, FIRST_SCREEN_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [navigationReady, onFirstScreen]);

  // After the container's own history listener, which it adds before it is ready.
  useEffect(() => (navigationReady ? guardHistoryAfterSuccess(navigationRef) : undefined), [navigationReady]);

  useEffect(() => {
    // Not before the first screen is up: the preload must not hold it up.
    if (!navigationReady) return;
    return preloadLazyScreensWhenIdle(PRELOAD_SCREENS_AFTER_MS);
  }, [navigationReady]);

  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        {/* Paper's icons are drawn from our outlines, not from its 1.3 MB icon font. */}
        <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
          <StatusBar style="dark" />
          <UpgradePrompt>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              // Given, it wins over the address the page was opened at: a first start always
              // begins at the sign-up entry.
              initialState={initialState}
              theme={navigationTheme}
              documentTitle={{ enabled: false }}
              onReady={() => setNavigationReady(true)}
            >
              <RootStack />
            </NavigationContainer>
          </UpgradePrompt>
          <AfterFirstRender>
            <LoadingDialogHost />
            <SessionEndedDialog />
          </AfterFirstRender>
        </PaperProvider>
        <AfterFirstRender>
          <ToastHost />
        </AfterFirstRender>
      </SafeAreaProvider>
    </View>
  );
}

export async function checkOnboardingStatus(setFlag: (value: boolean) => void): Promise<void> {
  const shown = await storage.read(StorageKey.shownOnboard);
  if (shown === undefined) setFlag(true);
}

export async function setupPushNotification(): Promise<void> {
  await updatePushNotificationToken();
}

function configureUpgrade(): void {
  configureUpgradeService({
    apiKey: settings.upgradeApiKey,
    endpoint: settings.upgradeServiceUrl,
    appInfo: {
      appId: settings.upgradeAppId !== '' ? settings.upgradeAppId : runtime.packageInfo.packageName,
      appName: 'Zumira',
      appVersion: runtime.packageInfo.version,
      platform: 'android',
      environment: 'prod',
      preferredStore: 'Huawei',
      storeUrl: settings.storePageUrl,
    },
  });
}

/** Holds a blank screen until start-up and the bundled font are ready, then runs the root. */
export function AppHost() {
  const [started, setStarted] = useState(false);
  // Read beside start-up: the first screen drawn is the right one, not the main screen first.
  const [firstStart, setFirstStart] = useState<boolean | undefined>(undefined);
  const [fontWaitOver, setFontWaitOver] = useState(false);
  const [fontsLoaded, fontError] = useBundledFont();
  // The first screen's own refresh joins the snapshot load of start-up instead of repeating it.
  const snapshotHold = useRef<() => void>(() => undefined);
  const [releaseSnapshot] = useState(() => () => snapshotHold.current());
  const [firstScreen] = useState(() => {
    let drawn: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (drawn = resolve));
    return { promise, drawn };
  });
  useEffect(() => {
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // In the commit of the start mark, not after its frame: start-up's reads and the first
  // screen's build do not wait for a paint that shows what the page shows already.
  useLayoutEffect(() => {
    let absent = false;
    const firstStartRead = checkOnboardingStatus((value) => (absent = value))
      .catch((error: unknown) => console.warn('onboarding flag not read', error))
      .then(() => absent);
    void firstStartRead.then(setFirstStart);
    // An address of a shop, a reward… opens its screen: resolved from the stored copy at once,
    // else its download is not held for the first screen (the start mark shows meanwhile).
    const address = startAddress(firstStartRead);
    snapshotHold.current = holdSnapshotLoad();
    startUp(firstScreen.promise, address.downloadWanted)
      .then(() => address.ready)
      .catch((error: unknown) => console.warn('start-up failed', error))
      .finally(() => {
        configureUpgrade();
        setStarted(true);
      });
  }, [firstScreen.promise]);
  const ready = started && firstStart !== undefined && (fontsLoaded || Boolean(fontError) || fontWaitOver);
  // A first start's sign-up entry is built in a transition: React builds it in slices and lets
  // the page answer in between, instead of one long task, while the first load's requests are
  // still arriving. The main screen of a later start is built at once: built in slices, it
  // showed 10–20 % later, as the start-up's other tasks ran between the slices.
  const [entryShown, setEntryShown] = useState(false);
  useEffect(() => {
    if (ready && firstStart) startTransition(() => setEntryShown(true));
  }, [ready, firstStart]);
  if (!(firstStart ? entryShown : ready)) return <StartMark />;
  return <OrvanApp onFirstScreen={releaseSnapshot} onFirstScreenDrawn={firstScreen.drawn} firstStart={firstStart} />;
}

/** The program's entry. The host registers at once (Android requires it) and runs the root when start-up is done. */
export function main(): void {
  // What start-up reads before it can choose its first screen, read while the host's first
  // frame is built instead of after it.
  storage.readEarly([StorageKey.token, StorageKey.shownOnboard]);
  // Installed beside the first screen: active by the time a first visit has stored its content.
  cacheStartUpScripts();
  registerRootComponent(AppHost);
}
