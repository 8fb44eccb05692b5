/*
 * Shows one shop, which arrives as a whole object in the route's parameters. Its contact details
 * become rows through `infoRows`, and `promotionsOf` picks its promotions out of two app-wide
 * lists that the page observes. Links from the rows go to the launcher, while a tapped promotion
 * pushes a details screen chosen by its type.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ImageFromNetwork } from '../components/image_from_network';
import { LinkifiedText } from '../components/linkified_text';
import { settings } from '../config';
import { colors, tBody1bold, tBody2 } from '../constant';
import type { SharedScreenProps } from '../navigation/routes';
import { openUrl } from '../platform/launcher';
import { PromotionType, type Promotion, type Shop } from '../types/content';
import { diningPromotionsData, shopPromotionsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { SCREEN_INSET } from './components/card_style';
import { Line } from './components/details_body';
import { InfoRows, type InfoRow } from './components/info_rows';
import { ListCard } from './components/list_card';
import { useShareAction } from '../components/share_action';
import { addressOf } from '../navigation/linking';

const PICTURE_RATIO = 9 / 16;
const INFO_ICON_SIZE = 14;

/** This screen opens its links in the launcher's default mode. */
const open = (link: string) => () => void openUrl(link, 'platformDefault');

function infoRows(shop: Shop): InfoRow[] {
  return [
    { icon: { set: 'community', name: 'map-marker-outline' }, content: shop.mall.title },
    { icon: { set: 'community', name: 'phone' }, content: shop.contact, onTap: open(`tel://${shop.contact}`) },
    { icon: { set: 'community', name: 'whatsapp' }, content: shop.whatsapp, onTap: open(`${settings.whatsappBase}${shop.whatsapp}`) },
    { icon: { set: 'community', name: 'pin-outline' }, content: shop.lot },
    { icon: { set: 'community', name: 'facebook' }, content: shop.facebook, onTap: open(shop.facebook) },
    { icon: { set: 'community', name: 'instagram' }, content: shop.instagram, onTap: open(shop.instagram) },
    { icon: { set: 'material', name: 'tiktok' }, content: shop.tiktok, onTap: open(shop.tiktok) },
    { icon: { set: 'community', name: 'web' }, content: shop.website, onTap: open(shop.website) },
  ];
}

/** The shop's member and shop promotions, then its dining ones, each in list order. */
function promotionsOf(shop: Shop, shopPromotions: readonly Promotion[], diningPromotions: readonly Promotion[]): Promotion[] {
  // Compares ids, not objects, so promotions from a newly loaded list still match a shop object
  // that the route has held since before.
  const own = (promotion: Promotion) => promotion.shop.id === shop.id;
  return [...shopPromotions.filter(own), ...diningPromotions.filter(own)];
}

/** One shop: picture, practical information, description with links and its promotions. */
export function ShopDetailsPage({ route, navigation }: SharedScreenProps<'ShopDetails'>) {
  const { shop } = route.params;
  useShareAction(shop.title, addressOf.shop(shop));
  const { width } = useWindowDimensions();
  // Both hooks are evaluated on each render, in this order; do not move them behind a condition.
  const promotions = promotionsOf(shop, useObservable(shopPromotionsData), useObservable(diningPromotionsData));
  // The picture sits inside `styles.inset`, which pads both sides, hence twice the inset. In a
  // window 390 wide, an inset of 15 would give a picture 360 wide and 202.5 high.
  const pictureWidth = width - 2 * SCREEN_INSET;

  // Without promotions the heading goes too. Card keys include the index because two promotions
  // can share a title. Member and shop promotions both open the shopping details; `push` stacks
  // that screen on top, so going back returns to this shop.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="shop-details">
      <View style={styles.inset}>
        <ImageFromNetwork url={shop.image} style={{ width: pictureWidth, height: pictureWidth * PICTURE_RATIO, flexGrow: 0 }} />
        <View style={styles.rows}>
          <InfoRows rows={infoRows(shop)} iconSize={INFO_ICON_SIZE} />
        </View>
        <Line />
        <LinkifiedText text={shop.description} style={[tBody2, styles.description]} />
      </View>
      {promotions.length > 0 ? (
        <View style={styles.promotions}>
          <Text style={[tBody1bold, styles.inset]} accessibilityRole="header">
            Promotions
          </Text>
          {promotions.map((promotion, index) => (
            <ListCard
              key={`${promotion.title}-${index}`}
              item={promotion}
              showTypeBadge={false}
              onTap={() =>
                promotion.type === PromotionType.DINING
                  ? navigation.push('DiningPromotionDetails', { promotion })
                  : navigation.push('ShoppingPromotionDetails', { promotion })
              }
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Side padding belongs to `inset`, not `content`, so the promotion cards get none from this
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: SCREEN_INSET, paddingBottom: 32 },
  inset: { paddingHorizontal: SCREEN_INSET },
  rows: { marginTop: 16 },
  description: { lineHeight: 21 },
  promotions: { marginTop: 28 },
});
