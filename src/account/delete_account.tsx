/*
 * Makes a member type a word and confirm in a dialog, then has the member API delete the account.
 * Typing sets `confirmed`, which unlocks the app bar button; that button just opens the dialog,
 * whose action button runs `onDialogAction`. One dialog serves the question, the failure and the
 * success by swapping `texts`. Two refs steer the handler: `deletingRef` blocks a second request,
 * and `deletedRef` turns the same button into the way out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppDialog } from '../components/app_dialog';
import { CircularProgress } from '../components/circular_progress';
import { colors, tBody1, tBody1bold, tBody2bold, tH3 } from '../constant';
import type { AccountStackParamList } from '../navigation/routes';
import { handleException } from '../network';
import { noFocusOutline } from '../onboarding_profile/components/form_field';
import { readErrorBody } from '../onboarding_profile/error_body';
import { QuenloraApi } from '../openapi';
import { forgetDeletedMember } from '../service';
import { AccountAppBar } from './components/account_app_bar';

/** The word the member types to unlock the deletion, exactly as written. */
export const CONFIRMATION_WORD = 'delete';

/**
 * One set of words for the dialog. `action` labels the button that deletes, tries again or, after
 * success, leaves.
 */
export interface DeleteDialogTexts {
  title: string;
  text: string;
  action: string;
}

/**
 * Shown until an attempt has ended. Its `action` is used again after a failure, so the same button
 * offers another try.
 */
export const ASK_TEXTS: DeleteDialogTexts = {
  title: 'Delete Account',
  text: 'Are you sure you want to delete your account?\nThis action cannot be undone!',
  action: 'Delete',
};
/**
 * A fixed text: the message in the API's answer is not shown.
 */
export const DELETED_TEXTS: DeleteDialogTexts = { title: 'Success', text: 'Your account has been deleted.', action: 'Done' };
export const UNKNOWN_ERROR = 'Unknown error';

/** The dialog after a failed deletion: the error body's `detail`, else its `title`, else "Unknown error". */
export function failureTexts(failure: unknown): DeleteDialogTexts {
  const body = readErrorBody(failure);
  // `||` rather than `??` lets empty strings fall through: detail "" with title "Not allowed"
  // gives "Not allowed", and two empty strings give "Unknown error". A failure without a readable
  // body ends at the same last step.
  return { title: 'Delete failed', text: body?.detail || body?.title || UNKNOWN_ERROR, action: ASK_TEXTS.action };
}

/**
 * Serves both the locked button's label and the text box's placeholder.
 */
const UNCONFIRMED_GREY = '#C2C2C2';
/** The dialog's grey "Delete", dark enough to read on white (4.6:1). */
const ACTION_GREY = colors.greyText;
const BOX_OUTLINE = '#E2E2E2';
const BOX_RADIUS = 5;
const APP_BAR_SPINNER = 16;
const DIALOG_SPINNER = 20;
const SPINNER_STROKE = 2;
const ACTION_TEXT_SIZE = 16;

/**
 * Deleting the membership: the member types "delete", confirms in a dialog, and the member
 * API deletes the account. Only then is the member signed out and their data removed from
 * the device; a failure changes nothing here but the dialog's texts.
 */
export function DeleteAccountPage() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList>>();
  // Goes from false to true once and is not set back, so the button stays unlocked if the text
  // changes after the word was typed.
  const [confirmed, setConfirmed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The twin of `deleting` for the handler. A ref changes at once, while a handler sees the state
  // of its own render, so two quick presses could both read false there.
  const deletingRef = useRef(false);
  // Read by `onDialogAction`, where it makes the next press leave instead of deleting again. It
  // need not be state, because `texts` changes right after it and redraws the dialog.
  const deletedRef = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dialog's texts belong to the screen: a second opening shows what the last attempt left.
  const [texts, setTexts] = useState<DeleteDialogTexts>(ASK_TEXTS);

  const onChangeText = (text: string) => {
    // The box is uncontrolled: its text is not stored, only the fact that it once matched exactly.
    if (text === CONFIRMATION_WORD) setConfirmed(true);
  };

  const onDialogAction = async () => {
    // Has to come before the request. After success the button reads "Done", and without this
    // branch pressing it would ask the API to delete again.
    if (deletedRef.current) {
      Keyboard.dismiss();
      setDialogOpen(false);
      // Returns to the stack's first screen, because the profile page in between was opened for a
      // member who no longer exists.
      navigation.popToTop();
      return;
    }
    // A second press while the request runs would send a second deletion.
    if (deletingRef.current) return;
    // Set before the first `await`, so no other press can run between the check above and this
    // line.
    deletingRef.current = true;
    setDeleting(true);
    try {
      // The answer is not read: returning without an exception is what counts as deleted.
      await new QuenloraApi().deleteAccount();
      // Reached only if the call did not throw; the sign-out at the end of the method depends on
      // it.
      deletedRef.current = true;
      setTexts(DELETED_TEXTS);
    } catch (failure) {
      // `deletedRef` stays false on this path, so the member remains signed in and the next press
      // sends a new request.
      handleException(failure, 'account.delete_account.delete_account');
      setTexts(failureTexts(failure));
    } finally {
      // Runs after either outcome, which makes a retry possible. It also comes before the local
      // clean-up, so the dialog already offers "Done" while that is still running.
      deletingRef.current = false;
      setDeleting(false);
    }
    // Confirmed by the member API: sign out and remove the member's data from the device.
    if (deletedRef.current) await forgetDeletedMember();
  };

  // Handed to the app bar as `trailing`. While locked it is only announced as disabled: no
  // `disabled` prop is passed, so presses still arrive and `onPress` has to check `confirmed`
  // itself.
  const appBarButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={deleting ? 'Deleting' : 'Delete'}
      accessibilityState={{ disabled: !confirmed, busy: deleting }}
      aria-disabled={!confirmed}
      hitSlop={10}
      onPress={() => {
        if (confirmed) setDialogOpen(true);
      }}
      style={styles.appBarButton}
    >
      {deleting ? (
        <CircularProgress size={APP_BAR_SPINNER} strokeWidth={SPINNER_STROKE} accessibilityLabel="Deleting" />
      ) : (
        <Text style={[tBody2bold, { color: confirmed ? colors.brandGreenText : UNCONFIRMED_GREY }]}>Delete</Text>
      )}
    </Pressable>
  );

  // Cancel and dismissal only hide the dialog. They do not stop a running request, whose result is
  // still written to `texts` and seen at the next opening.
  return (
    <View style={styles.screen} testID="delete-account-page">
      <AccountAppBar title="Delete Account" trailing={appBarButton} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[tBody1bold, styles.text]}>Delete my Zumira account</Text>
        <View style={styles.gap10} />
        <Text style={[tBody1, styles.text]}>
          When you delete your account, all of your identifiable information will be removed. You will also lose any points that you&apos;ve accumulated so
          far.
        </Text>
        <Text style={[tBody1, styles.text]}>This deletion will not be reversible.</Text>
        <View style={styles.gap10} />
        <Text style={[tBody1, styles.text]}>If you would still like to proceed, please type &quot;delete&quot; in the text box below:</Text>
        <View style={styles.gap20} />
        <TextInput
          accessibilityLabel="Type 'delete'"
          placeholder="Type 'delete'"
          placeholderTextColor={UNCONFIRMED_GREY}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          cursorColor={colors.brandGreen}
          selectionColor={colors.brandGreen}
          underlineColorAndroid="transparent"
          style={styles.box}
        />
      </ScrollView>
      <Portal>
        <AppDialog
          visible={dialogOpen}
          title={texts.title}
          titleStyle={tH3}
          role="alertdialog"
          onDismiss={() => setDialogOpen(false)}
          onCancel={() => setDialogOpen(false)}
          style={styles.dialog}
          testID="delete-account-dialog"
        >
            <Dialog.Content>
              <Text style={tBody1}>{texts.text}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setDialogOpen(false)} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
                Cancel
              </Button>
              <Button
                onPress={() => void onDialogAction()}
                accessibilityLabel={deleting ? 'Deleting' : texts.action}
                accessibilityState={{ busy: deleting }}
                textColor={ACTION_GREY}
                labelStyle={styles.actionLabel}
              >
                {deleting ? <CircularProgress size={DIALOG_SPINNER} strokeWidth={SPINNER_STROKE} accessibilityLabel="Deleting" /> : texts.action}
              </Button>
            </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * The app bar button's minimum size holds its place when the 16-unit spinner replaces the word. In
 * `box`, `noFocusOutline` is spread last, so its values win over earlier ones of the same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBarButton: { minWidth: 44, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  body: { padding: 20 },
  text: { color: colors.black },
  gap10: { height: 10 },
  gap20: { height: 20 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: BOX_OUTLINE,
    borderRadius: BOX_RADIUS,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.black,
    ...noFocusOutline,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  actionLabel: { fontSize: ACTION_TEXT_SIZE, color: ACTION_GREY },
});
