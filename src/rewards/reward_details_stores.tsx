import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { colors, tBody2 } from '../constant';
import type { OverAppScreenProps } from '../navigation/routes';
import type { Reward } from '../openapi';
import type { Shop } from '../types/content';
import { shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';

export const STORES_TITLE = 'All Participating Outlets';
const ROW_DIVIDER = 'rgba(0, 0, 0, 0.1)';

/**
 * The known outlets of a reward, in the order of its shop codes: for each code the first shop
 * of that code that is not its mall's own counter (whose code is the mall's). Codes without
 * such a shop are left out.
 */
export function knownOutlets(reward: Reward, shops: readonly Shop[]): Shop[] {
  const outletByCode = new Map<string, Shop>();
  for (const shop of shops) {
    if (shop.code !== shop.mall.code && !outletByCode.has(shop.code)) outletByCode.set(shop.code, shop);
  }
  return reward.shops.map((code) => outletByCode.get(code)).filter((shop): shop is Shop => shop !== undefined);
}

/**
 * `RewardDetailsStoresPage`: every participating outlet of a reward, over the whole app (tab
 * bar included). A row opens the shop's details on top, the list staying below.
 */
export function RewardDetailsStoresPage({ route, navigation }: OverAppScreenProps<'RewardDetailsStores'>) {
  const { reward } = route.params;
  const shops = useObservable(shopsData);
  const outlets = useMemo(() => knownOutlets(reward, shops), [reward, shops]);
  return (
    <FlatList
      data={outlets}
      keyExtractor={(shop) => String(shop.id)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.push('ShopDetails', { shop: item })}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={tBody2}>{item.title}</Text>
        </Pressable>
      )}
      style={styles.screen}
      contentContainerStyle={styles.list}
      testID="reward-details-stores"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_DIVIDER,
  },
  pressed: { opacity: 0.6 },
});
