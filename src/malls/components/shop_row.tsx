import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, tBody2 } from '../../constant';
import type { Shop } from '../../types/content';
import { ROW_CHEVRON, ROW_DIVIDER, SCREEN_INSET } from './card_style';
import { MaterialIcon } from '../../components/vector_icons';

const CHEVRON_SIZE = 12;
/**
 * The height of a row with a one-line title (a longer title wraps and makes its row taller):
 * directory lists lay out rows by it without measuring each one.
 */
export const SHOP_ROW_HEIGHT = 48;

/** A shop of a directory or of search results: its title and a small chevron. */
export function ShopRow({ shop, onTap }: { shop: Shop; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={shop.title} onPress={onTap} style={styles.row}>
      <Text style={[tBody2, styles.title]}>{shop.title}</Text>
      <MaterialIcon name="arrow-forward-ios" size={CHEVRON_SIZE} color={ROW_CHEVRON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SCREEN_INSET,
    minHeight: SHOP_ROW_HEIGHT,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: ROW_DIVIDER,
  },
  title: { flex: 1, color: colors.black },
});
