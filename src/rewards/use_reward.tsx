import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import RightChevronGrey from '../../assets/right_chevron_grey.svg';
import { AppDialog } from '../components/app_dialog';
import { CircularProgress } from '../components/circular_progress';
import { colors, tBody1, tBody2, tBody2bold, tH3 } from '../constant';
import type { RootStackParamList } from '../navigation/routes';
import { handleException } from '../network';
import { ApiException, QuenloraApi, QuenloraUseRewardRequest, type Reward } from '../openapi';
import { QrScanner, type CameraProblem } from '../platform/qr_scanner';
import { authorizationToken, getMyRewardsData, getProfile } from '../service';
import type { Shop } from '../types/content';
import { shopByCode } from '../types/content_data';
import { MaterialIcon } from '../components/vector_icons';

export const USE_REQUEST_NAME = 'rewards.use_reward.useReward';
export const MANUAL_ENTRY_LABEL = 'Alternatively, enter code manually';

/** A title and a message, as the error dialog shows them. */
export interface ErrorPair {
  title: string;
  message: string;
}

export const INVALID_QR_CODE: ErrorPair = { title: 'Invalid QR Code', message: 'The QR code you are trying to scan is not valid.' };
export const INVALID_SHOP: ErrorPair = { title: 'Invalid Shop', message: 'The shop you are trying to use this reward at is not valid.' };
export const USE_FAILURE_TITLE = 'We are so sorry!';
export const USE_FAILURE_MESSAGE =
  'We are unable to use your reward at this time, please contact our customer support at information counter.';

/** What shows in place of the camera picture when there is none; the manual entry still works. */
export const CAMERA_PROBLEM_TEXT: Record<CameraProblem, string> = {
  denied: "Zumira is not allowed to use the camera, so the shop's QR code cannot be scanned. Allow camera access in your settings, or enter the shop's code manually below.",
  missing: "No camera is available to scan the shop's QR code. Enter the shop's code manually below.",
  failed: "The QR code scanner could not start. Enter the shop's code manually below.",
};

/**
 * A phone's scanner reports a code many times a second while it is in view: the same text read
 * again within this time of its last reading is one detection.
 */
export const REPEAT_WINDOW_MS = 1000;

const PANEL_BOTTOM = 20;
const PANEL_WIDTH_SHARE = 0.9;
const PANEL_RADIUS = 10;
const PANEL_BACKGROUND = 'rgba(0, 0, 0, 0.6)';
const SEND_SIZE = 55;
const SEND_ICON_SIZE = 24;
const CHEVRON_SIZE = 16;
const FIELD_RADIUS = 5;
const DIALOG_SPINNER_SIZE = 24;

/**
 * The shop a code names: the first shop of the content whose code equals the whole text exactly
 * (case-sensitive, nothing trimmed). Whether the reward may be used there is for the back end.
 */
export function shopForCode(code: string): Shop | undefined {
  return shopByCode(code);
}

const readable = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/**
 * The dialog texts of a failed use: the error body's "title" and "detail" where it has them,
 * else our own. An answer that is not JSON (a proxy's HTML page, an empty body), a time-out or no
 * network at all gets our own texts.
 */
export function failurePair(error: unknown): ErrorPair {
  let title: string | undefined;
  let message: string | undefined;
  if (error instanceof ApiException) {
    try {
      const body: unknown = JSON.parse(error.message);
      if (typeof body === 'object' && body !== null) {
        title = readable((body as { title?: unknown }).title);
        message = readable((body as { detail?: unknown }).detail);
      }
    } catch {
      // Not JSON: the texts below say what to do.
    }
  }
  return { title: title ?? USE_FAILURE_TITLE, message: message ?? USE_FAILURE_MESSAGE };
}

/**
 * Turns a scanner's stream of readings into detections: a text read again within
 * `REPEAT_WINDOW_MS` of its previous reading is the same detection, however long it stays in view
 * and whatever else is read in between.
 */
export class RepeatFilter {
  /** When each text was last read; only readings inside the window are kept. */
  private readonly lastRead = new Map<string | undefined, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** True when this reading is a new detection. */
  accept(value: string | undefined): boolean {
    const at = this.now();
    for (const [text, readAt] of this.lastRead) if (at - readAt >= REPEAT_WINDOW_MS) this.lastRead.delete(text);
    const repeated = this.lastRead.has(value);
    this.lastRead.set(value, at);
    return !repeated;
  }
}

type Dialogs = { kind: 'confirm'; shop: Shop } | ({ kind: 'error' } & ErrorPair) | undefined;

/** The root navigator, whatever stack the screen sits in. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

/**
 * Using an owned reward at the till: the camera looks for the shop's QR code (or the member types
 * the shop's code), the member confirms, and the back end marks the reward used.
 *
 * It may sit on any stack (a tab's, or one over the whole app): only its reward is given.
 *
 * While a dialog is open, further detections are ignored (the scanner keeps delivering them), so
 * a code in view cannot stack dialogs or replace the one the member is reading.
 */
export function UseRewardPage({ route }: { route: { params: { reward: Reward } } }) {
  const { reward } = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();

  const [loading, setLoadingState] = useState(false);
  const loadingRef = useRef(false);
  const [manualOpen, setManualOpen] = useState(false);
  const [code, setCode] = useState('');
  const [dialog, setDialogState] = useState<Dialogs>();
  const dialogRef = useRef<Dialogs>(undefined);
  const [cameraProblem, setCameraProblem] = useState<CameraProblem>();
  const repeats = useRef(new RepeatFilter());
  const mounted = useRef(true);
  const leaving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setDialog = useCallback((next: Dialogs) => {
    dialogRef.current = next;
    if (mounted.current) setDialogState(next);
  }, []);

  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoadingState(value);
  };

  const showErrorDialog = useCallback((pair: ErrorPair) => setDialog({ kind: 'error', ...pair }), [setDialog]);
  const showConfirmationDialog = useCallback((shop: Shop) => setDialog({ kind: 'confirm', shop }), [setDialog]);

  const tryUseReward = useCallback(
    (text: string) => {
      const shop = shopForCode(text);
      if (shop) showConfirmationDialog(shop);
      else showErrorDialog(INVALID_SHOP);
    },
    [showConfirmationDialog, showErrorDialog],
  );

  const onScan = useCallback(
    (value: string | undefined) => {
      // Every reading counts for the repeat window, also those ignored under a dialog.
      const fresh = repeats.current.accept(value);
      if (!fresh || dialogRef.current !== undefined || leaving.current) return;
      if (value === undefined) showErrorDialog(INVALID_QR_CODE);
      else tryUseReward(value);
    },
    [showErrorDialog, tryUseReward],
  );

  const onSend = () => {
    Keyboard.dismiss();
    if (dialogRef.current !== undefined) return;
    tryUseReward(code);
  };

  const onRetry = () => {
    setCode('');
    setDialog(undefined);
  };

  /**
   * The use step (`useReward`; the leading "_" keeps React's hook rules from taking it for a
   * hook): nothing on success, else the texts of the error dialog.
   */
  const _useReward = async (shop: Shop): Promise<ErrorPair | undefined> => {
    try {
      const redemptionCode = reward.redemptionCode;
      // Without its redemption code the back end cannot know the reward: no request is sent.
      if (redemptionCode === undefined) throw new Error('The reward has no redemption code.');
      await new QuenloraApi().useReward(new QuenloraUseRewardRequest({ redemptionCode, outletCode: shop.code }), authorizationToken.get());
      // The reward moves from the active to the used list before the proof of use shows.
      await getMyRewardsData();
      return undefined;
    } catch (error) {
      handleException(error, USE_REQUEST_NAME);
      return failurePair(error);
    }
  };

  const onConfirm = async (shop: Shop) => {
    if (loadingRef.current) return;
    setLoading(true);
    const failure = await _useReward(shop);
    setLoading(false);
    // The member's points follow in the background, after a failure too.
    void getProfile();
    setDialog(undefined);
    if (failure) {
      showErrorDialog(failure);
      return;
    }
    leaving.current = true;
    const params: RootStackParamList['UseRewardSuccess'] = { reward, shop };
    // In place of the root's top screen (the main screen): back never returns to this one.
    rootOf(navigation).dispatch(StackActions.replace('UseRewardSuccess', params));
  };

  const panelWidth = width * PANEL_WIDTH_SHARE;

  return (
    <View style={styles.screen} testID="use-reward-page">
      {cameraProblem === undefined ? (
        <QrScanner
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Camera picture for scanning the shop's QR code"
          onScan={onScan}
          onUnavailable={setCameraProblem}
        />
      ) : (
        <View style={styles.noCamera}>
          <MaterialIcon name="no-photography" size={40} color={colors.white} accessibilityElementsHidden importantForAccessibility="no" />
          <Text style={[tBody2, styles.noCameraText]} accessibilityRole="alert">
            {CAMERA_PROBLEM_TEXT[cameraProblem]}
          </Text>
        </View>
      )}

      <View style={[styles.panel, { width: panelWidth, left: (width - panelWidth) / 2 }]}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={manualOpen}
          onPress={() => setManualOpen((open) => !open)}
          style={styles.manualRow}
        >
          <Text style={[tBody2bold, styles.manualLabel]}>{MANUAL_ENTRY_LABEL}</Text>
          <View style={manualOpen ? styles.chevronDown : undefined} testID={manualOpen ? 'chevron-down' : 'chevron-right'}>
            <RightChevronGrey width={CHEVRON_SIZE} height={CHEVRON_SIZE} />
          </View>
        </Pressable>
        {manualOpen ? (
          <View style={styles.entryRow}>
            <TextInput
              value={code}
              onChangeText={setCode}
              accessibilityLabel="Shop code"
              autoCapitalize="characters"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              returnKeyType="send"
              onSubmitEditing={onSend}
              style={[tBody1, styles.field]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Send code" onPress={onSend} style={({ pressed }) => [styles.send, pressed && styles.pressed]}>
              <MaterialIcon name="send" size={SEND_ICON_SIZE} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
      </View>

      <Portal>
        <AppDialog
          visible={dialog?.kind === 'confirm'}
          title="Use Reward"
          titleStyle={styles.dialogTitle}
          dismissable={!loading}
          dismissableBackButton={!loading}
          onDismiss={() => setDialog(undefined)}
          onCancel={loading ? undefined : () => setDialog(undefined)}
          style={styles.dialog}
          testID="use-confirmation"
        >
            <Dialog.Content>
              <Text style={tBody1}>{dialog?.kind === 'confirm' ? `Are you sure you want to use this reward at ${dialog.shop.title}?` : ''}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {loading ? null : (
                <Button onPress={() => setDialog(undefined)} textColor={colors.darkGrey} labelStyle={tBody2bold}>
                  Cancel
                </Button>
              )}
              {loading ? (
                <View accessible accessibilityRole="progressbar" accessibilityLabel="Using the reward" accessibilityState={{ busy: true }} style={styles.dialogSpinner}>
                  <CircularProgress strokeWidth={2} size={DIALOG_SPINNER_SIZE} />
                </View>
              ) : (
                <Button onPress={() => dialog?.kind === 'confirm' && void onConfirm(dialog.shop)} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                  Confirm
                </Button>
              )}
            </Dialog.Actions>
        </AppDialog>

        <AppDialog
          visible={dialog?.kind === 'error'}
          title={dialog?.kind === 'error' ? dialog.title : ''}
          titleStyle={styles.dialogTitle}
          role="alertdialog"
          onDismiss={onRetry}
          onCancel={onRetry}
          style={styles.dialog}
          testID="use-error"
        >
            <Dialog.Content>
              <Text style={tBody1}>{dialog?.kind === 'error' ? dialog.message : ''}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={onRetry} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                Re-try
              </Button>
            </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32, paddingBottom: 120 },
  noCameraText: { color: colors.white, textAlign: 'center', lineHeight: 21 },
  panel: { position: 'absolute', bottom: PANEL_BOTTOM, borderRadius: PANEL_RADIUS, backgroundColor: PANEL_BACKGROUND, padding: 16, gap: 12 },
  manualRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  manualLabel: { color: colors.white, flexShrink: 1 },
  chevronDown: { transform: [{ rotate: '90deg' }] },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1, height: SEND_SIZE, borderRadius: FIELD_RADIUS, backgroundColor: colors.white, paddingHorizontal: 12, color: colors.black },
  send: { width: SEND_SIZE, height: SEND_SIZE, borderRadius: FIELD_RADIUS, backgroundColor: colors.brandGreen, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  dialogTitle: { ...tH3, lineHeight: 26 },
  dialogSpinner: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
});
