import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';
import { colors, tSubtext } from '../../constant';
import { TAG_ROW_HEIGHT } from '../../malls/components/tag_row';
import type { CatalogueTag } from '../catalogue_tags';

const TAG_RADIUS = 5;
const TAG_GAP = 8;
const TAG_LABEL_INSET = 12;

/**
 * The mall chips of a catalogue list: brand green with white text when on, light grey with
 * black text when off (the directory's rows use orange for the chip that is on).
 */
export function CatalogueTagRow({ tags, onTap }: { tags: readonly CatalogueTag[]; onTap: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {tags.map((tag, index) => (
        <Chip
          key={tag.key}
          compact
          selected={tag.active}
          showSelectedCheck={false}
          accessibilityLabel={tag.name}
          onPress={() => onTap(index)}
          style={[styles.chip, { backgroundColor: tag.active ? colors.brandGreen : colors.lightGrey }]}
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
  row: { height: TAG_ROW_HEIGHT, minHeight: TAG_ROW_HEIGHT, flexGrow: 0, flexShrink: 0, marginTop: 12 },
  content: { paddingHorizontal: 20, gap: TAG_GAP, alignItems: 'center' },
  chip: { height: TAG_ROW_HEIGHT, borderRadius: TAG_RADIUS, borderWidth: 0, justifyContent: 'center' },
  label: { marginVertical: 0, marginHorizontal: TAG_LABEL_INSET, lineHeight: TAG_ROW_HEIGHT - 2 },
});
