/*
 * Draws the profile's edit form from props alone: the member's fixed values come from profile, the
 * changeable ones from edit, and a change leaves as a one-key patch through onChange. The new
 * value shows only once the parent passes it back in edit. Typed values go through OutlinedField
 * and coded ones through DropDown, whose own state is just whether its menu is open. While saving
 * is true the editable fields are disabled too, and an open menu is hidden.
 */
import { MaterialIcon } from '../../components/vector_icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';
import { Menu } from '../../platform/paper_later/menu';
import { colors, tBody2 } from '../../constant';
import { FIELD_ERROR_COLOUR, FieldError, noFocusOutline } from '../../onboarding_profile/components/form_field';
import { EthnicityEnum, GenderEnum, type Profile, type QuenloraEditProfileRequest } from '../../openapi';
import { birthdayText, ethnicityName, genderName, PROFILE_SIDE_PADDING, profileRowStyles, VALUE_DIVIDER } from './profile_rows';

/**
 * Used for the outline and also for the placeholder text.
 */
const FIELD_OUTLINE = '#DCDCDC';
const DISABLED_FILL = '#EEEEEE';
const FIELD_RADIUS = 5;
/**
 * Minimum height of both the text fields and the drop-downs, so the two kinds of row line up.
 */
const FIELD_HEIGHT = 48;

/**
 * The order here is the order in the menu. A profile's code outside this list would still be shown
 * as the current value, but could not be picked.
 */
const ETHNICITY_CHOICES: readonly EthnicityEnum[] = [EthnicityEnum.MALAY, EthnicityEnum.CHINESE, EthnicityEnum.INDIAN, EthnicityEnum.OTHERS, EthnicityEnum.P];

interface ProfileEditProps {
  /** The profile as the member API holds it: the values that cannot be edited. */
  profile: Profile;
  /** The values being edited. */
  edit: QuenloraEditProfileRequest;
  /** While the edit is being sent, nothing can be changed. */
  saving: boolean;
  /**
   * The patch holds only the changed key, such as { postcode: '50450' }, so the receiver has to
   * merge it into the edit; replacing the edit with it would lose the other values.
   */
  onChange: (patch: Partial<QuenloraEditProfileRequest>) => void;
}

/** The profile's edit: a field per row, the member ID, mobile number and birthday greyed out. */
export function ProfileEdit({ profile, edit, saving, onChange }: ProfileEditProps) {
  const birthday = birthdayText(profile);
  // The label is also the row's React key, so two rows must not share one. It is given to the
  // field a second time because the visible text is a separate element that a screen reader does
  // not tie to the input.
  const rows: readonly { label: string; field: ReactNode }[] = [
    { label: 'Member ID', field: <OutlinedField label="Member ID" value={profile.memberId} disabled /> },
    {
      label: 'Name',
      field: <OutlinedField label="Name" value={edit.name ?? ''} disabled={saving} autoCapitalize="words" autoComplete="name" onChangeText={(name) => onChange({ name })} />,
    },
    { label: 'Mobile Number', field: <OutlinedField label="Mobile Number" value={profile.mobileNo} disabled /> },
    {
      label: 'Email',
      field: (
        <OutlinedField
          label="Email"
          value={edit.email ?? ''}
          disabled={saving}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          onChangeText={(email) => onChange({ email })}
        />
      ),
    },
    { label: 'Birthday', field: <OutlinedField label="Birthday" value={birthday} placeholder="e.g. 14 March 2023" disabled /> },
    {
      label: 'Gender',
      field: <DropDown label="Gender" value={edit.gender} choices={GenderEnum.values} nameOf={genderName} disabled={saving} onChoose={(gender) => onChange({ gender })} />,
    },
    {
      label: 'Postcode',
      field: (
        <OutlinedField
          label="Postcode"
          value={edit.postcode ?? ''}
          disabled={saving}
          keyboardType="number-pad"
          autoComplete="postal-code"
          maxLength={5}
          onChangeText={(postcode) => onChange({ postcode })}
        />
      ),
    },
    {
      label: 'Ethnicity',
      field: (
        <DropDown
          label="Ethnicity"
          value={edit.ethnicity}
          choices={ETHNICITY_CHOICES}
          nameOf={ethnicityName}
          disabled={saving}
          onChoose={(ethnicity) => onChange({ ethnicity })}
        />
      ),
    },
  ];
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={profileRowStyles.rowBlock}>
          <Text style={[tBody2, styles.fieldLabel]}>{row.label}</Text>
          {row.field}
        </View>
      ))}
      <View style={profileRowStyles.actionsGap} />
    </>
  );
}

/**
 * style and editable are left out because the remaining props are spread last onto the input:
 * either one would replace the outline styles or defeat disabled.
 */
type OutlinedFieldProps = Omit<TextInputProps, 'style' | 'editable'> & { label: string; disabled?: boolean; error?: string };

/** The profile's text field: a thin light grey outline, white while it can be edited, grey when not. */
function OutlinedField({ label, disabled = false, error, ...input }: OutlinedFieldProps) {
  // Later styles win, so a disabled field with an error keeps its grey fill and takes the error
  // border. Only an undefined error counts as none; an empty string still colours the border.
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
  /**
   * Undefined means no choice yet: the field shows blank text and no entry gets the check mark.
   */
  value: T | undefined;
  choices: readonly T[];
  nameOf: (code: T) => string;
  disabled: boolean;
  /**
   * Called for a tap on any entry, including the one already chosen.
   */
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
  // Remembers the previous isOpen so the effect can tell a closing menu from the first mount;
  // without it the field would grab focus as soon as the form appears. A ref suffices, since
  // nothing drawn depends on it.
  const wasOpen = useRef(false);
  const shown = value === undefined ? '' : nameOf(value);
  // Derived rather than stored, so a field that becomes disabled hides its menu in that same
  // render, without waiting for an effect.
  const isOpen = open && !disabled;

  // Runs after the commit, when the ref already points at the newly mounted field. In the browser
  // that ref is a DOM element, hence the cast; on a phone no focus is moved.
  useEffect(() => {
    // The field is drawn anew when the menu closes: the keyboard's focus goes back to it.
    if (wasOpen.current && !isOpen && Platform.OS === 'web') (field.current as unknown as HTMLElement | null)?.focus();
    // Must come after the comparison above, which needs the old value.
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
      <MaterialIcon name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
    </Pressable>
  );
  if (!isOpen) return anchor;
  // The menu spans the screen less both side paddings: a window 390 wide gives 390 - 2 * 20 = 350.
  // The width comes from a hook, so it follows a rotation.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" contentStyle={[styles.menu, { width: width - 2 * PROFILE_SIDE_PADDING }]} anchor={anchor}>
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

/**
 * menuItem sets maxWidth to undefined to lift the entry's own width limit, letting entries fill
 * the wide menu.
 */
const styles = StyleSheet.create({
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
});
