import { Platform, Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, tSubtext } from '../../constant';
import type { Tag } from '../tags';

/** Height of a chip row and of its chips. */
export const TAG_ROW_HEIGHT = 30;
const TAG_RADIUS = 5;
const TAG_GAP = 8;
const TAG_LABEL_INSET = 12;
const PRESSED_RIPPLE = 'rgba(0, 0, 0, 0.12)';

export interface TagRowProps {
  tags: readonly Tag[];
  onTap: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Colour of a chip that is on: orange in the directory, brand green in the reward catalogue. */
  activeColor?: string;
}

/**
 * A horizontally scrolling row of filter chips: orange (or `activeColor`) with white text when on, light grey
 * with black text when off. Each chip is a toggle button that announces whether it is on: as
 * "selected" to the phone's screen reader, and in the browser as a pressed button
 * (`aria-pressed`; `aria-selected` is not allowed on a button).
 */
export function TagRow({ tags, onTap, style, activeColor = colors.orange }: TagRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {tags.map((tag, index) => (
        <Pressable
          key={tag.key}
          accessibilityRole="button"
          accessibilityLabel={tag.name}
          {...(Platform.OS === 'web' ? ({ 'aria-pressed': tag.active } as object) : { accessibilityState: { selected: tag.active } })}
          android_ripple={{ color: PRESSED_RIPPLE }}
          onPress={() => onTap(index)}
          style={[styles.chip, { backgroundColor: tag.active ? activeColor : colors.lightGrey }]}
          testID={`tag-${tag.name}`}
        >
          <Text style={[tSubtext, { color: tag.active ? colors.white : colors.black }]} numberOfLines={1}>
            {tag.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: TAG_ROW_HEIGHT, minHeight: TAG_ROW_HEIGHT, flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 20, gap: TAG_GAP, alignItems: 'center' },
  chip: {
    height: TAG_ROW_HEIGHT,
    borderRadius: TAG_RADIUS,
    paddingHorizontal: TAG_LABEL_INSET,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
