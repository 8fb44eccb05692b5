import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';
import { colors, tSubtext } from '../../constant';
import type { Tag } from '../tags';

/** Height of a chip row and of its chips. */
export const TAG_ROW_HEIGHT = 30;
const TAG_RADIUS = 5;
const TAG_GAP = 8;
const TAG_LABEL_INSET = 12;

export interface TagRowProps {
  tags: readonly Tag[];
  onTap: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A horizontally scrolling row of filter chips: orange with white text when on, light grey
 * with black text when off. Each chip announces its state to screen readers.
 */
export function TagRow({ tags, onTap, style }: TagRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {tags.map((tag, index) => (
        <Chip
          key={tag.key}
          compact
          selected={tag.active}
          showSelectedCheck={false}
          accessibilityLabel={tag.name}
          onPress={() => onTap(index)}
          style={[styles.chip, { backgroundColor: tag.active ? colors.orange : colors.lightGrey }]}
          textStyle={[tSubtext, styles.label, { color: tag.active ? colors.white : colors.black }]}
          testID={`tag-${tag.name}`}
        >
          {tag.name}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: TAG_ROW_HEIGHT, minHeight: TAG_ROW_HEIGHT, flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 20, gap: TAG_GAP, alignItems: 'center' },
  chip: { height: TAG_ROW_HEIGHT, borderRadius: TAG_RADIUS, borderWidth: 0, justifyContent: 'center' },
  label: { marginVertical: 0, marginHorizontal: TAG_LABEL_INSET, lineHeight: TAG_ROW_HEIGHT - 2 },
});
