import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import { REWARD_LIST_CARD_LEAST_HEIGHT, RewardListCard } from '../components/reward_list_card';
import { useSearchBarState } from '../components/search_bar_state';
import { colors } from '../constant';
import type { MallsScreenProps } from '../navigation/routes';
import { profile, shopRewardsData } from '../service';
import { Event, Promotion, Shop, type Mall } from '../types/content';
import { eventsData, mallsData, shopByCode, shopPromotionsData, shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { SCREEN_INSET } from './components/card_style';
import { afterNextPaint } from '../utils/after_next_paint';
import { LIST_CARD_LEAST_HEIGHT, ListCard } from './components/list_card';
import { SHOP_ROW_HEIGHT, ShopRow } from './components/shop_row';
import { TagRow } from './components/tag_row';
import { filterDatas, rewardMallTitles, type SearchItem } from './search_filter';
import { useStagedRows } from './staged_rows';
import { tagsOf, toggleTagSelection, type Tag } from './tags';
import { CommunityIcon } from '../components/vector_icons';
import { useDirectTextEvents } from '../platform/direct_text_events';

const SEARCH_BAR_HEIGHT = 40;
const SEARCH_BAR_RADIUS = 14;
const SEARCH_BAR_FILL = 'rgba(118, 118, 128, 0.12)';
const SEARCH_ICON_SIZE = 21;
const SEARCH_BAR_PADDING = 10;
const SEARCH_BAR_GAP = 8;
const HINT_GREY = '#8E8E93';
/** The search bar is its own focus cue; the browser's focus ring would draw a box inside it. */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
/** In the browser the bar is placed over its slot, out of the screen's flex layout (see SearchField). */
const BAR_OVER_SLOT = Platform.OS === 'web';
const HINT = 'Search';
/** Past this scroll offset of the results the search block casts its shadow. */
const SHADOW_OFFSET = 25;

/**
 * The chips a search starts with: a member's favourite malls, or "All" for a guest. When no
 * favourite mall is a mall of the group (renamed, closed), "All" is on instead, so the search
 * never opens with no chip on and nothing to show.
 */
function initialTags(malls: readonly Mall[], favouriteMalls: readonly string[]): Tag[] {
  const favourites = new Set(favouriteMalls);
  const anyFavourite = malls.some((mall) => favourites.has(mall.title));
  return tagsOf(
    malls.map((mall) => mall.title),
    (title) => favourites.has(title),
    !anyFavourite,
  );
}

/**
 * Searches shops, events, shop rewards and member promotions by title as the visitor types,
 * within the chosen malls: at most seven of each kind, best placed match first.
 */
export function SearchPage({ navigation }: MallsScreenProps<'Search'>) {
  const shops = useObservable(shopsData);
  const events = useObservable(eventsData);
  const shopRewards = useObservable(shopRewardsData);
  const promotions = useObservable(shopPromotionsData);
  const malls = useObservable(mallsData);

  const windowHeight = useWindowDimensions().height;
  const [searched, setSearched] = useState('');
  const [headerShadow, setHeaderShadow] = useState(false);
  const [tags, setTags] = useState(() => initialTags(mallsData.get(), profile.get().favouriteMalls));
  // The field shows each keystroke at once (only the field redraws for it); the results follow
  // once that frame is drawn, in a transition, a render of lower priority that the next
  // keystroke may cut short.
  const onQuery = useTextAfterPaint(useCallback((text: string) => startTransition(() => setSearched(text)), []));
  const onTapTag = useCallback((index: number) => setTags((current) => toggleTagSelection(current, index)), []);

  const results = useMemo(
    () =>
      filterDatas(searched, tags, {
        shops,
        events,
        shopRewards,
        promotions,
        rewardMallTitles: (reward) => rewardMallTitles(reward, shopByCode, malls),
      }),
    [searched, tags, shops, events, shopRewards, promotions, malls],
  );

  const items = useMemo(() => results.map(({ item }) => item), [results]);
  // The list's own height once laid out; until then the window's, which is more.
  const [listHeight, setListHeight] = useState<number>();
  const { shown, showAll } = useStagedRows(items, listHeight ?? windowHeight, leastHeightOf);
  const onListLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => setListHeight(nativeEvent.layout.height), []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    showAll();
    const shadow = nativeEvent.contentOffset.y > SHADOW_OFFSET;
    if (shadow !== headerShadow) setHeaderShadow(shadow);
  };

  const open = useCallback(
    (item: SearchItem) => {
      if (item instanceof Shop) navigation.push('ShopDetails', { shop: item });
      else if (item instanceof Event) navigation.push('EventHappeningsDetails', { event: item });
      else if (item instanceof Promotion) navigation.push('ShoppingPromotionDetails', { promotion: item });
      else navigation.push('RewardDetails', { reward: item, title: 'Reward Details' });
    },
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.block, headerShadow && styles.blockShadow]} testID="search-block">
        <SearchField onQuery={onQuery} />
        <SearchTags tags={tags} onTap={onTapTag} />
      </View>
      <ScrollView
        onScroll={onScroll}
        onLayout={onListLayout}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.results}
        testID="search-results"
      >
        {shown.map((item) => (
          <ResultEntry key={keyOf(item)} item={item} onOpen={open} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Hands the field's text on once the frame that shows the typed letter has been drawn, so
 * that rendering the results never stands between a key and its frame. Keys typed before then
 * are handed on together, as the latest text.
 */
function useTextAfterPaint(onText: (text: string) => void): (text: string) => void {
  const latest = useRef('');
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(
    (text: string) => {
      latest.current = text;
      cancel.current ??= afterNextPaint(() => {
        cancel.current = undefined;
        onText(latest.current);
      });
    },
    [onText],
  );
}

/**
 * The search bar. The field keeps its own text: a keystroke is drawn by the field itself and
 * only hands the text on to the results. A state update for the text would be a render of the
 * highest priority, and React renders every pending update of default priority with it (the
 * cards' pictures loading, the effects of the last results): that work would stand between the
 * key and its frame.
 *
 * In the browser the bar lies over an empty slot of its size, placed absolutely at the slot's
 * measured width and clipped, so that the browser lays it out on its own: a keystroke lays out
 * the field, and every box above it up to the nearest such box. In the screen's flex layout that
 * was the whole chain of about thirty boxes of the navigators, in every keystroke's frame. Until
 * the slot is measured the bar spans it from side to side.
 */
const SearchField = memo(function SearchField({ onQuery }: { onQuery: (text: string) => void }) {
  const { clearShown, input, onChangeText, onClear } = useSearchBarState(onQuery, { fieldKeepsText: true });
  useDirectTextEvents(input, onChangeText);
  const [slotWidth, setSlotWidth] = useState<number>();
  const onSlotLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => setSlotWidth(nativeEvent.layout.width), []);
  return (
    <View style={styles.slot} onLayout={BAR_OVER_SLOT ? onSlotLayout : undefined}>
      <View style={[styles.bar, BAR_OVER_SLOT && (slotWidth === undefined ? styles.barAcrossSlot : { width: slotWidth })]}>
        <CommunityIcon name="magnify" size={SEARCH_ICON_SIZE} color={HINT_GREY} />
        <TextInput
          ref={input}
          onChangeText={onChangeText}
          placeholder={HINT}
          placeholderTextColor={HINT_GREY}
          accessibilityLabel="Search"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, NO_FOCUS_RING]}
          testID="search-input"
        />
        {clearShown ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={onClear} testID="search-clear">
            <CommunityIcon name="close-circle" size={SEARCH_ICON_SIZE} color={HINT_GREY} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** The mall chips: they redraw only when a chip is tapped, not for every new list of results. */
const SearchTags = memo(TagRow);

const keys = new WeakMap<SearchItem, string>();
let lastKey = 0;
/**
 * A result's key is the identity of its record: as the visitor types, a row that stays in the
 * list keeps its card (and picture) wherever it moves to.
 */
function keyOf(item: SearchItem): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = String(++lastKey);
    keys.set(item, key);
  }
  return key;
}

/** The least height a result takes in the list, its gap above included. */
function leastHeightOf(item: SearchItem): number {
  if (item instanceof Shop) return SHOP_ROW_HEIGHT;
  if (item instanceof Event || item instanceof Promotion) return LIST_CARD_LEAST_HEIGHT;
  return REWARD_LIST_CARD_LEAST_HEIGHT;
}

/**
 * The results change with every keystroke: their pictures show without the fade-in, which would
 * composite up to twenty fading layers in the frames where the next letter is to be drawn.
 */
const ResultEntry = memo(function ResultEntry({ item, onOpen }: { item: SearchItem; onOpen: (item: SearchItem) => void }) {
  const onTap = () => onOpen(item);
  if (item instanceof Shop) return <ShopRow shop={item} onTap={onTap} />;
  if (item instanceof Event || item instanceof Promotion) return <ListCard item={item} showTypeBadge fadeIn={false} onTap={onTap} />;
  return <RewardListCard reward={item} showTag fadeIn={false} onTap={onTap} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  block: { backgroundColor: colors.white, paddingTop: 8, paddingBottom: 12, gap: 12, zIndex: 1 },
  blockShadow: { boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.04)' },
  slot: { height: SEARCH_BAR_HEIGHT, marginHorizontal: SCREEN_INSET },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SEARCH_BAR_HEIGHT,
    borderRadius: SEARCH_BAR_RADIUS,
    backgroundColor: SEARCH_BAR_FILL,
    paddingHorizontal: SEARCH_BAR_PADDING,
    gap: SEARCH_BAR_GAP,
    ...(BAR_OVER_SLOT ? { position: 'absolute', top: 0, left: 0, overflow: 'hidden' } : null),
  },
  barAcrossSlot: { right: 0 },
  input: { flex: 1, height: SEARCH_BAR_HEIGHT, fontSize: 16, color: colors.black, padding: 0 },
  results: { paddingBottom: 32 },
});
