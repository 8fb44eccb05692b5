import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CircularProgress } from '../../components/circular_progress';
import { colors, tButton1 } from '../../constant';

const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 5;
const SPINNER_SIZE = 20;

export interface ReceiptButtonProps {
  label: string;
  onPress: () => void;
  /** A small white spinner instead of the label. */
  busy?: boolean;
  /**
   * While busy, the share of the work done (0 to 1): the ring fills and the percentage shows
   * beside it. Left out, the ring spins.
   */
  progress?: number;
  testID?: string;
}

/** The full-width green button at the foot of the receipt screens ("NEXT", "SUBMIT", "OK, GREAT"). */
export function ReceiptButton({ label, onPress, busy = false, progress, testID }: ReceiptButtonProps) {
  const percent = progress === undefined ? undefined : Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      aria-valuetext={busy && percent !== undefined ? `${percent}% sent` : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <View style={styles.busy}>
          <CircularProgress strokeWidth={2} size={SPINNER_SIZE} color={colors.white} progress={progress} />
          {percent === undefined ? null : <Text style={tButton1}>{`${percent}%`}</Text>}
        </View>
      ) : (
        <Text style={tButton1}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.8 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
