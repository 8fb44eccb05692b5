import { StyleSheet, Text } from 'react-native';
import { AppPressable } from '../../components/app_pressable';
import { colors, tBody2 } from '../../constant';

const CHIP_RADIUS = 5;

export interface PreferenceChipProps {
  label: string;
  selected: boolean;
  /** Left out, the chip only shows its state (the favourite mall). */
  onPress?: () => void;
  role: 'checkbox' | 'radio';
}

/** A choice chip of the account's preference screens: yellow when selected, light grey otherwise. */
export function PreferenceChip({ label, selected, onPress, role }: PreferenceChipProps) {
  const readOnly = onPress === undefined;
  return (
    <AppPressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={readOnly}
      disabled={readOnly}
      onPress={onPress}
      // A chip that only shows a state has no press feedback.
      style={({ pressed }) => [styles.chip, { backgroundColor: selected ? colors.yellow : colors.lightGrey }, pressed && !readOnly && styles.pressed]}
    >
      <Text style={[tBody2, styles.label]}>{label}</Text>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: CHIP_RADIUS, paddingHorizontal: 14, paddingVertical: 9 },
  pressed: { opacity: 0.75 },
  label: { color: colors.nearBlack },
});
