/*
 * Builds sideways-scrolling rows of cards for events and promotions, and opens a details screen
 * when a card is pressed. Each exported row maps its list to cards inside `CardRow`, which fixes
 * the height. The shopping and dining cards share the look of `PromotionCard` and differ only in
 * the route they push. A pressed card hands its whole event or promotion object to that route, so
 * the details screen gets the object and not an id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageFromNetwork } from '../../components/image_from_network';
import { colors, tBody2bold, tSubtext } from '../../constant';
import type { SharedStackParamList } from '../../navigation/routes';
import { PromotionType, type Event, type Promotion } from '../../types/content';
import { accessibleName, cardNameProps } from '../../utils/accessible_name';
import { endsText } from '../../utils/date_format';
import { CARD_RADIUS, cardShadow, SCREEN_INSET } from './card_style';

/**
 * Typed by the shared list, so a card can push only routes of the kind `sharedScreens` registers;
 * the row therefore works in any stack that includes those screens.
 */
type Navigation = NativeStackNavigationProp<SharedStackParamList>;

/**
 * Less `ROW_PADDING` above and below, this leaves 300 - 16 = 284 for a card whose minimum is 260,
 * so longer text has 24 to grow into.
 */
const EVENT_ROW_HEIGHT = 300;
const EVENT_CARD_WIDTH = 250;
const EVENT_CARD_MIN_HEIGHT = 260;
const EVENT_PICTURE_HEIGHT = 187;
/**
 * Adds up from the parts below: 243 - 16 of row padding leaves 227; the picture takes 100, the
 * text padding 6 + 8 and the title box 58, which leaves 55 for the date, shop and mall lines.
 * Changing one of these means checking the others.
 */
const PROMOTION_ROW_HEIGHT = 243;
const PROMOTION_CARD_WIDTH = 134;
const PROMOTION_PICTURE_HEIGHT = 100;
const PROMOTION_TITLE_BOX_HEIGHT = 58;
const CARD_GAP = 12;
/** Room above and below the cards for their shadow. */
const ROW_PADDING = 8;

/** The "Fresh and New" row: one card per event, scrolling sideways. */
export function IndexEventCards({ events }: { events: readonly Event[] }) {
  return (
    <CardRow height={EVENT_ROW_HEIGHT} testID="index-event-cards">
      {events.map((event, index) => (
        <IndexEventCard key={`${event.id}-${index}`} event={event} />
      ))}
    </CardRow>
  );
}

/** A row of member, shop or general promotions; GENERAL ones open their own details screen. */
export function IndexShoppingCards({ promotions }: { promotions: readonly Promotion[] }) {
  return (
    <CardRow height={PROMOTION_ROW_HEIGHT} testID="index-shopping-cards">
      {promotions.map((promotion, index) => (
        <IndexShoppingCard key={`${promotion.title}-${index}`} promotion={promotion} />
      ))}
    </CardRow>
  );
}

/** The "Foodie's Paradise" row. */
export function IndexDiningCards({ promotions }: { promotions: readonly Promotion[] }) {
  return (
    <CardRow height={PROMOTION_ROW_HEIGHT} testID="index-dining-cards">
      {promotions.map((promotion, index) => (
        <IndexDiningCard key={`${promotion.title}-${index}`} promotion={promotion} />
      ))}
    </CardRow>
  );
}

/**
 * The end date and mall title appear both in the spoken name and as visible text, in the same
 * order; a line added to one belongs in the other too.
 */
export function IndexEventCard({ event }: { event: Event }) {
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNameProps(accessibleName(event.title, endsText(event.endAt), event.mall.title))}
      onPress={() => navigation.push('EventHappeningsDetails', { event })}
      style={[styles.card, styles.eventCard]}
    >
      <ImageFromNetwork url={event.image} style={styles.eventPicture} />
      <View style={styles.eventText}>
        <Text style={tBody2bold} numberOfLines={2}>
          {event.title}
        </Text>
        <Text style={tSubtext}>{endsText(event.endAt)}</Text>
        <Text style={tSubtext} numberOfLines={1}>
          {event.mall.title}
        </Text>
      </View>
    </Pressable>
  );
}

export function IndexShoppingCard({ promotion }: { promotion: Promotion }) {
  const navigation = useNavigation<Navigation>();
  // Only GENERAL is singled out; every other type falls through to the shopping details, so a
  // promotion meant for the dining details has to be given to `IndexDiningCard`.
  const open = () =>
    promotion.type === PromotionType.GENERAL
      ? navigation.push('GeneralPromotionDetails', { promotion })
      : navigation.push('ShoppingPromotionDetails', { promotion });
  return <PromotionCard promotion={promotion} onPress={open} />;
}

/** Looks exactly like `IndexShoppingCard`; opens the dining details. */
export function IndexDiningCard({ promotion }: { promotion: Promotion }) {
  const navigation = useNavigation<Navigation>();
  return <PromotionCard promotion={promotion} onPress={() => navigation.push('DiningPromotionDetails', { promotion })} />;
}

/**
 * The title sits in a box of fixed height, so a one-line and a two-line title put the end date at
 * the same level in neighbouring cards. Navigation stays with the caller through `onPress`.
 */
function PromotionCard({ promotion, onPress }: { promotion: Promotion; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      {...cardNameProps(accessibleName(promotion.title, endsText(promotion.endAt), promotion.shop.title, promotion.shop.mall.title))}
      onPress={onPress}
      style={[styles.card, styles.promotionCard]}
    >
      <ImageFromNetwork url={promotion.image} style={styles.promotionPicture} />
      <View style={styles.promotionText}>
        <View style={styles.promotionTitleBox}>
          <Text style={tBody2bold} numberOfLines={2}>
            {promotion.title}
          </Text>
        </View>
        <Text style={tSubtext}>{endsText(promotion.endAt)}</Text>
        <Text style={[tSubtext, styles.secondary, styles.shopLine]} numberOfLines={1}>
          {promotion.shop.title}
        </Text>
        <Text style={[tSubtext, styles.secondary]} numberOfLines={1}>
          {promotion.shop.mall.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps the row at `height`, because a ScrollView otherwise grows to fill its
 * parent. Its children are all mounted at once, without virtualisation, and an empty list still
 * takes up the full height.
 */
function CardRow({ height, testID, children }: { height: number; testID: string; children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.rowContent}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The pictures repeat the card's width and round their own top corners with the same
 * `CARD_RADIUS`, so picture and card outlines stay aligned.
 */
const styles = StyleSheet.create({
  rowContent: { paddingHorizontal: SCREEN_INSET, paddingVertical: ROW_PADDING, gap: CARD_GAP },
  card: { ...cardShadow, backgroundColor: colors.white, borderRadius: CARD_RADIUS },
  eventCard: { width: EVENT_CARD_WIDTH, minHeight: EVENT_CARD_MIN_HEIGHT },
  eventPicture: {
    width: EVENT_CARD_WIDTH,
    height: EVENT_PICTURE_HEIGHT,
    flexGrow: 0,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  eventText: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  promotionCard: { width: PROMOTION_CARD_WIDTH },
  promotionPicture: {
    width: PROMOTION_CARD_WIDTH,
    height: PROMOTION_PICTURE_HEIGHT,
    minHeight: PROMOTION_PICTURE_HEIGHT,
    flexGrow: 0,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  promotionText: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  promotionTitleBox: { height: PROMOTION_TITLE_BOX_HEIGHT },
  secondary: { color: colors.midGrey },
  // A tight line, so the shop and its mall read as one block.
  shopLine: { lineHeight: 13 },
});
