import { StyleSheet } from 'react-native';
import { colors } from '../../constant';
import { TagRow } from '../../malls/components/tag_row';
import type { CatalogueTag } from '../catalogue_tags';

/** The mall chips of a catalogue list: the directory's chip row, brand green when on. */
export function CatalogueTagRow({ tags, onTap }: { tags: readonly CatalogueTag[]; onTap: (index: number) => void }) {
  return <TagRow tags={tags} onTap={onTap} style={styles.row} activeColor={colors.brandGreen} />;
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
});
