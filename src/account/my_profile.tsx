import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';
import { Button, Dialog, Menu, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import rightPicture from '../../assets/right.png';
import { AppDialog } from '../components/app_dialog';
import { CircularProgress } from '../components/circular_progress';
import { decorativePicture, colors, tBody2, tBody2bold, tH3 } from '../constant';
import { handleException } from '../network';
import { FIELD_ERROR_COLOUR, FieldError, noFocusOutline } from '../onboarding_profile/components/form_field';
import { readErrorBody } from '../onboarding_profile/error_body';
import type { AccountStackParamList } from '../navigation/routes';
import { EthnicityEnum, GenderEnum, QuenloraApi, QuenloraEditProfileRequest, type Profile } from '../openapi';
import { authorizationToken, getProfile, interestsData, logout, profile as profileData } from '../service';
import { formattedDisplayDob, formattedEditDob, mappedInterests } from '../types/profile_ext';
import { useObservable } from '../utils/observable';
import { AccountAppBar } from './components/account_app_bar';
import { closeToFirstScreens } from './account_navigation';
import { editRequestFrom, interestNamesKnown } from './profile_request';

export const EDIT_SUCCESS = { title: 'Success', text: 'Profile updated successfully' } as const;
export const EDIT_FAILURE = { title: 'Error', text: 'Failed to update profile' } as const;

const SIDE_PADDING = 20;
const ROW_GAP = 25;
const VALUE_DIVIDER = '#EFEFEF';
const FIELD_OUTLINE = '#DCDCDC';
const DISABLED_FILL = '#EEEEEE';
const FIELD_RADIUS = 5;
const FIELD_HEIGHT = 48;
const SPINNER_SIZE = 16;
const SPINNER_STROKE = 2;
/** The action rows' arrow is drawn 7 wide. */
const RIGHT_PICTURE_WIDTH = 7;
const RIGHT_PICTURE_HEIGHT = 12;

/** The name of a gender code; a profile without a gender shows nothing. */
export function genderName(code: GenderEnum | undefined): string {
  return code === undefined ? '' : GenderEnum.labels[code];
}

/** "MALAY" → "Malay"; "P" is "Prefer not to say"; none shows nothing. */
export function ethnicityName(code: EthnicityEnum | undefined): string {
  if (code === undefined) return '';
  if (code === EthnicityEnum.P) return 'Prefer not to say';
  return code.charAt(0) + code.slice(1).toLowerCase();
}

const ETHNICITY_CHOICES: readonly EthnicityEnum[] = [EthnicityEnum.MALAY, EthnicityEnum.CHINESE, EthnicityEnum.INDIAN, EthnicityEnum.OTHERS, EthnicityEnum.P];

/**
 * What "Done" sends: the edited name, e-mail, gender, birthday and postcode, each falling
 * back to the profile's when it was emptied (name, e-mail) or left unset; the ethnicity as
 * chosen; everything else as the profile holds it.
 */
export function submittedEdit(pending: QuenloraEditProfileRequest, current: Profile, interests = interestsData.get()): QuenloraEditProfileRequest {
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

interface Outcome {
  title: string;
  text: string;
  failed: boolean;
}

type Dialogs = { kind: 'outcome'; outcome: Outcome } | { kind: 'signOut' } | undefined;

/** The member's profile, its edit, and the account actions (reset password, delete account, sign out). */
export function MyProfilePage() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList>>();
  const current = useObservable(profileData);
  // The pending edit starts from the profile the screen opens with.
  const [pending, setPendingState] = useState(() => editRequestFrom(profileData.get()));
  const pendingRef = useRef(pending);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [dialog, setDialog] = useState<Dialogs>();
  const mounted = useRef(true);
  const list = useRef<ScrollView>(null);

  const setPending = (next: QuenloraEditProfileRequest) => {
    pendingRef.current = next;
    setPendingState(next);
  };
  const markSaving = (value: boolean) => {
    savingRef.current = value;
    if (mounted.current) setSaving(value);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (patch: Partial<QuenloraEditProfileRequest>) => {
    const base = pendingRef.current;
    setPending(new QuenloraEditProfileRequest({ ...base, ...patch }));
  };

  const submitEditForm = async (): Promise<void> => {
    let outcome: Outcome;
    if (!(await interestNamesKnown())) {
      // The edit sends the interests by name: without the names it would erase them all.
      outcome = { ...EDIT_FAILURE, failed: true };
      markSaving(false);
      if (mounted.current) setDialog({ kind: 'outcome', outcome });
      return;
    }
    const request = submittedEdit(pendingRef.current, profileData.get());
    setPending(request);
    try {
      const answer = await new QuenloraApi().editProfile(request, authorizationToken.get());
      outcome = answer?.profile ? { ...EDIT_SUCCESS, failed: false } : { ...EDIT_FAILURE, failed: true };
    } catch (error) {
      handleException(error, 'account.my_profile.editProfile');
      const body = readErrorBody(error);
      outcome = body ? { title: body.title, text: body.detail, failed: true } : { ...EDIT_FAILURE, failed: true };
    }
    // The screen then shows what the member API holds now, whatever the outcome.
    await getProfile();
    markSaving(false);
    if (mounted.current) setDialog({ kind: 'outcome', outcome });
  };

  const onTapAppBarButton = async () => {
    if (savingRef.current) return;
    if (!editing) {
      setEditing(true);
      return;
    }
    markSaving(true);
    await submitEditForm();
    if (mounted.current) setEditing(false);
  };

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

  const edit = pending;
  const birthday = format(formattedDisplayDob(current).toDate(), 'dd MMM yyyy');

  const rows: readonly ProfileInfoRow[] = [
    { label: 'Member ID', value: current.memberId, field: <OutlinedField label="Member ID" value={current.memberId} disabled /> },
    {
      label: 'Name',
      value: current.name,
      field: <OutlinedField label="Name" value={edit.name ?? ''} disabled={saving} autoCapitalize="words" autoComplete="name" onChangeText={(name) => change({ name })} />,
    },
    { label: 'Mobile Number', value: current.mobileNo, field: <OutlinedField label="Mobile Number" value={current.mobileNo} disabled /> },
    {
      label: 'Email',
      value: current.email,
      field: (
        <OutlinedField
          label="Email"
          value={edit.email ?? ''}
          disabled={saving}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          onChangeText={(email) => change({ email })}
        />
      ),
    },
    { label: 'Birthday', value: birthday, field: <OutlinedField label="Birthday" value={birthday} placeholder="e.g. 14 March 2023" disabled /> },
    {
      label: 'Gender',
      value: genderName(current.gender),
      field: (
        <DropDown
          label="Gender"
          value={edit.gender}
          choices={GenderEnum.values}
          nameOf={genderName}
          disabled={saving}
          onChoose={(gender) => change({ gender })}
        />
      ),
    },
    {
      label: 'Postcode',
      value: current.postcode,
      field: (
        <OutlinedField
          label="Postcode"
          value={edit.postcode ?? ''}
          disabled={saving}
          keyboardType="number-pad"
          autoComplete="postal-code"
          maxLength={5}
          onChangeText={(postcode) => change({ postcode })}
        />
      ),
    },
    {
      label: 'Ethnicity',
      value: ethnicityName(current.ethnicity),
      field: (
        <DropDown
          label="Ethnicity"
          value={edit.ethnicity}
          choices={ETHNICITY_CHOICES}
          nameOf={ethnicityName}
          disabled={saving}
          onChoose={(ethnicity) => change({ ethnicity })}
        />
      ),
    },
  ];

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

  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="my-profile-page">
      <AccountAppBar title={editing ? 'Edit Profile' : 'My Profile'} centreTitle={false} trailing={appBarButton} />
      <ScrollView ref={list} contentContainerStyle={[styles.list, { paddingBottom: SIDE_PADDING + insets.bottom }]} keyboardShouldPersistTaps="handled">
        {rows.map((row) => (
          <View key={row.label} style={styles.rowBlock}>
            {editing ? (
              <>
                <Text style={[tBody2, styles.fieldLabel]}>{row.label}</Text>
                {row.field}
              </>
            ) : (
              <>
                <View style={styles.valueRow}>
                  <Text style={[tBody2, styles.label]}>{row.label}</Text>
                  <Text style={[tBody2, styles.value]} testID={`profile-value-${row.label}`}>
                    {row.value}
                  </Text>
                </View>
                <View style={styles.valueDivider} />
              </>
            )}
          </View>
        ))}
        <View style={styles.actionsGap} />
        {editing ? null : (
          <>
            <ActionRow label="Reset Password" onPress={() => navigation.push('ResetPasswordOTP')} />
            <View style={styles.gap30} />
            <ActionRow label="Delete Account" onPress={() => navigation.push('DeleteAccount')} />
            <View style={styles.gap40} />
            <ActionRow label="Sign out" onPress={() => setDialog({ kind: 'signOut' })} />
          </>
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

interface ProfileInfoRow {
  label: string;
  /** Shown in view mode. */
  value: string;
  /** Shown in edit mode. */
  field: ReactNode;
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
      {label}
    </Button>
  );
}

function ActionRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.actionRow, pressed && styles.pressed]}>
      <Text style={[tBody2, styles.label]}>{label}</Text>
      <Image {...decorativePicture} source={rightPicture} style={styles.rightPicture} contentFit="contain" />
    </Pressable>
  );
}

type OutlinedFieldProps = Omit<TextInputProps, 'style' | 'editable'> & { label: string; disabled?: boolean; error?: string };

/** The profile's text field: a thin light grey outline, white while it can be edited, grey when not. */
function OutlinedField({ label, disabled = false, error, ...input }: OutlinedFieldProps) {
  return (
    <View>
      <TextInput
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        editable={!disabled}
        placeholderTextColor={FIELD_OUTLINE}
        cursorColor={colors.brandGreen}
        selectionColor={colors.brandGreen}
        underlineColorAndroid="transparent"
        style={[styles.field, disabled ? styles.fieldDisabled : null, error === undefined ? null : styles.fieldInvalid]}
        {...input}
      />
      <FieldError message={error} />
    </View>
  );
}

interface DropDownProps<T extends string> {
  label: string;
  value: T | undefined;
  choices: readonly T[];
  nameOf: (code: T) => string;
  disabled: boolean;
  onChoose: (code: T) => void;
}

/**
 * A drop-down with a light underline: a react-native-paper menu of the choices opens under
 * it; nothing is chosen when the value is missing.
 *
 * Warning: the menu is mounted only while it is open. A paper Menu mounted closed runs a
 * hide animation first, and opened before that animation ends (a tap right after "Edit") it
 * never shows its entries.
 */
function DropDown<T extends string>({ label, value, choices, nameOf, disabled, onChoose }: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const field = useRef<View>(null);
  const wasOpen = useRef(false);
  const shown = value === undefined ? '' : nameOf(value);
  const isOpen = open && !disabled;

  useEffect(() => {
    // The field is drawn anew when the menu closes: the keyboard's focus goes back to it.
    if (wasOpen.current && !isOpen && Platform.OS === 'web') (field.current as unknown as HTMLElement | null)?.focus();
    wasOpen.current = isOpen;
  }, [isOpen]);

  const anchor = (
    <Pressable
      ref={field}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled, expanded: isOpen }}
      disabled={disabled}
      onPress={() => setOpen(true)}
      style={styles.dropDown}
    >
      <Text style={[tBody2, styles.dropDownText]}>{shown}</Text>
      <MaterialIcons name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
    </Pressable>
  );
  if (!isOpen) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" contentStyle={[styles.menu, { width: width - 2 * SIDE_PADDING }]} anchor={anchor}>
      {choices.map((code) => (
        <Menu.Item
          key={code}
          title={nameOf(code)}
          accessibilityLabel={nameOf(code)}
          accessibilityState={{ selected: code === value }}
          style={styles.menuItem}
          titleStyle={[tBody2, code === value ? styles.menuChosen : styles.menuItemText]}
          trailingIcon={code === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChoose(code);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBarButton: { minWidth: 44, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  appBarButtonLabel: { color: colors.black },
  list: { paddingHorizontal: SIDE_PADDING },
  rowBlock: { paddingTop: ROW_GAP },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { flex: 1, color: colors.black },
  value: { color: colors.black, textAlign: 'right', flexShrink: 1 },
  valueDivider: { height: 1, backgroundColor: VALUE_DIVIDER, marginTop: 20 },
  fieldLabel: { color: colors.black, marginBottom: 6 },
  field: {
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: FIELD_OUTLINE,
    borderRadius: FIELD_RADIUS,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontSize: 14,
    color: colors.black,
    ...noFocusOutline,
  },
  fieldDisabled: { backgroundColor: DISABLED_FILL, color: colors.darkGrey },
  fieldInvalid: { borderColor: FIELD_ERROR_COLOUR },
  dropDown: { minHeight: FIELD_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: VALUE_DIVIDER },
  dropDownText: { flex: 1, color: colors.black },
  menu: { backgroundColor: colors.white },
  menuItem: { maxWidth: undefined },
  menuItemText: { color: colors.black },
  menuChosen: { color: colors.brandGreen, fontWeight: '700' },
  actionsGap: { height: 30 },
  actionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  pressed: { opacity: 0.6 },
  rightPicture: { width: RIGHT_PICTURE_WIDTH, height: RIGHT_PICTURE_HEIGHT },
  gap30: { height: 30 },
  gap40: { height: 40 },
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
