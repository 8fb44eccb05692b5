/*
 * Draws a list of options as radio tiles and reports taps, holding no state of its own. The parent
 * owns the selection: it passes `selected` in and must store what onChange hands back, or the
 * colours stay as they are.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, tBody2bold } from '../constant';
import { AppPressable } from '../components/app_pressable';

const TILE_HEIGHT = 42;
const TILE_RADIUS = 5;

export interface OptionTileOption<T extends string> {
  /**
   * Also the React key and the value compared with `selected`, so it must be unique within one
   * list.
   */
  value: T;
  label: string;
}

export interface OptionTilesProps<T extends string> {
  options: readonly OptionTileOption<T>[];
  /**
   * Undefined leaves all tiles unselected.
   */
  selected: T | undefined;
  /** The new selection: the tapped option, or undefined when the selected one was tapped again. */
  onChange: (value: T | undefined) => void;
}

/** Full-width option tiles of which at most one is selected (yellow); tapping it again clears it. */
export function OptionTiles<T extends string>({ options, selected, onChange }: OptionTilesProps<T>) {
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup">
      {options.map((option) => {
        // With 'F' selected, tapping 'F' reports undefined and tapping 'M' reports 'M'.
        const isSelected = option.value === selected;
        return (
          <AppPressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={isSelected}
            onPress={() => onChange(isSelected ? undefined : option.value)}
            style={({ pressed }) => [styles.tile, { backgroundColor: isSelected ? colors.yellow : colors.lightGrey }, pressed && styles.pressed]}
          >
            <Text style={[tBody2bold, styles.label]}>{option.label}</Text>
          </AppPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 12 },
  tile: { height: TILE_HEIGHT, borderRadius: TILE_RADIUS, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: colors.nearBlack },
});
