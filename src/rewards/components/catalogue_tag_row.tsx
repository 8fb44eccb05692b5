import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors, tSubtext } from '../../constant';
import { TAG_ROW_HEIGHT } from '../../malls/components/tag_row';
import type { CatalogueTag } from '../catalogue_tags';

const TAG_RADIUS = 5;
const TAG_GAP = 8;
const TAG_LABEL_INSET = 12;
const PRESSED_RIPPLE = 'rgba(0, 0, 0, 0.12)';

/**
 * The mall chips of a catalogue list: brand green with white text when on (the directory's
 * chip rows use orange), light grey with black text when off. Each chip announces whether it
 * is on: as "selected" to the phone's screen reader and, in the browser, as a pressed toggle.
 */
export function CatalogueTagRow({ tags, onTap }: { tags: readonly CatalogueTag[]; onTap: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {tags.map((tag, index) => (
        <Pressable
          key={tag.key}
          accessibilityRole="button"
          accessibilityLabel={tag.name}
          aria-selected={tag.active}
          {...(Platform.OS === 'web' ? ({ 'aria-pressed': tag.active } as object) : null)}
          android_ripple={{ color: PRESSED_RIPPLE }}
          onPress={() => onTap(index)}
          style={[styles.chip, { backgroundColor: tag.active ? colors.brandGreen : colors.lightGrey }]}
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
  row: { height: TAG_ROW_HEIGHT, minHeight: TAG_ROW_HEIGHT, flexGrow: 0, flexShrink: 0, marginTop: 12 },
  content: { paddingHorizontal: 20, gap: TAG_GAP, alignItems: 'center' },
  chip: {
    height: TAG_ROW_HEIGHT,
    borderRadius: TAG_RADIUS,
    paddingHorizontal: TAG_LABEL_INSET,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
