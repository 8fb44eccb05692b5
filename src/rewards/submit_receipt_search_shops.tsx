/*
 * Shows a search field above a list of one mall's shops and hands the tapped shop's title to
 * whoever opened the page. The mall title and the result key arrive as route parameters; the shop
 * list comes from shared content data. Typing changes the query, which recomputes the rows, while
 * scrolling only switches the shadow under the search bar. A tap must deliver its title before the
 * page is left, since leaving delivers undefined under the same key.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSearchBarState } from '../components/search_bar_state';
import { colors, tBody2 } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { giveScreenResult } from '../navigation/screen_result';
import type { Shop } from '../types/content';
import { shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { searchShops } from '../rules/submit_receipt_rules';
import { CommunityIcon, MaterialIcon } from '../components/vector_icons';

const SEARCH_BAR_HEIGHT = 40;
const SEARCH_BAR_RADIUS = 14;
const SEARCH_BAR_FILL = 'rgba(118, 118, 128, 0.12)';
const SEARCH_ICON_SIZE = 21;
const HINT_GREY = '#8E8E93';
const SIDE_INSET = 20;
/**
 * Used both for the row style and for getItemLayout, so the two cannot drift apart. The bottom
 * border counts inside this height; row 10 therefore starts at 490.
 */
const ROW_HEIGHT = 49;
const CHEVRON_SIZE = 12;
/** Past this scroll offset of the results the search bar casts its shadow. */
const SHADOW_OFFSET = 25;
/**
 * Browsers draw an outline around a focused input. The cast is needed because TextStyle does not
 * accept this value; on other platforms null is simply skipped in the style array.
 */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The shops of one mall, searched by the words of their titles; a tapped row gives its title back. */
export function SubmitReceiptSearchShopsPage({ navigation, route }: RewardsScreenProps<'SubmitReceiptSearchShops'>) {
  const { mallTitle, resultKey } = route.params;
  const shops = useObservable(shopsData);
  const { query, clearShown, input, onChangeText, onClear } = useSearchBarState();
  const [shadow, setShadow] = useState(false);
  // Memoised so that a render caused by the shadow alone does not search again.
  const results = useMemo(() => searchShops(shops, mallTitle, query), [shops, mallTitle, query]);

  // Leaving by the back arrow (or any other way) gives nothing back.
  useEffect(() => () => giveScreenResult(resultKey, undefined), [resultKey]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict: an offset of 25 shows no shadow, 26 does.
    const next = nativeEvent.contentOffset.y > SHADOW_OFFSET;
    // Scroll events keep arriving during a drag, so state is set only when the threshold is
    // crossed.
    if (next !== shadow) setShadow(next);
  };

  const choose = (shop: Shop) => {
    // Must come before goBack: unmounting runs the cleanup above, which gives undefined for this
    // key.
    giveScreenResult(resultKey, shop.title);
    navigation.goBack();
  };

  // With "handled", a row tap works at once while the keyboard is open instead of only closing it.
  // The list content has bottom padding only; top padding would put the getItemLayout offsets out.
  return (
    <View style={styles.screen}>
      <View style={[styles.block, shadow && styles.blockShadow]} testID="shop-search-block">
        <View style={styles.bar}>
          <CommunityIcon name="magnify" size={SEARCH_ICON_SIZE} color={HINT_GREY} importantForAccessibility="no" />
          <TextInput
            ref={input}
            value={query}
            onChangeText={onChangeText}
            placeholder="Search"
            placeholderTextColor={HINT_GREY}
            accessibilityLabel="Search"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={[styles.input, NO_FOCUS_RING]}
          />
          {clearShown ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={onClear}>
              <CommunityIcon name="close-circle" size={SEARCH_ICON_SIZE} color={HINT_GREY} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <FlatList
        data={results}
        keyExtractor={(shop) => `${shop.id}-${shop.code}`}
        renderItem={({ item }) => <ShopResultRow shop={item} onTap={() => choose(item)} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.results}
        testID="shop-search-results"
      />
    </View>
  );
}

/**
 * The title is cut to one line on screen, but the accessibility label carries it whole.
 */
function ShopResultRow({ shop, onTap }: { shop: Shop; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={shop.title} onPress={onTap} style={styles.row}>
      <Text style={[tBody2, styles.title]} numberOfLines={1}>
        {shop.title}
      </Text>
      <MaterialIcon name="arrow-forward-ios" size={CHEVRON_SIZE} color={colors.midGrey} importantForAccessibility="no" />
    </Pressable>
  );
}

/**
 * The zIndex on block keeps its shadow above the list, which is drawn later and would otherwise
 * cover it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  block: { backgroundColor: colors.white, paddingTop: 8, paddingBottom: 12, zIndex: 1 },
  blockShadow: { boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.08)' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SEARCH_BAR_HEIGHT,
    borderRadius: SEARCH_BAR_RADIUS,
    backgroundColor: SEARCH_BAR_FILL,
    marginHorizontal: SIDE_INSET,
    paddingHorizontal: 10,
    gap: 8,
  },
  input: { flex: 1, height: SEARCH_BAR_HEIGHT, fontSize: 16, color: colors.black, padding: 0 },
  results: { paddingBottom: 32 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE_INSET,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  title: { flex: 1, color: colors.black },
});
