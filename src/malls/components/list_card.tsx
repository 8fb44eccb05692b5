import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageFromNetwork } from '../../components/image_from_network';
import { colors, tSubtext } from '../../constant';
import { Event, type Promotion } from '../../types/content';
import { accessibleName, cardNameProps } from '../../utils/accessible_name';
import { endsText } from '../../utils/date_format';
import { CARD_RADIUS, cardShadow, SCREEN_INSET } from './card_style';

const PICTURE_WIDTH = 100;
const PICTURE_HEIGHT = 75;
const CARD_GAP_ABOVE = 20;
/** The least height a card takes in a list, its gap above included (a longer title adds to it). */
export const LIST_CARD_LEAST_HEIGHT = PICTURE_HEIGHT + CARD_GAP_ABOVE;
const TITLE_SIZE = 14;
/** The title's line height as a multiple of its size. */
const TITLE_LINE_HEIGHT = 1.0;
const SMALL_SIZE = 11;
const BADGE_RADIUS = 8;

export interface ListCardProps {
  item: Promotion | Event;
  onTap: () => void;
  /** A pill saying "Event" or "Promo" (search results only). */
  showTypeBadge: boolean;
  /** Whether the picture fades in once loaded (see ImageFromNetwork); it does unless told. */
  fadeIn?: boolean;
}

/**
 * The directory's list card for promotions and events: the picture on the left; the title,
 * the kind (when asked), the end date and where on the right. The whole card is the tap target.
 */
export function ListCard({ item, onTap, showTypeBadge, fadeIn }: ListCardProps) {
  const isEvent = item instanceof Event;
  return (
    <Pressable
      accessibilityRole="button"
      // Spoken without the location line's lone comma of an event without a venue.
      {...cardNameProps(accessibleName(item.title, showTypeBadge && (isEvent ? 'Event' : 'Promo'), endsText(item.endAt), ...locationParts(item)))}
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.picture}>
        <ImageFromNetwork url={item.image} style={styles.pictureFill} fadeIn={fadeIn} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {showTypeBadge ? (
          <View style={[styles.badge, { backgroundColor: isEvent ? colors.brandGreen : colors.orange }]}>
            <Text style={styles.badgeLabel}>{isEvent ? 'Event' : 'Promo'}</Text>
          </View>
        ) : null}
        <Text style={styles.small}>{endsText(item.endAt)}</Text>
        <Text style={styles.small} numberOfLines={1}>
          {locationOf(item)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Where an item is: an event's venue and mall, a promotion's shop and its mall. */
function locationParts(item: Promotion | Event): [string, string] {
  return item instanceof Event ? [item.venue, item.mall.title] : [item.shop.title, item.shop.mall.title];
}

/** "Venue, Mall" for an event (", Mall" when it has no venue), "Shop, Mall" for a promotion. */
export function locationOf(item: Promotion | Event): string {
  return locationParts(item).join(', ');
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flexDirection: 'row',
    minHeight: PICTURE_HEIGHT,
    marginTop: CARD_GAP_ABOVE,
    marginHorizontal: SCREEN_INSET,
    backgroundColor: colors.white,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  pictureFill: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, minHeight: PICTURE_HEIGHT },
  text: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, gap: 4, justifyContent: 'center' },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_SIZE * TITLE_LINE_HEIGHT, color: colors.black },
  badge: { alignSelf: 'flex-start', borderRadius: BADGE_RADIUS, paddingHorizontal: 8, paddingVertical: 1 },
  badgeLabel: { ...tSubtext, color: colors.white },
  small: { fontSize: SMALL_SIZE, color: colors.midGrey },
});
