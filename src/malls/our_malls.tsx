import { Image } from 'expo-image';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import mallsCover from '../../assets/malls_cover.png';
import ShoppingArt from '../../assets/shopping_art.svg';
import { HomeScroll, HomeSection, useHomeRefresh, WebRefreshButton } from '../components/home_scaffold';
import { PendingContent } from '../components/pending_content';
import { CommunityIcon } from '../components/vector_icons';
import { decorativePicture, colors, tBody1bold, tBody2, tH3 } from '../constant';
import type { MallsScreenProps } from '../navigation/routes';
import { cmsLoadState, profile, refreshData } from '../service';
import type { Event, Promotion } from '../types/content';
import { diningPromotionsData, eventsData, generalPromotionsData, mallsData, shopPromotionsData, sortByFavouriteMall } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { IndexDiningCards, IndexEventCards, IndexShoppingCards } from './components/index_cards';
import { IndexOurMallsRow } from './components/index_our_malls_row';
import { SCREEN_INSET } from './components/card_style';

/** How many cards a row of the home shows at most. */
export const HOME_ROW_LIMIT = 7;
const HEADER_HEIGHT = 120;
/** Below this scroll offset the status bar shows the header picture; from it on, white. */
const STATUS_STRIP_OFFSET = 50;
const SEARCH_PILL_RADIUS = 20;
const SEARCH_ICON_SIZE = 16;
const ART_WIDTH = 220;
const ART_HEIGHT = 160;

/**
 * What has been dealt to each row, not the whole content lists. An empty array can mean either
 * that there is no content or that it had not arrived at the time of dealing.
 */
interface HomeCards {
  events: readonly Event[];
  memberPromotions: readonly Promotion[];
  generalPromotions: readonly Promotion[];
  diningPromotions: readonly Promotion[];
}

/**
 * The same keys index the dealt cards and their source lists, which lets the page compare the two
 * row by row.
 */
type RowKind = keyof HomeCards;

/**
 * A promotion has no mall of its own here and is placed through its shop, whereas an event names
 * its mall directly. Both give the title, which is what the favourite malls are listed by.
 */
const promotionMall = (promotion: Promotion) => promotion.shop.mall.title;
const eventMall = (event: Event) => event.mall.title;

/** A new random order of the items (Fisher-Yates). */
function shuffled<T>(items: readonly T[]): T[] {
  // Works on a copy, because the swaps below happen in place and the input is read-only.
  const result = [...items];
  // Goes from the end and stops before index 0, where an item could only swap with itself. An
  // empty or single-item list skips the loop.
  for (let i = result.length - 1; i > 0; i--) {
    // The result lies between 0 and i inclusive. Allowing i itself lets an item keep its place,
    // without which some orders could never come up. For i = 6, a random value of 0 picks index 0
    // and 0.999 picks 6.
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * The first seven promotions of a list: for a visitor without favourite malls in a new random
 * order each time, otherwise in list order with the favourite malls' promotions first.
 */
function promotionCards(list: readonly Promotion[], favouriteMalls: readonly string[]): Promotion[] {
  // The cut comes first, so an eighth promotion is not shown even if it belongs to a favourite
  // mall. A shorter list is taken whole.
  const first = list.slice(0, HOME_ROW_LIMIT);
  // Seven guest cards use six random numbers; a visitor with favourites uses none, so the order
  // repeats from deal to deal. For a guest the sort gets an empty list of favourites and the
  // shuffled order stands.
  return sortByFavouriteMall(favouriteMalls.length === 0 ? shuffled(first) : first, favouriteMalls, promotionMall);
}

/** The first seven events, never shuffled; the favourite malls' events first. */
function eventCards(list: readonly Event[], favouriteMalls: readonly string[]): Event[] {
  // Draws no random numbers, so guests too see the events in content order. Here as well the cut
  // precedes the sort: with events in turn at Alpha, Beta and Gamma and Beta as favourite, the row
  // reads 2, 5, 1, 3, 4, 6, 7.
  return sortByFavouriteMall(list.slice(0, HOME_ROW_LIMIT), favouriteMalls, eventMall);
}

/**
 * The starting point for a deal of all rows, where none of these empty arrays is kept.
 */
const NO_CARDS: HomeCards = { events: [], memberPromotions: [], generalPromotions: [], diningPromotions: [] };

/** In the order the cards are dealt (it decides which random numbers each row gets). */
const ALL_ROWS: readonly RowKind[] = ['memberPromotions', 'diningPromotions', 'generalPromotions', 'events'];

/** `updateData`: deals the cards of the given rows from the content lists as they are now. */
function updateData(rows: readonly RowKind[], current: HomeCards = NO_CARDS): HomeCards {
  // Read at the moment of dealing and not observed by the page, so changed favourites take effect
  // with the next deal. Rows that are not asked for keep their present array, and with it their
  // order.
  const favouriteMalls = profile.get().favouriteMalls;
  const deal = (row: RowKind) => rows.includes(row);
  // Properties are evaluated in the order written: member, dining, general, events.
  return {
    memberPromotions: deal('memberPromotions') ? promotionCards(shopPromotionsData.get(), favouriteMalls) : current.memberPromotions,
    diningPromotions: deal('diningPromotions') ? promotionCards(diningPromotionsData.get(), favouriteMalls) : current.diningPromotions,
    generalPromotions: deal('generalPromotions') ? promotionCards(generalPromotionsData.get(), favouriteMalls) : current.generalPromotions,
    events: deal('events') ? eventCards(eventsData.get(), favouriteMalls) : current.events,
  };
}

/**
 * The Our Malls tab: a header with the search pill, four rows of cards (events, general,
 * member and dining promotions) each with "See All", and the list of malls. Pulling down
 * reloads the content and deals the cards again.
 */
export function OurMallsPage({ navigation }: MallsScreenProps<'OurMalls'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const events = useObservable(eventsData);
  const memberPromotions = useObservable(shopPromotionsData);
  const generalPromotions = useObservable(generalPromotionsData);
  const diningPromotions = useObservable(diningPromotionsData);
  const malls = useObservable(mallsData);
  const cmsState = useObservable(cmsLoadState);

  const [cards, setCards] = useState<HomeCards>(() => updateData(ALL_ROWS));

  // The cards are dealt when the screen opens and after a refresh. A row whose content was
  // still loading when they were dealt is filled as soon as its content arrives (adjusted
  // while rendering), instead of showing its heading over an empty row until a refresh.
  const sources: Record<RowKind, readonly unknown[]> = { events, memberPromotions, generalPromotions, diningPromotions };
  const starved = ALL_ROWS.filter((row) => cards[row].length === 0 && sources[row].length > 0);
  if (starved.length > 0) setCards(updateData(starved, cards));

  // Only the member starts it (a pull, the refresh button, the error view's Refresh): it
  // downloads anew, never taking the answer of a start-up load that has ended.
  const reload = useCallback(async () => {
    try {
      await refreshData({ fresh: true });
    } finally {
      setCards(updateData(ALL_ROWS));
    }
  }, []);
  const { refreshing, refresh: onRefresh } = useHomeRefresh(reload);

  return (
    <HomeScroll
      testID="our-malls-page"
      scrollTestID="our-malls-scroll"
      stripOffset={STATUS_STRIP_OFFSET}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top }]}>
        <Image {...decorativePicture} source={mallsCover} contentFit="cover" style={StyleSheet.absoluteFill} />
        <Text style={[tH3, styles.headerTitle]} accessibilityRole="header">
          Our Malls
        </Text>
        <WebRefreshButton refreshing={refreshing} onPress={() => void onRefresh()} color={colors.white} />
        <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={() => navigation.push('Search')} style={styles.searchPill}>
          <CommunityIcon name="magnify" size={SEARCH_ICON_SIZE} color={colors.white} />
          <Text style={[tBody2, styles.white]}>Search</Text>
        </Pressable>
      </View>

      {events.length + generalPromotions.length + memberPromotions.length + diningPromotions.length + malls.length === 0 ? (
        <PendingContent state={cmsState} loadingLabel="Loading the malls" onRefresh={() => void onRefresh()} />
      ) : null}
      {events.length > 0 ? (
        <Section heading="Fresh and New" onSeeAll={() => navigation.push('EventHappeningList')}>
          <IndexEventCards events={cards.events} />
        </Section>
      ) : null}
      {generalPromotions.length > 0 ? (
        <Section heading="Everyone's Specials" onSeeAll={() => navigation.push('GeneralPromotionList')}>
          <IndexShoppingCards promotions={cards.generalPromotions} />
        </Section>
      ) : null}
      {memberPromotions.length > 0 ? (
        <Section heading="Member's Exclusives" onSeeAll={() => navigation.push('ShoppingPromotionList')}>
          <IndexShoppingCards promotions={cards.memberPromotions} />
        </Section>
      ) : null}
      {diningPromotions.length > 0 ? (
        <Section heading="Foodie's Paradise" onSeeAll={() => navigation.push('DiningPromotionList')}>
          <IndexDiningCards promotions={cards.diningPromotions} />
        </Section>
      ) : null}

      <Text style={[tBody1bold, styles.mallsHeading]} accessibilityRole="header">
        Our Malls
      </Text>
      {malls.map((mall) => (
        <IndexOurMallsRow key={mall.id} mall={mall} />
      ))}
      <View style={styles.art}>
        <ShoppingArt width={width} height={(width * ART_HEIGHT) / ART_WIDTH} />
      </View>
    </HomeScroll>
  );
}

function Section(props: { heading: string; onSeeAll: () => void; children: ReactNode }) {
  return <HomeSection {...props} style={styles.section} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_INSET,
    gap: 12,
    overflow: 'hidden',
  },
  headerTitle: { flex: 1, color: colors.white },
  white: { color: colors.white },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: SEARCH_PILL_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  section: { marginTop: 24 },
  mallsHeading: { marginTop: 24, marginHorizontal: SCREEN_INSET, marginBottom: 4 },
  art: { marginTop: 32, alignItems: 'center' },
});
