/*
 * Shows the member's interests as chips and saves the selection as part of a whole-profile update.
 * `interestChoices` builds an ordered map once per opening, `toggle` swaps it for a changed copy,
 * and saving turns the selected names into the request's `interests`. `onSave` and `retry` both
 * raise the saving flag and start `onDone`, which works out an `Outcome`, reloads the profile and
 * then opens the dialog. Refs stand beside the state where quick presses or asynchronous code need
 * the newest value.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { CircularProgress } from '../components/circular_progress';
import { AppDialog } from '../components/app_dialog';
import { colors, tBody1, tBody2bold, tH3 } from '../constant';
import { handleException } from '../network';
import { ChipWrap } from '../onboarding_profile/components/choice_chip';
import { readErrorBody } from '../onboarding_profile/error_body';
import { QuenloraApi, QuenloraEditProfileRequest, type InterestKeyValuePair, type Profile } from '../openapi';
import { authorizationToken, getProfile, interestsData, profile } from '../service';
import { mappedInterests } from '../types/profile_ext';
import { AccountAppBar } from './components/account_app_bar';
import { PreferenceChip } from './components/preference_chip';
import { editRequestFrom } from './profile_request';

export const INTERESTS_SUCCESS = { title: 'Success', text: 'Interests updated successfully' } as const;
/**
 * Used in two cases: an answer that carries no profile, and an error whose body cannot be read.
 */
export const INTERESTS_FAILURE = { title: 'Error', text: 'Failed to update interests' } as const;

const SPINNER_SIZE = 16;
const SPINNER_STROKE = 2;

/** Interest text → selected, in the order of the member API's list. */
export type InterestChoices = ReadonlyMap<string, boolean>;

/**
 * The chips and their states: every interest of the list, selected when the profile holds its
 * key or its text; then the profile's interests by name (those whose key the list lacks are skipped).
 */
export function interestChoices(interests: readonly InterestKeyValuePair[], current: Profile): InterestChoices {
  // A `Map` keeps the order of insertion, and setting an existing key leaves its place. The second
  // loop can therefore select a chip without moving it, and a name not yet present would go to the
  // end.
  const choices = new Map<string, boolean>();
  // For an entry with key "3" and value "Food", a profile holding either "3" or "Food" gives Food
  // → true. Only the text becomes the map's key.
  for (const { key, value } of interests) choices.set(value, current.interests.includes(key) || current.interests.includes(value));
  for (const name of mappedInterests(current, interests)) choices.set(name, true);
  return choices;
}

/**
 * `failed` picks the dialog's buttons: CANCEL and RETRY when true, a single OK when false.
 */
interface Outcome {
  title: string;
  text: string;
  failed: boolean;
}

/** The member's interests as chips, saved with the whole profile. */
export function EditInterestsPage() {
  // Built once per opening; a reloaded profile leaves the choices as the member set them.
  const [choices, setChoices] = useState<InterestChoices>(() => interestChoices(interestsData.get(), profile.get()));
  // Holds the newest map for `toggle` and `onDone`, so two toggles before a redraw both count;
  // reading `choices` there could lose the first.
  const choicesRef = useRef(choices);
  const [saving, setSaving] = useState(false);
  // Changes at once, unlike `saving`, so a second press before the redraw is already turned away.
  const savingRef = useRef(false);
  const [outcome, setOutcome] = useState<Outcome>();
  // Lets the code after an `await` skip state changes when the page was closed in the meantime.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, cleans it up and runs it again in
    // development; the ref would otherwise stay false on a page that is showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Changes both saving values together, so that they cannot drift apart while the page is
  // mounted. After it closes, only the ref is updated.
  const markSaving = (value: boolean) => {
    savingRef.current = value;
    if (mounted.current) setSaving(value);
  };

  const toggle = (name: string) => {
    // React compares state by identity, so changing the old map in place would not redraw the
    // chips.
    const next = new Map(choicesRef.current);
    next.set(name, !next.get(name));
    choicesRef.current = next;
    setChoices(next);
  };

  const onDone = async (): Promise<void> => {
    // Sends names, not keys: Food → true and Travel → false give ["Food"]. With nothing selected
    // the list is empty.
    const selection = [...choicesRef.current].filter(([, selected]) => selected).map(([name]) => name);
    // The order matters: `interests` comes after the spread and so replaces the profile's old
    // list. The other fields come from the profile as it is now, not as it was when the page
    // opened.
    const request = new QuenloraEditProfileRequest({ ...editRequestFrom(profile.get()), interests: selection });
    let result: Outcome;
    try {
      const answer = await new QuenloraApi().editProfile(request, authorizationToken.get());
      // Returning without an exception is not enough; the answer must also contain a profile to
      // count as saved.
      result = answer?.profile ? { ...INTERESTS_SUCCESS, failed: false } : { ...INTERESTS_FAILURE, failed: true };
    } catch (error) {
      handleException(error, 'account.interests.editProfile');
      const body = readErrorBody(error);
      // A readable body supplies its own title and detail; otherwise the fixed failure texts are
      // shown.
      result = body ? { title: body.title, text: body.detail, failed: true } : { ...INTERESTS_FAILURE, failed: true };
    }
    // The profile is reloaded before the dialog whatever the outcome.
    await getProfile();
    // Comes after the reload, so Save stays busy and refuses presses until `getProfile` has
    // finished too.
    markSaving(false);
    if (mounted.current) setOutcome(result);
  };

  const onSave = () => {
    if (savingRef.current) return;
    markSaving(true);
    void onDone();
  };

  // Sends the current choices again in a new request, built from the profile as it stands after
  // the reload. Clearing `outcome` closes the dialog until the next result opens it.
  const retry = () => {
    markSaving(true);
    void onDone();
    setOutcome(undefined);
  };

  // While saving, the button is announced as busy but still receives presses; `onSave` is what
  // ignores them.
  const saveButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saving ? 'Saving' : 'Save'}
      accessibilityState={{ busy: saving }}
      hitSlop={10}
      onPress={onSave}
      style={styles.appBarButton}
    >
      {saving ? <CircularProgress size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} accessibilityLabel="Saving" /> : <Text style={[tBody2bold, styles.text]}>Save</Text>}
    </Pressable>
  );

  // The dialog is open exactly while `outcome` is set, and each way of closing it clears that
  // value. The title falls back to an empty string for the hidden state.
  return (
    <View style={styles.screen} testID="edit-interests-page">
      <AccountAppBar title="My Interests" centreTitle={false} trailing={saveButton} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[tH3, styles.text]} accessibilityRole="header">
          What are your interests?
        </Text>
        <Text style={[tBody1, styles.text, styles.lead]}>This info helps us to personalise your experience on the app. You can change this later.</Text>
        <ChipWrap>
          {[...choices].map(([name, selected]) => (
            <PreferenceChip key={name} label={name} selected={selected} role="checkbox" onPress={() => toggle(name)} />
          ))}
        </ChipWrap>
      </ScrollView>
      <Portal>
        <AppDialog
          visible={outcome !== undefined}
          title={outcome?.title ?? ''}
          titleStyle={tH3}
          role="alertdialog"
          onDismiss={() => setOutcome(undefined)}
          onCancel={() => setOutcome(undefined)}
          style={styles.dialog}
          testID="interests-outcome-dialog"
        >
            <Dialog.Content>
              <Text style={tBody1}>{outcome?.text}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {outcome?.failed
                ? [<DialogAction key="cancel" label="CANCEL" onPress={() => setOutcome(undefined)} />, <DialogAction key="retry" label="RETRY" onPress={retry} />]
                : [<DialogAction key="ok" label="OK" onPress={() => setOutcome(undefined)} />]}
            </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * Gives the dialog's buttons one look. The callers pass a `key` because the buttons stand in
 * arrays, where React tells siblings apart by it.
 */
function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
      {label}
    </Button>
  );
}

/**
 * The minimum size of `appBarButton` holds its place when the 16-unit ring replaces the word
 * "Save".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBarButton: { minWidth: 44, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  body: { padding: 20 },
  text: { color: colors.black },
  lead: { marginTop: 8, marginBottom: 20 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
