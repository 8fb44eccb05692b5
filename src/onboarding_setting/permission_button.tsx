/*
 * Draws the button shared by the location and notification steps; `granted` picks its colour and
 * text, and the parent does the asking.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, GOTHAM } from '../constant';

const BUTTON_HEIGHT = 42;
const GRANTED_GREY = '#9E9E9E';

export interface PermissionButtonProps {
  label: string;
  /**
   * Changes only the look and the text: the button can still be pressed once granted.
   */
  granted: boolean;
  /**
   * Takes no result, so the parent starts its own asynchronous work and handles the failures.
   */
  onPress: () => void;
}

/** The full-width button of a permission step: green until granted, then grey "ALREADY GRANTED". */
export function PermissionButton({ label, granted, onPress }: PermissionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: granted ? GRANTED_GREY : colors.brandGreen }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{granted ? 'ALREADY GRANTED' : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: BUTTON_HEIGHT, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { fontFamily: GOTHAM, fontWeight: '700', fontSize: 16, color: colors.white, letterSpacing: 0.5 },
});
