import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { Switch } from '../platform/paper_later/switch';
import { CircularProgress } from '../components/circular_progress';
import { AppDialog } from '../components/app_dialog';
import { CustomDialogUtils } from '../components/custom_dialog_utils';
import { CustomToast } from '../components/custom_toast';
import { colors, tBody1, tBody2, tBody2bold, tH3, tSubtext } from '../constant';
import { handleException } from '../network';
import { QuenloraApi, QuenloraEditProfileRequest } from '../openapi';
import { authorizationToken, getProfile, profile, updatePushNotificationToken } from '../service';
import { checkReminderPermission, expiryRemindersOn, expiryRemindersRefused, setExpiryReminders } from '../services/expiry_reminders';
import { localNotificationsSupported } from '../platform/local_notifications';
import { storage, StorageKey } from '../storage';
import { useObservable } from '../utils/observable';
import { AccountAppBar } from './components/account_app_bar';
import { editRequestFrom, interestNamesKnown } from './profile_request';

export const PROFILE_UPDATE_FAILED = 'Profile update failed. Please try again';
export const PUSH_UPDATE_FAILED = 'Push notification token update failed. Please try again';
export const EXPIRY_REMINDERS_LABEL = 'Expiry Reminders';
/** Under the reminders row while the phone refuses notifications. */
export const REMINDERS_REFUSED_NOTE = "Notifications are turned off for Zumira in your phone's settings, so no reminders can be shown.";

const ROW_SPINNER_SIZE = 20;
const ROW_SPINNER_STROKE = 2;

/**
 * The "Error" dialog's text: the failure's text form after its first ": " and up to any
 * further ": " ("Error: Profile update failed. Please try again" → the message; a member API
 * refusal "ApiException 400: {…}" → the start of its body); the whole text without ": ".
 */
export function errorDialogText(failure: unknown): string {
  const text = String(failure);
  // Looks for a colon followed by a space, not for a bare colon. In 'ApiException 400:
  // {"detail":"No"}: more' the colon inside the JSON has no space after it, so the result is
  // '{"detail":"No"}'.
  const first = text.indexOf(': ');
  if (first === -1) return text;
  // Skips the two characters of the separator: in "Error: Profile…" it is found at index 5, so the
  // text starts at 7.
  const rest = text.slice(first + 2);
  const next = rest.indexOf(': ');
  return next === -1 ? rest : rest.slice(0, next);
}

/** The push switch as stored: a stored "" is off, any other stored value on, nothing stored on. */
export function storedPushState(stored: string | undefined): boolean {
  // Nothing stored and an empty string are different answers here, so a plain truthiness test
  // would wrongly show a first-time member's switch as off.
  return stored === undefined ? true : stored !== '';
}

type Subscription = 'email' | 'sms';

/**
 * Push notifications, e-mail and SMS on or off, and on the phone the reminders of rewards and
 * points about to expire (kept on the device). Leaving the screen reloads the profile.
 */
export function NotificationSettingsPage() {
  const navigation = useNavigation();
  const [push, setPush] = useState(true);
  const [email, setEmail] = useState(() => profile.get().emailSubscription ?? false);
  const [sms, setSms] = useState(() => profile.get().smsSubscription ?? false);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [errorText, setErrorText] = useState<string>();
  const mounted = useRef(true);
  const reminders = useObservable(expiryRemindersOn);
  const remindersRefused = useObservable(expiryRemindersRefused);

  useEffect(() => {
    mounted.current = true;
    checkReminderPermission().catch((error: unknown) => console.debug('notification permission not read', String(error)));
    storage
      .read(StorageKey.pushNotifications)
      .then((stored) => {
        if (mounted.current) setPush(storedPushState(stored));
      })
      .catch((error: unknown) => console.debug('push state not read', String(error)));
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (change: () => Promise<void>) => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      await change();
    } catch (failure) {
      handleException(failure, 'account.notification_settings.editProfile');
      if (mounted.current) setErrorText(errorDialogText(failure));
    } finally {
      loadingRef.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const changeSubscription = (which: Subscription, value: boolean) =>
    run(async () => {
      // The request names the interests; without their names it would erase them.
      if (!(await interestNamesKnown())) throw new Error(PROFILE_UPDATE_FAILED);
      const base = editRequestFrom(profile.get());
      const request = new QuenloraEditProfileRequest(which === 'email' ? { ...base, emailSubscription: value } : { ...base, smsSubscription: value });
      const answer = await new QuenloraApi().editProfile(request, authorizationToken.get());
      if (!answer?.profile) throw new Error(PROFILE_UPDATE_FAILED);
      if (which === 'email') setEmail(value);
      else setSms(value);
      const key = which === 'email' ? StorageKey.emailSubscription : StorageKey.sms;
      // The member API holds the choice; a failed local copy is not the member's concern.
      await storage.write(key, JSON.stringify(value)).catch((error: unknown) => console.warn(`"${key}" not stored`, String(error)));
    });

  const changePush = (value: boolean) =>
    run(async () => {
      const answer = await updatePushNotificationToken(!value);
      if (!answer) throw new Error(PUSH_UPDATE_FAILED);
      setPush(value);
    });

  const changeReminders = (value: boolean) =>
    run(async () => {
      await setExpiryReminders(value);
    });

  const onBack = () => {
    navigation.goBack();
    void refreshProfileAfterLeaving();
  };

  return (
    <View style={styles.screen} testID="notification-settings-page">
      <AccountAppBar title="Notification Settings" centreTitle={false} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <NotificationSettingRow label="Push Notifications" value={push} onChange={(value) => void changePush(value)} loading={loading} />
        <NotificationSettingRow label="Email" value={email} onChange={(value) => void changeSubscription('email', value)} loading={loading} />
        <NotificationSettingRow label="SMS" value={sms} onChange={(value) => void changeSubscription('sms', value)} loading={loading} />
        {/* The web build schedules no notifications: the row is the phone's only. */}
        {localNotificationsSupported ? (
          <NotificationSettingRow
            label={EXPIRY_REMINDERS_LABEL}
            value={reminders}
            onChange={(value) => void changeReminders(value)}
            loading={loading}
            note={reminders && remindersRefused ? REMINDERS_REFUSED_NOTE : undefined}
          />
        ) : null}
      </ScrollView>
      <Portal>
        <AppDialog
          visible={errorText !== undefined}
          title="Error"
          titleStyle={tH3}
          role="alertdialog"
          onDismiss={() => setErrorText(undefined)}
          onCancel={() => setErrorText(undefined)}
          style={styles.dialog}
          testID="notification-error-dialog"
        >
            <Dialog.Content>
              <Text style={tBody1}>{errorText}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setErrorText(undefined)} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                RETRY
              </Button>
            </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/** After the screen has closed: the profile reloaded behind the blocking loading dialog. */
async function refreshProfileAfterLeaving(): Promise<void> {
  // Opened before the request and closed in finally, so a failed reload cannot leave the blocking
  // dialog on screen.
  CustomDialogUtils.showLoadingDialog();
  try {
    await getProfile();
  } catch (failure) {
    // The page that could have shown an error dialog has closed by now, so the failure appears as
    // a toast.
    CustomToast.showErrorToast(String(failure));
  } finally {
    CustomDialogUtils.dismissLoadingDialog();
  }
}

export interface NotificationSettingRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** A change is running: a spinner beside the switch, which is disabled. */
  loading: boolean;
  /** A line under the label (why the setting has no effect now). */
  note?: string;
}

export function NotificationSettingRow({ label, value, onChange, loading, note }: NotificationSettingRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Text style={[tBody2, styles.labelText]}>{label}</Text>
        {note !== undefined ? <Text style={[tSubtext, styles.note]}>{note}</Text> : null}
      </View>
      {loading ? <CircularProgress size={ROW_SPINNER_SIZE} strokeWidth={ROW_SPINNER_STROKE} accessibilityLabel="Saving" /> : null}
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={loading}
        color={colors.brandGreen}
        // The switch announces its own role and state (in the browser, through its checkbox).
        accessibilityLabel={label}
        accessibilityHint={note}
        accessibilityState={{ disabled: loading }}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  label: { flex: 1, gap: 4 },
  labelText: { color: colors.black },
  note: { color: colors.greyText },
  switch: { marginLeft: 20 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
