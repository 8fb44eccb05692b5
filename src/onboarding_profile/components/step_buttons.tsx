import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CircularProgress } from '../../components/circular_progress';
import { colors, GOTHAM } from '../../constant';

const BUTTON_WIDTH = 81;
const BUTTON_HEIGHT = 34;
const BUTTON_RADIUS = 5;
const LABEL_LETTER_SPACING = 1.5;
const SPINNER_STROKE = 2;

export interface StepButtonsProps {
  onBack: () => void;
  /** False: BACK shows in dark grey and does nothing (the first personalisation step). */
  backActive?: boolean;
  onNext: () => void;
  nextEnabled: boolean;
  /**
   * True: NEXT also reacts in its disabled look, so that the step can show why it is not
   * complete yet (personalisation). False: a disabled NEXT ignores presses (sign-up).
   */
  nextReactsWhenDisabled?: boolean;
  /** A check or a save runs: NEXT shows a white spinner and ignores presses. */
  busy: boolean;
  spinnerSize: number;
}

/** The BACK / NEXT row under every step of the sign-up and personalisation flows. */
export function StepButtons({ onBack, backActive = true, onNext, nextEnabled, nextReactsWhenDisabled = false, busy, spinnerSize }: StepButtonsProps) {
  const backColour = backActive ? colors.brandGreen : colors.darkGrey;
  const nextPressable = !busy && (nextEnabled || nextReactsWhenDisabled);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="BACK"
        accessibilityState={{ disabled: !backActive }}
        onPress={backActive ? onBack : undefined}
        style={({ pressed }) => [styles.button, { borderColor: backColour, backgroundColor: colors.white }, pressed && backActive && styles.pressed]}
      >
        <Text style={[styles.label, { color: backColour }]}>BACK</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="NEXT"
        accessibilityState={{ disabled: !nextEnabled, busy }}
        // Left out rather than false when NEXT reacts in its disabled look: a false here
        // would also report the button as enabled to assistive technology.
        disabled={nextPressable ? undefined : true}
        onPress={onNext}
        style={({ pressed }) => [
          styles.button,
          nextEnabled ? styles.nextEnabled : styles.nextDisabled,
          pressed && nextPressable && styles.pressed,
        ]}
        testID="next-button"
      >
        {busy ? (
          <CircularProgress size={spinnerSize} strokeWidth={SPINNER_STROKE} color={colors.white} accessibilityLabel="Please wait" />
        ) : (
          <Text style={[styles.label, { color: nextEnabled ? colors.white : colors.darkGrey }]}>NEXT</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextEnabled: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  nextDisabled: { backgroundColor: colors.white, borderColor: colors.darkGrey },
  pressed: { opacity: 0.8 },
  label: { fontFamily: GOTHAM, fontWeight: '700', fontSize: 14, letterSpacing: LABEL_LETTER_SPACING },
});
