/*
 * Shows the member's profile, lets the member edit it and offers the account actions. One app bar
 * button drives the edit: the first press opens the form, the next submits it through
 * submitEditForm, which reloads the profile and reports the result in a dialog whose RETRY submits
 * again. The edit in progress and the saving flag are held both in state, for rendering, and in
 * refs, for async code that outlives a render. Callers set the saving flag before submitEditForm,
 * which clears it when it is done.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDialog } from '../components/app_dialog';
import { CircularProgress } from '../components/circular_progress';
import { colors, tBody2, tBody2bold, tH3 } from '../constant';
import { handleException } from '../network';
import { readErrorBody } from '../onboarding_profile/error_body';
import type { AccountStackParamList } from '../navigation/routes';
import { QuenloraApi, QuenloraEditProfileRequest, type Profile } from '../openapi';
import { authorizationToken, getProfile, interestsData, logout, profile as profileData } from '../service';
import { formattedEditDob, mappedInterests } from '../types/profile_ext';
import { useObservable } from '../utils/observable';
import { AccountAppBar } from './components/account_app_bar';
import { ProfileEdit } from './components/profile_edit';
import { PROFILE_SIDE_PADDING } from './components/profile_rows';
import { ProfileView } from './components/profile_view';
import { closeToFirstScreens } from './account_navigation';
import { editRequestFrom, interestNamesKnown } from './profile_request';

/**
 * Default dialog wording. A refusal with a readable error body shows its own title and detail in
 * place of EDIT_FAILURE.
 */
export const EDIT_SUCCESS = { title: 'Success', text: 'Profile updated successfully' } as const;
export const EDIT_FAILURE = { title: 'Error', text: 'Failed to update profile' } as const;

const SPINNER_SIZE = 16;
const SPINNER_STROKE = 2;

/**
 * What "Done" sends: the edited name, e-mail, gender, birthday and postcode, each falling
 * back to the profile's when it was emptied (name, e-mail) or left unset; the ethnicity as
 * chosen; everything else as the profile holds it.
 */
export function submittedEdit(pending: QuenloraEditProfileRequest, current: Profile, interests = interestsData.get()): QuenloraEditProfileRequest {
  // The operators differ on purpose of result: the truthiness test turns '' into the stored name
  // or e-mail, while ?? replaces only null and undefined. A postcode of '' is therefore sent as
  // '', but an unset one becomes the profile's. Ethnicity has no fallback at all. The interests
  // are translated to names, so the interest list must be loaded before this runs.
  return new QuenloraEditProfileRequest({
    email: pending.email ? pending.email : current.email,
    name: pending.name ? pending.name : current.name,
    gender: pending.gender ?? current.gender,
    mobileNo: current.mobileNo,
    dob: pending.dob ?? formattedEditDob(current),
    ethnicity: pending.ethnicity,
    postcode: pending.postcode ?? current.postcode,
    smsSubscription: current.smsSubscription,
    emailSubscription: current.emailSubscription,
    favouriteMalls: current.favouriteMalls,
    interests: mappedInterests(current, interests),
  });
}

/**
 * The failed flag picks the buttons: CANCEL and RETRY when true, a single OK when false.
 */
interface Outcome {
  title: string;
  text: string;
  failed: boolean;
}

/**
 * One value holds whichever dialog is open, so the sign-out question and an edit result cannot
 * show at the same time. Undefined means none.
 */
type Dialogs = { kind: 'outcome'; outcome: Outcome } | { kind: 'signOut' } | undefined;

/** The member's profile, its edit, and the account actions (reset password, delete account, sign out). */
export function MyProfilePage() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList>>();
  // Follows the shared profile, so the reload at the end of a save reaches both the view and the
  // form without being passed around.
  const current = useObservable(profileData);
  // The pending edit starts from the profile the screen opens with.
  const [pending, setPendingState] = useState(() => editRequestFrom(profileData.get()));
  // Carries the newest edit for code that runs after an await or from an older render's closure,
  // where the state variable would still hold the earlier value.
  const pendingRef = useRef(pending);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // State changes only with the next render. The ref changes at once, so a second press in the
  // same tick is already refused.
  const savingRef = useRef(false);
  const [dialog, setDialog] = useState<Dialogs>();
  // A save goes on after the member leaves the page. This flag keeps the late results from
  // updating state on a closed screen.
  const mounted = useRef(true);
  const list = useRef<ScrollView>(null);

  // Writes the ref together with the state. An edit stored through setPendingState alone would be
  // shown but not submitted.
  const setPending = (next: QuenloraEditProfileRequest) => {
    pendingRef.current = next;
    setPendingState(next);
  };
  // The ref is updated even after unmounting, the state only while the page is mounted.
  const markSaving = (value: boolean) => {
    savingRef.current = value;
    if (mounted.current) setSaving(value);
  };

  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and the
    // effect once more in development. Without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Merges the patch over the newest edit. Taking the base from the ref keeps both of two changes
  // made before a render, such as a name and then a postcode. A new instance also gives React a
  // changed reference to render.
  const change = (patch: Partial<QuenloraEditProfileRequest>) => {
    const base = pendingRef.current;
    setPending(new QuenloraEditProfileRequest({ ...base, ...patch }));
  };

  // Runs one submission for both Done and RETRY and leaves edit mode to the caller. Failures of
  // the request end up as an outcome in the dialog and are not thrown to the caller.
  const submitEditForm = async (): Promise<void> => {
    let outcome: Outcome;
    if (!(await interestNamesKnown())) {
      // The edit sends the interests by name: without the names it would erase them all.
      outcome = { ...EDIT_FAILURE, failed: true };
      // Nothing was sent on this path, so there is no reload. The saving flag still has to be
      // cleared, or the app bar button would ignore further presses.
      markSaving(false);
      if (mounted.current) setDialog({ kind: 'outcome', outcome });
      return;
    }
    // Both values are read after the await, so the request uses the latest edit and the profile as
    // it stands at that moment.
    const request = submittedEdit(pendingRef.current, profileData.get());
    // Keeps the completed request as the pending edit. RETRY then starts from what was sent, and a
    // name that was emptied reappears as the stored one.
    setPending(request);
    try {
      const answer = await new QuenloraApi().editProfile(request, authorizationToken.get());
      // An answer without a profile counts as a failure although nothing was thrown, so it is not
      // reported through handleException.
      outcome = answer?.profile ? { ...EDIT_SUCCESS, failed: false } : { ...EDIT_FAILURE, failed: true };
    } catch (error) {
      handleException(error, 'account.my_profile.editProfile');
      const body = readErrorBody(error);
      outcome = body ? { title: body.title, text: body.detail, failed: true } : { ...EDIT_FAILURE, failed: true };
    }
    // The screen then shows what the member API holds now, whatever the outcome.
    await getProfile();
    // Comes after the reload, so the button stays busy until the refreshed profile is in place and
    // the dialog can open.
    markSaving(false);
    if (mounted.current) setDialog({ kind: 'outcome', outcome });
  };

  // The label is the same button's mode: a press while saving is dropped, one outside edit mode
  // only opens the form, and one in edit mode submits.
  const onTapAppBarButton = async () => {
    if (savingRef.current) return;
    if (!editing) {
      setEditing(true);
      return;
    }
    markSaving(true);
    await submitEditForm();
    // Runs after a failure as well. The edit is not lost, because pendingRef still holds it for
    // RETRY.
    if (mounted.current) setEditing(false);
  };

  // Resends from the dialog without reopening the form. Closing the dialog after the call is fine:
  // submitEditForm waits at its first await before it can set a new outcome, so this undefined
  // cannot overwrite the next result.
  const retry = () => {
    markSaving(true);
    void submitEditForm();
    setDialog(undefined);
  };

  const confirmSignOut = () => {
    logout();
    setDialog(undefined);
    // Back to the first screens (the account home now shows the guest view).
    closeToFirstScreens(navigation);
  };

  // While saving, the accessible name becomes "Saving" whatever this label is, including during a
  // RETRY with the form closed. The Pressable itself is not disabled; savingRef is what drops the
  // press.
  const buttonLabel = editing ? 'Done' : 'Edit';
  const appBarButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saving ? 'Saving' : buttonLabel}
      accessibilityState={{ busy: saving }}
      hitSlop={10}
      onPress={() => void onTapAppBarButton()}
      style={styles.appBarButton}
    >
      {saving ? <CircularProgress size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} accessibilityLabel="Saving" /> : <Text style={[tBody2bold, styles.appBarButtonLabel]}>{buttonLabel}</Text>}
    </Pressable>
  );

  // The bottom inset is added to the list's padding so that its last entries can scroll clear of
  // the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="my-profile-page">
      <AccountAppBar title={editing ? 'Edit Profile' : 'My Profile'} centreTitle={false} trailing={appBarButton} />
      <ScrollView ref={list} contentContainerStyle={[styles.list, { paddingBottom: PROFILE_SIDE_PADDING + insets.bottom }]} keyboardShouldPersistTaps="handled">
        {editing ? (
          <ProfileEdit profile={current} edit={pending} saving={saving} onChange={change} />
        ) : (
          <ProfileView
            profile={current}
            onResetPassword={() => navigation.push('ResetPasswordOTP')}
            onDeleteAccount={() => navigation.push('DeleteAccount')}
            onSignOut={() => setDialog({ kind: 'signOut' })}
          />
        )}
      </ScrollView>
      <Portal>
        <AppDialog
          visible={dialog?.kind === 'signOut'}
          title="Sign Out"
          titleStyle={tH3}
          onDismiss={() => setDialog(undefined)}
          onCancel={() => setDialog(undefined)}
          style={styles.dialog}
          testID="sign-out-dialog"
        >
          <Dialog.Content>
            <Text style={tBody2}>Are you sure you want to sign out?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogAction label="CANCEL" onPress={() => setDialog(undefined)} />
            <DialogAction label="CONFIRM" onPress={confirmSignOut} />
          </Dialog.Actions>
        </AppDialog>
        <AppDialog
          visible={dialog?.kind === 'outcome'}
          title={dialog?.kind === 'outcome' ? dialog.outcome.title : ''}
          titleStyle={tH3}
          onDismiss={() => setDialog(undefined)}
          onCancel={() => setDialog(undefined)}
          style={styles.dialog}
          testID="edit-outcome-dialog"
        >
          <Dialog.Content>
            <Text style={tBody2}>{dialog?.kind === 'outcome' ? dialog.outcome.text : ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {/* Each action a direct child: the dialog hands its actions their spacing props. */}
            {dialog?.kind === 'outcome' && dialog.outcome.failed
              ? [<DialogAction key="cancel" label="CANCEL" onPress={() => setDialog(undefined)} />, <DialogAction key="retry" label="RETRY" onPress={retry} />]
              : [<DialogAction key="ok" label="OK" onPress={() => setDialog(undefined)} />]}
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
      {label}
    </Button>
  );
}

/**
 * The button's minimum of 44 by 32 leaves room for the 16-point spinner, so swapping the label for
 * it does not shrink the touch area below that size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBarButton: { minWidth: 44, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  appBarButtonLabel: { color: colors.black },
  list: { paddingHorizontal: PROFILE_SIDE_PADDING },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
