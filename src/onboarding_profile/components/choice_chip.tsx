import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, tBody2bold } from '../../constant';
import { AppPressable } from '../../components/app_pressable';

const CHIP_RADIUS = 5;
/** Space between chips, across and down. */
export const CHIP_GAP = 8;

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "radio" for a one-of choice (the mall), "checkbox" for a many-of choice (interests). */
  role: 'radio' | 'checkbox';
}

/** A choice chip of the sign-up and personalisation steps: yellow when selected, light grey otherwise. */
export function ChoiceChip({ label, selected, onPress, role }: ChoiceChipProps) {
  return (
    <AppPressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: selected ? colors.yellow : colors.lightGrey }, pressed && styles.pressed]}
    >
      <Text style={[tBody2bold, styles.label]}>{label}</Text>
    </AppPressable>
  );
}

/** Chips wrapped over as many lines as they need. */
export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP },
  chip: { borderRadius: CHIP_RADIUS, paddingHorizontal: 14, paddingVertical: 9 },
  pressed: { opacity: 0.75 },
  label: { color: colors.nearBlack },
});
