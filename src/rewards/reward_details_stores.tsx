import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import RightChevronGrey from '../../assets/right_chevron_grey.svg';
import { colors, tBody1bold, tBody2 } from '../constant';
import type { Reward } from '../openapi';
import type { Shop } from '../types/content';

export const STORES_TITLE = 'All Participating Outlets';
const APP_BAR_HEIGHT = 56;
const BACK_ICON_SIZE = 30;
const CHEVRON_SIZE = 14;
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

export interface RewardDetailsStoresPageProps {
  visible: boolean;
  outlets: readonly Shop[];
  onClose: () => void;
  onTapShop: (shop: Shop) => void;
}

/**
 * `RewardDetailsStoresPage`: every participating outlet of a reward, over the whole app (tab
 * bar included). A row closes the list and opens the shop's details.
 */
export function RewardDetailsStoresPage({ visible, outlets, onClose, onTapShop }: RewardDetailsStoresPageProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} testID="reward-details-stores">
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.appBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={onClose} style={styles.back}>
            <MaterialCommunityIcons name="chevron-left" size={BACK_ICON_SIZE} color={colors.black} />
          </Pressable>
          <Text style={[tBody1bold, styles.title]} accessibilityRole="header" numberOfLines={1}>
            {STORES_TITLE}
          </Text>
        </View>
        <FlatList
          data={outlets}
          keyExtractor={(shop, index) => `${shop.id}-${index}`}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.title}, ${item.mall.title}`}
              onPress={() => onTapShop(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowText}>
                <Text style={tBody2}>{item.title}</Text>
                <Text style={[tBody2, styles.mall]}>{item.mall.title}</Text>
              </View>
              <RightChevronGrey width={CHEVRON_SIZE} height={CHEVRON_SIZE} />
            </Pressable>
          )}
          contentContainerStyle={styles.list}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { marginRight: 8 },
  title: { flex: 1, color: colors.black },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_DIVIDER,
  },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  mall: { color: colors.midGrey, fontSize: 12 },
});
