import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { colors, tBody2, tBody2bold } from '../../constant';
import { accessibleName } from '../../utils/accessible_name';
import { MaterialIcon, type MaterialIconName } from '../../components/vector_icons';

/** Background, hint colour and corner radius of the filled fields of sign-up and login. */
export const FIELD_BACKGROUND = colors.lightGrey;
export const FIELD_HINT_COLOUR = '#DCDCDC';
export const FIELD_RADIUS = 5;
/** Colour of the messages that validators show under their fields. */
export const FIELD_ERROR_COLOUR = '#B3261E';
const FIELD_HEIGHT = 48;
const DEFAULT_TEXT_SIZE = 16;

export type FormFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'ref'> & {
  /** The line above the field; left out, the field has none. */
  label?: string;
  /** The validator's message, shown under the field. */
  error?: string;
  /** A control at the end of the field (an eye button, a calendar icon). */
  trailing?: ReactNode;
  textSize?: number;
  inputRef?: Ref<TextInput>;
};

/**
 * A labelled text field in the filled look of the sign-up and login forms: light grey,
 * rounded, no border, with the validator's message under it.
 */
export function FormField({ label, error, trailing, textSize = DEFAULT_TEXT_SIZE, inputRef, accessibilityLabel, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      {label === undefined ? null : <Text style={[tBody2bold, styles.label]}>{label}</Text>}
      <View style={styles.box}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          placeholderTextColor={FIELD_HINT_COLOUR}
          cursorColor={colors.brandGreen}
          selectionColor={colors.brandGreen}
          underlineColorAndroid="transparent"
          style={[styles.input, { fontSize: textSize }]}
          {...input}
        />
        {trailing}
      </View>
      <FieldError message={error} />
    </View>
  );
}

export interface ReadOnlyFieldProps {
  label: string;
  value: string;
  placeholder: string;
  error?: string;
  trailing?: ReactNode;
  onPress: () => void;
}

/** A field that shows a value chosen elsewhere (a date picker): tapping it anywhere opens the chooser. */
export function ReadOnlyField({ label, value, placeholder, error, trailing, onPress }: ReadOnlyFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[tBody2bold, styles.label]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // In the browser the name also holds the date shown, so that it contains the visible text.
        accessibilityLabel={Platform.OS === 'web' ? accessibleName(label, value === '' ? placeholder : value) : label}
        accessibilityValue={{ text: value }} onPress={onPress} style={styles.box}>
        <Text style={[styles.readOnlyText, { color: value === '' ? FIELD_HINT_COLOUR : colors.black }]} numberOfLines={1}>
          {value === '' ? placeholder : value}
        </Text>
        {trailing}
      </Pressable>
      <FieldError message={error} />
    </View>
  );
}

export function FieldError({ message }: { message?: string }) {
  if (message === undefined) return null;
  return (
    <Text style={[tBody2, styles.error]} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const EYE_ICON_SIZE = 15;

/** The eye button of a password field: an open eye while the password shows, crossed out while hidden. */
export function PasswordEye({ visible, onToggle, name }: { visible: boolean; onToggle: () => void; name: string }) {
  const icon: MaterialIconName = visible ? 'visibility' : 'visibility-off';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? `Hide ${name}` : `Show ${name}`}
      hitSlop={12}
      onPress={onToggle}
      style={styles.trailing}
    >
      <MaterialIcon name={icon} size={EYE_ICON_SIZE} color={colors.brandGreen} />
    </Pressable>
  );
}

/**
 * Browsers draw a focus ring around a focused field, the border these fields must not have;
 * the caret shows the focus. ("none" is a web-only value of the outline style.)
 */
export const noFocusOutline: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { color: colors.nearBlack, marginBottom: 8 },
  box: {
    minHeight: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: FIELD_RADIUS,
    backgroundColor: FIELD_BACKGROUND,
  },
  input: {
    flex: 1,
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: colors.black,
    ...noFocusOutline,
  },
  readOnlyText: { flex: 1, fontSize: DEFAULT_TEXT_SIZE, paddingHorizontal: 14, paddingVertical: 12 },
  trailing: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
  error: { color: FIELD_ERROR_COLOUR, fontSize: 12, marginTop: 6, marginLeft: 2 },
});

export const fieldTrailingStyle = styles.trailing;
