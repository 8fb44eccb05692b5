/*
 * Supplies the shared look of the reset-password screens: a scaffold with app bar and scrolling
 * content, a text field and a submit button. A screen wraps its fields and button in the scaffold
 * and keeps the text, the error and the busy flag itself, passing them down as props. Apart from
 * the scaffold's back arrow, which acts on the current navigation, these parts only draw what they
 * get and report events back.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CircularProgress } from '../../components/circular_progress';
import { colors, tBody1bold, tButton1 } from '../../constant';
import { FIELD_ERROR_COLOUR, FieldError, noFocusOutline } from '../../onboarding_profile/components/form_field';
import { MaterialIcon } from '../../components/vector_icons';

const APP_BAR_HEIGHT = 56;
const BUTTON_HEIGHT = 50;
const BUTTON_LETTER_SPACING = 1.5;
const RADIUS = 5;
/**
 * Colours both the field's border and its placeholder text.
 */
const OUTLINE = '#DCDCDC';
const SPINNER_SIZE = 20;
const SPINNER_STROKE = 2;

/**
 * A screen of the reset-password flow: a grey back arrow and the title "Reset Password" in
 * the app bar, the content 20 from every edge.
 */
export function ResetPasswordScaffold({ testID, children }: { testID: string; children: ReactNode }) {
  // Needs a navigator above it, since `useNavigation` throws without one. The arrow goes back a
  // single screen; leaving the whole flow is the work of `closeResetPasswordFlow`.
  const navigation = useNavigation();
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is
  // open; otherwise the first tap would just close the keyboard. The back arrow's touch area is 24
  // for the icon, 2 * 4 of padding and 2 * 10 of hit slop, 52 in all.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={testID}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={() => navigation.goBack()} style={styles.back}>
          <MaterialIcon name="arrow-back" size={24} color={colors.midGrey} />
        </Pressable>
        <Text style={[tBody1bold, styles.title]} accessibilityRole="header">
          Reset Password
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export type OutlinedInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'ref'> & {
  /** The validator's message, shown under the field. */
  error?: string;
  /**
   * Sits inside the outline, to the right of the text.
   */
  trailing?: ReactNode;
  /**
   * Stands in for the omitted `ref`, so a screen can reach the inner TextInput, for instance to
   * focus it.
   */
  inputRef?: Ref<TextInput>;
};

/** The flow's text field: white, with a thin light grey outline. */
export function OutlinedInput({ error, trailing, inputRef, ...input }: OutlinedInputProps) {
  // The border belongs to the surrounding box and not to the input, so that it also encloses
  // `trailing`. Only `undefined` means no error: an empty string still colours the border.
  return (
    <View>
      <View style={[styles.box, error === undefined ? null : styles.boxInvalid]}>
        <TextInput
          ref={inputRef}
          placeholderTextColor={OUTLINE}
          cursorColor={colors.brandGreen}
          selectionColor={colors.brandGreen}
          underlineColorAndroid="transparent"
          style={styles.input}
          {...input}
        />
        {trailing}
      </View>
      <FieldError message={error} />
    </View>
  );
}

/** The flow's full-width green button; a white spinner replaces its label while `busy`. */
export function ResetPasswordButton({ label, busy = false, onPress }: { label: string; busy?: boolean; onPress: () => void }) {
  // The fixed height keeps the button from changing size when the spinner takes the label's place.
  // `accessibilityLabel` stays set meanwhile, so a screen reader still has a name to read along
  // with the busy state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <CircularProgress size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} color={colors.white} />
      ) : (
        <Text style={[tButton1, styles.buttonLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The content's gap of 16 and the button's own top margin of 8 add up, leaving 24 above a button
 * placed directly in the scaffold.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  back: { padding: 4 },
  title: { color: colors.black },
  content: { padding: 20, gap: 16 },
  box: { minHeight: 48, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OUTLINE, borderRadius: RADIUS, backgroundColor: colors.white },
  boxInvalid: { borderColor: FIELD_ERROR_COLOUR },
  input: { flex: 1, minHeight: 48, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, color: colors.black, ...noFocusOutline },
  button: { height: BUTTON_HEIGHT, borderRadius: RADIUS, backgroundColor: colors.brandGreen, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonLabel: { letterSpacing: BUTTON_LETTER_SPACING },
  pressed: { opacity: 0.85 },
});
