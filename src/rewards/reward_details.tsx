/*
 * Renders a single reward from the route's params and carries a member through redeeming it.
 * `rewardForm` settles whether the action area offers redemption, use or a note of past use. A
 * redemption runs from `showConfirmationDialog` through `onConfirm` to `onTapRedeem`, which sends
 * a guest to log in, or else posts the request, reloads the member's rewards and ends in the
 * success dialog or a snackbar. These steps share a busy flag, held both as a ref and as state,
 * and one `dialog` value. The texts are built by plain functions outside the component, so they
 * depend on their arguments and the content data, not on screen state.
 */
import { CommonActions, StackActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type DatePattern, formatDate } from '../utils/date_pattern';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { Snackbar } from '../platform/paper_later/snackbar';
import QrCode from '../../assets/qr_code.svg';
import RightChevronGrey from '../../assets/right_chevron_grey.svg';
import { CircularProgress } from '../components/circular_progress';
import { LinkifiedText } from '../components/linkified_text';
import { OwnRatioPicture } from '../components/own_ratio_picture';
import { colors, tBody1, tBody2, tBody2bold, tButton1, tH3, tSubtext } from '../constant';
import { adhocClient } from '../globals';
import type { RewardsStackParamList, RootStackParamList, SharedScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { ApiException, MyRewardTypeEnum, QuenloraApi, QuenloraRedeemRewardRequest, type DateTime, type MyReward, type Reward } from '../openapi';
import { authorizationToken, getMyRewardsData, isLoggedIn } from '../service';
import { shopByCode, shopsData } from '../types/content_data';
import { pointsNumber } from '../utils/number_format';
import { useObservable } from '../utils/observable';
import { RewardTermsView } from './components/reward_terms_view';
import { TERMS_FONT_PATH } from './components/reward_terms_document';
import { knownOutlets } from './reward_details_stores';
import { openOverApp } from '../navigation/open_over_app';
import { AppDialog } from '../components/app_dialog';
import { AppPressable } from '../components/app_pressable';
import { useShareAction } from '../components/share_action';
import { addressOf } from '../navigation/linking';

/**
 * The tag under which a failed redemption is handed to `handleException`; a failure to build the
 * confirmation text is reported under a different tag.
 */
export const REDEEM_REQUEST_NAME = 'rewards.reward_details.redeemReward';
export const REDEEM_LABEL = 'REDEEM REWARD';
export const USE_LABEL = 'USE REWARD';
export const SCAN_NOTE = 'Please scan the QR code presented during checkout to use this reward.';
export const SUCCESS_TITLE = 'Voucher Collected Successfully!';
export const SUCCESS_TEXT = 'Your voucher has been added to your account. You can find it in "My Rewards." Enjoy your reward!';
/** Shown when a redemption fails without a message of the member API (no network, a proxy's page). */
export const REDEEM_FAILURE_MESSAGE = "Sorry, we couldn't redeem this reward. Please check your connection and try again.";

/**
 * Used twice: as the padding of the scroll content and, doubled, to work out the picture's width.
 * A window 390 wide gives a picture of 390 - 2 * 20 = 350, so changing the padding alone would
 * leave the picture too wide or too narrow.
 */
const SIDE_INSET = 20;
const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 5;
const BUTTON_SPINNER_SIZE = 20;
const DIALOG_SPINNER_SIZE = 24;
const PILL_RADIUS = 16;
const CHEVRON_SIZE = 14;
const QR_SIZE = 20;
const SNACKBAR_MS = 5000;
/**
 * Shared by the "redeemed" line and the used note, so both times on this page read alike, for
 * example "05 Mar 2025, 3:07PM" in shape.
 */
const TIME_FORMAT: DatePattern = 'dd MMM yyyy, h:mma';
const PILL_GREEN = '#E6F3F0';

/**
 * Loosely typed on purpose of the dispatch calls below: with `ParamListBase` the compiler checks
 * neither route names nor params, so a misspelt name shows up only at run time.
 */
type Navigation = NativeStackNavigationProp<ParamListBase>;
/**
 * One value for the three dialogs, so at most one is visible at a time; undefined means that all
 * are closed.
 */
type Dialogs = 'confirm' | 'success' | 'error' | undefined;

/**
 * The conversion to local time comes before the formatting, so the text shows the phone's clock
 * rather than the zone in which the time arrived.
 */
const localTime = (time: DateTime) => formatDate(time.toLocal().toDate(), TIME_FORMAT);

/** The text of the confirmation dialog; a reward without a points value asks without a number. */
export function confirmationText(reward: Reward): string {
  // Compared with undefined rather than tested for truth: a reward of 0 points still asks "for 0
  // points", and only a missing value drops the number.
  if (reward.points === undefined) return 'Are you sure you want to redeem this reward?';
  return `Are you sure you want to redeem this reward for ${pointsNumber.format(reward.points)} points?`;
}

/** The message of a failed redemption: the member API's "detail", else our own. */
export function redeemFailureMessage(failure: unknown): string {
  // Only an `ApiException` has its message parsed. Whatever else is thrown, such as a plain
  // `Error`, goes straight to the general message, so internal error texts don't reach the member.
  if (failure instanceof ApiException) {
    try {
      // Parsed as `unknown` because valid JSON can also be a number, a string or null. `typeof
      // null` is 'object', hence the separate null check before `detail` is read. A body of
      // {"detail":"Out of stock"} yields "Out of stock", while {"detail":5} and null both fall
      // through to the general message.
      const body: unknown = JSON.parse(failure.message);
      const detail = typeof body === 'object' && body !== null ? (body as { detail?: unknown }).detail : undefined;
      // The trim serves only the test for blank text; the detail itself is returned with its
      // spaces as received.
      if (typeof detail === 'string' && detail.trim() !== '') return detail;
    } catch {
      // Not JSON (a send failure, an HTML page): the message below says what to do.
    }
  }
  return REDEEM_FAILURE_MESSAGE;
}

/**
 * The form of the action area: redeemable (no redemption yet and open for redemption), owned
 * (anything else not yet used, which the member may try to use; the back end decides), used.
 */
export type RewardForm = 'redeemable' | 'owned' | 'used';

/**
 * The order of the tests decides. With no `redeemedAt` and `isRedeemable` true the form is
 * 'redeemable', even if a `myReward` with a `usedAt` was passed. With a `redeemedAt`, or with
 * redemption closed, the choice rests on `myReward` alone.
 */
export function rewardForm(reward: Reward, myReward: MyReward | undefined): RewardForm {
  if (reward.redeemedAt === undefined && reward.isRedeemable) return 'redeemable';
  // A missing `myReward` and one without `usedAt` both read as undefined here and count as owned.
  // The result 'used' therefore implies that `myReward` and its `usedAt` exist.
  if (myReward?.usedAt === undefined) return 'owned';
  return 'used';
}

export const REDEEM_ERROR_TITLE = 'Redeem Error';
export const REDEEM_ERROR_TEXT = 'Please Try Again Later';

/**
 * The four lines of the used note: the outlet, the reward's first mall entry in brackets, the
 * time of use, and the redemption code (an empty line without one). A reward without a mall
 * entry (one bound to shops) names the mall of the outlet it was used at, else leaves the line
 * empty.
 */
export function usedNoteLines(reward: Reward, myReward: MyReward, usedAt: DateTime): [string, string, string, string] {
  // The shop lookup runs only with a code. Its result can still be undefined for an unknown code,
  // which the optional chaining on the next line allows for.
  const outlet = myReward.redeemedOutletCode === undefined ? undefined : shopByCode(myReward.redeemedOutletCode);
  // Indexing an empty list gives undefined, so the fallback applies just when the reward has no
  // mall entry. With `malls` empty and an outlet in a mall titled "North", the second line becomes
  // "(North)".
  const mall = reward.malls[0] ?? outlet?.mall.title;
  const code = reward.redemptionCode ?? '';
  // Lines without a value stay in the tuple as empty strings instead of being dropped. `UsedNote`
  // joins them with line breaks, so a missing mall leaves a blank row and the time of use remains
  // the third line.
  return [
    `You used this at ${myReward.redeemedOutletName ?? ''}`,
    mall === undefined ? '' : `(${mall})`,
    `on ${localTime(usedAt)}`,
    code !== '' ? `Redemption Code: ${code}` : '',
  ];
}

/**
 * Called while the page renders, whenever there are terms to show. An exception passing through
 * here would fail the render of the whole page, not just the font of the terms.
 */
function termsFontUrl(): string {
  try {
    return adhocClient().resolve(TERMS_FONT_PATH);
  } catch {
    // The client is made at start-up; without it (a screen rendered on its own) the terms keep the default font.
    return '';
  }
}

/**
 * Opens a screen of the Rewards tab: on this stack when it holds the screen, else in the
 * Rewards tab over whatever it shows (a reward opened from search).
 */
function openRewardsScreen<K extends 'UseReward'>(navigation: Navigation, name: K, params: RewardsStackParamList[K]) {
  // `routeNames` lists the screens this navigator defines, whether or not they are open. `push`
  // then adds a new entry even if a screen of that name is already on the stack.
  if (navigation.getState().routeNames.includes(name)) {
    navigation.dispatch(StackActions.push(name, params));
    return;
  }
  // `initial: false` tells React Navigation not to treat the screen as the first of the nested
  // stack. If that stack has not been opened yet, its own initial screen is placed underneath, so
  // going back from here leads to the tab's home.
  navigation.dispatch(CommonActions.navigate('RewardsTab', { screen: name, params, initial: false }));
}

/**
 * One reward: picture, title, where it can be used, points, and the way to redeem it or, once
 * redeemed, to use it; then its description and terms.
 */
export function RewardDetailsPage({ route }: SharedScreenProps<'RewardDetails'>) {
  // Both objects come from the route and not from an observable, so the form of the action area
  // follows what the opening screen passed in.
  const { reward, myReward } = route.params;
  useShareAction(reward.title, addressOf.reward(reward));
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const shops = useObservable(shopsData);
  // `knownOutlets` indexes the whole shop list, so the result is kept across renders caused by
  // dialogs or the spinner. It is worked out again when `shopsData` delivers a new list, which
  // lets a page opened before the content arrived fill in its outlets.
  const outlets = useMemo(() => knownOutlets(reward, shops), [reward, shops]);
  const form = rewardForm(reward, myReward);

  const [loading, setLoadingState] = useState(false);
  // The same flag as `loading`, but readable at once. A state update shows only in the next
  // render, so two quick presses could both see the old `loading`; the guards in the handlers read
  // this ref instead.
  const loadingRef = useRef(false);
  const [dialog, setDialog] = useState<Dialogs>();
  const [confirmText, setConfirmText] = useState('');
  const [snack, setSnack] = useState<string>();
  // Starts at 0 and is set by `RewardTermsView` through `onMeasure`, then handed back to it as
  // `measuredHeight`.
  const [termsHeight, setTermsHeight] = useState(0);
  const mounted = useRef(true);

  // The ref is set to true again inside the effect, although it starts as true. React's Strict
  // Mode runs the effect, its cleanup and the effect once more in development; without this line
  // the ref would stay false and the dialogs after a request would be suppressed.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Changes both copies of the flag together; setting one directly would let the guard and the
  // spinner disagree. The ref is written even after the page has gone, while the state update is
  // skipped then.
  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoadingState(value);
  };

  // Ignores presses while a redemption is running. Otherwise the text is prepared before the
  // dialog is opened, so the dialog does not appear with the text of an earlier attempt.
  const showConfirmationDialog = () => {
    if (loadingRef.current) return;
    try {
      // Built here and kept in state, not computed in the JSX: an exception from the number
      // formatting is caught below and leads to the error dialog, whereas one thrown during render
      // would fail the page.
      setConfirmText(confirmationText(reward));
      setDialog('confirm');
    } catch (error) {
      // `showErrorDialog` is a `const` declared further down. The call works because this handler
      // runs on a press, after the component body has finished and the constant has its value.
      handleException(error, 'rewards.reward_details.showConfirmationDialog');
      showErrorDialog();
    }
  };

  /** `showErrorDialog`: the confirmation could not be shown. */
  const showErrorDialog = () => setDialog('error');

  const showRedeemSuccessDialog = () => {
    // After the next frame, once the button has left its busy state.
    requestAnimationFrame(() => {
      // Checked inside the callback, since the page can be closed between the request for the
      // frame and the frame itself.
      if (mounted.current) setDialog('success');
    });
  };

  // The promise settles without rejecting when the request fails: the error is reported and shown
  // as a snackbar. Callers need no error handling of their own for the network part.
  const onTapRedeem = async () => {
    // A second guard besides the one in `showConfirmationDialog`. `setLoading(true)` runs before
    // the first await, so a second tap on Confirm, before the dialog has disappeared, finds the
    // ref set and sends no second request.
    if (loadingRef.current) return;
    // Guests reach this point after confirming. The return comes before `setLoading(true)`, so
    // there is no busy state to undo, and the redemption is not resumed after login: the member
    // presses the button again.
    if (!isLoggedIn.get()) {
      // Typed explicitly because `StackActions.push` accepts any params; the annotation is what
      // makes the compiler check this object.
      const params: RootStackParamList['Authenticate'] = { closeOnMaybeLater: true };
      navigation.dispatch(StackActions.push('Authenticate', params));
      return;
    }
    setLoading(true);
    try {
      // The token is read at the moment of the call, so a token renewed while the page was open is
      // the one sent.
      await new QuenloraApi().redeemReward(new QuenloraRedeemRewardRequest({ rewardCode: reward.code }), authorizationToken.get());
      // Only the member's own rewards are reloaded here; the balance follows the next refresh.
      await getMyRewardsData();
      // This merely schedules the dialog. The `finally` block runs before the next frame, so the
      // busy flag is already cleared when the dialog appears.
      showRedeemSuccessDialog();
    } catch (error) {
      // Reported whether or not the page is still open; the snackbar depends on `mounted`, as it
      // needs a page to show in.
      handleException(error, REDEEM_REQUEST_NAME);
      if (mounted.current) setSnack(redeemFailureMessage(error));
    } finally {
      // In `finally` so that success and failure both release the guard. Left set, the ref would
      // make the button ignore every further press on this page.
      setLoading(false);
    }
  };

  // The dialog closes first, so progress shows on the page's own button. `void` marks the promise
  // as deliberately not awaited.
  const onConfirm = () => {
    setDialog(undefined);
    void onTapRedeem();
  };

  // The dialog state is cleared before leaving: the dialog hangs in a `Portal`, outside this
  // page's own view tree, and the page may stay mounted beneath the new screen.
  const openMyRewards = () => {
    setDialog(undefined);
    openOverApp(navigation, 'MyRewardsList', undefined);
  };

  // A missing text and an empty one are treated alike: both leave out the terms section.
  const tnc = reward.tnc ?? '';
  const isEvent = reward.type === MyRewardTypeEnum.Event;

  // The first known outlet supplies the Mall row. One outlet is named directly, two or more give
  // way to a link to the full list, and none hides the block. With outlets at S10 and S20, the row
  // shows the mall of S10 and the link stands in for both names. Snackbar and dialogs sit outside
  // the `ScrollView`, so they do not scroll away with the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="reward-details">
        <OwnRatioPicture url={reward.image ?? ''} width={width - 2 * SIDE_INSET} />
        <Text style={[tH3, styles.title]} accessibilityRole="header">
          {reward.title}
        </Text>

        {outlets.length > 0 ? (
          <View style={styles.outletRows}>
            {outlets[0].mall.title !== '' ? <OutletRow label="Mall" value={outlets[0].mall.title} /> : null}
            {outlets[0].title !== '' ? (
              outlets.length === 1 ? (
                <OutletRow label={isEvent ? 'Venue' : 'Shop'} value={outlets[0].title} />
              ) : (
                <View style={styles.outletRow}>
                  <Text style={[tBody2, styles.label]}>{isEvent ? 'Venue' : 'Shop'}</Text>
                  <AppPressable accessibilityRole="link" hitSlop={8} onPress={() => openOverApp(navigation, 'RewardDetailsStores', { reward })} style={styles.viewAll}>
                    <Text style={[tBody2bold, styles.viewAllText]}>{isEvent ? 'View all venues' : 'View all participating outlets'}</Text>
                    <RightChevronGrey width={CHEVRON_SIZE} height={CHEVRON_SIZE} />
                  </AppPressable>
                </View>
              )
            ) : null}
          </View>
        ) : null}

        {form === 'redeemable' && reward.points !== undefined ? (
          <View style={styles.pill} testID="points-pill">
            <Text style={[tBody2bold, styles.pillText]}>{`${pointsNumber.format(reward.points)} Points`}</Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          {form === 'redeemable' ? (
            <PrimaryButton label={REDEEM_LABEL} busy={loading} onPress={showConfirmationDialog} />
          ) : null}
          {form === 'owned' ? (
            <>
              <PrimaryButton label={USE_LABEL} icon onPress={() => openRewardsScreen(navigation, 'UseReward', { reward })} />
              {reward.redeemedAt !== undefined ? (
                <Text style={[tBody2, styles.centred]}>{`Your redeemed this at ${localTime(reward.redeemedAt)}`}</Text>
              ) : null}
              <Text style={[tSubtext, styles.note]}>{SCAN_NOTE}</Text>
            </>
          ) : null}
        </View>

        {form === 'used' && myReward?.usedAt !== undefined ? <UsedNote reward={reward} myReward={myReward} usedAt={myReward.usedAt} /> : null}

        <View style={styles.divider} />
        <LinkifiedText text={reward.description ?? ''} style={[tBody2, styles.description]} />
        <View style={styles.divider} />

        {tnc !== '' ? <RewardTermsView tnc={tnc} fontUrl={termsFontUrl()} measuredHeight={termsHeight} onMeasure={setTermsHeight} /> : null}
      </ScrollView>

      <Snackbar
        visible={snack !== undefined}
        onDismiss={() => setSnack(undefined)}
        duration={SNACKBAR_MS}
        action={{ label: 'OK', onPress: () => setSnack(undefined), textColor: colors.white, labelStyle: tBody2bold }}
        testID="redeem-snackbar"
      >
        {snack ?? ''}
      </Snackbar>

      <Portal>
        <AppDialog
          visible={dialog === 'confirm'}
          title="Redeem Reward"
          titleStyle={styles.dialogTitle}
          onDismiss={() => setDialog(undefined)}
          onCancel={loading ? undefined : () => setDialog(undefined)}
          style={styles.dialog}
          testID="redeem-confirmation"
        >
          <Dialog.Content>
            <Text style={tBody1}>{confirmText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {loading ? null : (
              <Button onPress={() => setDialog(undefined)} textColor={colors.darkGrey} labelStyle={tBody2bold}>
                Cancel
              </Button>
            )}
            {loading ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Redeeming" onPress={() => setDialog(undefined)} style={styles.dialogSpinner}>
                <CircularProgress strokeWidth={2} size={DIALOG_SPINNER_SIZE} />
              </Pressable>
            ) : (
              <Button onPress={onConfirm} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                Confirm
              </Button>
            )}
          </Dialog.Actions>
        </AppDialog>

        <AppDialog
          visible={dialog === 'error'}
          title={REDEEM_ERROR_TITLE}
          titleStyle={styles.dialogTitle}
          onDismiss={() => setDialog(undefined)}
          onCancel={() => setDialog(undefined)}
          style={styles.dialog}
          testID="redeem-error"
        >
          <Dialog.Content>
            <Text style={tBody1}>{REDEEM_ERROR_TEXT}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setDialog(undefined)} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
              Re-try
            </Button>
          </Dialog.Actions>
        </AppDialog>

        <AppDialog
          visible={dialog === 'success'}
          title={SUCCESS_TITLE}
          titleStyle={styles.dialogTitle}
          onDismiss={() => setDialog(undefined)}
          onCancel={loading ? undefined : () => setDialog(undefined)}
          style={styles.dialog}
          testID="redeem-success"
        >
          <Dialog.Content>
            <Text style={tBody1}>{SUCCESS_TEXT}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {loading ? null : (
              <Button onPress={() => setDialog(undefined)} textColor={colors.darkGrey} labelStyle={tBody2bold}>
                OK
              </Button>
            )}
            {loading ? (
              <View style={styles.dialogSpinner}>
                <CircularProgress strokeWidth={2} size={DIALOG_SPINNER_SIZE} />
              </View>
            ) : (
              <Button onPress={openMyRewards} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                My Rewards
              </Button>
            )}
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * The label keeps its width while the value may shrink and wrap, aligned to the right, so a long
 * outlet name does not push the label out.
 */
function OutletRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.outletRow}>
      <Text style={[tBody2, styles.label]}>{label}</Text>
      <Text style={[tBody2bold, styles.value]}>{value}</Text>
    </View>
  );
}

interface PrimaryButtonProps {
  label: string;
  busy?: boolean;
  icon?: boolean;
  onPress: () => void;
}

/**
 * `busy` swaps the label for a spinner and announces the state to screen readers, but `Pressable`
 * gets no `disabled` prop. Presses still reach `onPress`, so the handler has to ignore them, as
 * `showConfirmationDialog` does through `loadingRef`. The accessibility label keeps the button's
 * name while its text is gone.
 */
function PrimaryButton({ label, busy = false, icon = false, onPress }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <CircularProgress strokeWidth={2} size={BUTTON_SPINNER_SIZE} color={colors.white} />
      ) : (
        <View style={styles.buttonFace}>
          {icon ? <QrCode width={QR_SIZE} height={QR_SIZE} /> : null}
          <Text style={tButton1}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Where and when a used reward was used, and its redemption code. */
function UsedNote({ reward, myReward, usedAt }: { reward: Reward; myReward: MyReward; usedAt: DateTime }) {
  // `usedAt` arrives as its own prop because the caller has already ruled out undefined; read from
  // `myReward` here, it would need checking again.
  const lines = usedNoteLines(reward, myReward, usedAt);
  return (
    <Text style={[tBody2bold, styles.usedNote]} testID="used-note">
      {lines.join('\n')}
    </Text>
  );
}

/**
 * `outletRow` serves both `OutletRow` and the row with the link, so the two stay aligned. In
 * `dialogTitle` the line height must follow the spread of `tH3`, or the spread could override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: SIDE_INSET, paddingBottom: 40 },
  title: { marginTop: 20 },
  outletRows: { marginTop: 16, gap: 10 },
  outletRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  label: { color: colors.midGrey },
  value: { flexShrink: 1, textAlign: 'right', color: colors.nearBlack },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  viewAllText: { color: colors.brandGreen, textAlign: 'right', flexShrink: 1 },
  pill: { alignSelf: 'flex-start', marginTop: 18, paddingHorizontal: 14, paddingVertical: 6, borderRadius: PILL_RADIUS, backgroundColor: PILL_GREEN },
  pillText: { color: colors.brandGreen },
  actions: { marginTop: 20, gap: 10 },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFace: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.8 },
  centred: { textAlign: 'center', color: colors.nearBlack },
  note: { textAlign: 'center', color: colors.midGrey },
  usedNote: { marginTop: 16, textAlign: 'center', lineHeight: 20, color: colors.nearBlack },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 20 },
  description: { lineHeight: 21 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  dialogTitle: { ...tH3, lineHeight: 26 },
  dialogSpinner: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
});
