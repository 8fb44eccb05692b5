import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppPressable } from '../components/app_pressable';
import { AppEmptyWidget } from '../components/app_empty_widget';
import { RewardListCard } from '../components/reward_list_card';
import { colors, tBody2, tBody2bold } from '../constant';
import type { Reward } from '../openapi';
import { cashRewardsData, eventAccessData, myActiveRewardsData, myUsedExpiredRewardsData, shopRewardsData } from '../service';
import { useObservable } from '../utils/observable';
import { rewardExpiry } from '../types/reward_expiry';
import { useExpiryClock } from './expiry_clock';
import { ACTIVE_EMPTY_TEXT, activeRewards, USED_EXPIRED_EMPTY_TEXT, usedExpiredEntries, type UsedExpiredEntry } from './my_rewards';

export const TAB_LABELS = ['Active', 'Used & Expired'] as const;

const TRACK_HEIGHT = 40;
const TRACK_RADIUS = 20;
const INDICATOR_INSET = 3;
const TRACK_GREY = '#EEEEEE';

type Navigation = NativeStackNavigationProp<ParamListBase>;

/** Redraws when any catalogue list is replaced: owned rewards are found in them. */
function useCatalogue() {
  return { cash: useObservable(cashRewardsData), shop: useObservable(shopRewardsData), event: useObservable(eventAccessData) };
}

/**
 * `MyRewardsListPage`: the member's own rewards in two tabs, "Active" and "Used & Expired",
 * switched with the segments or, on a phone, by swiping. Details open on the stack this screen
 * is on (inside the Rewards tab, or over the whole app from the redemption dialog).
 */
export function MyRewardsListPage() {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Swiping is for touch screens; in the browser the segments switch the tabs.
  const swipeable = Platform.OS !== 'web';

  const select = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const measured = nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      pager.current?.scrollTo({ x: index * measured, animated: false });
    }
  };

  const onSwiped = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(nativeEvent.contentOffset.x / Math.max(width, 1));
    if (shown !== index && shown >= 0 && shown < TAB_LABELS.length) setIndex(shown);
  };

  const pages = [<MyRewardsActiveListPage key="active" />, <MyRewardsUsedExpiredListPage key="used" />];

  return (
    <View style={styles.screen} onLayout={onLayout} testID="my-rewards-list-page">
      <SegmentedTabs selected={index} onSelect={select} />
      {swipeable ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          style={styles.pager}
          testID="my-rewards-pager"
        >
          {pages.map((page, i) => (
            <View
              key={page.key}
              style={{ width }}
              // The page swiped away is out of reach of screen readers.
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            >
              {page}
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.pager}>{pages[index]}</View>
      )}
    </View>
  );
}

/** The rounded grey track with the raised white indicator under the selected tab. */
function SegmentedTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {TAB_LABELS.map((label, i) => (
        <AppPressable
          key={label}
          accessibilityRole="tab"
          aria-selected={i === selected}
          onPress={() => onSelect(i)}
          style={[styles.segment, i === selected && styles.indicator]}
        >
          <Text style={[i === selected ? tBody2bold : tBody2, styles.segmentLabel]}>{label}</Text>
        </AppPressable>
      ))}
    </View>
  );
}

/** `MyRewardsActiveListPage`: redeemed, not yet used; newest first, favourite malls first. */
export function MyRewardsActiveListPage() {
  const navigation = useNavigation<Navigation>();
  const owned = useObservable(myActiveRewardsData);
  const { cash, shop, event } = useCatalogue();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue lists are read through getRewardByMyReward
  const rewards = useMemo(() => activeRewards(owned), [owned, cash, shop, event]);
  const validTos = useMemo(() => rewards.map((reward) => reward.validTo), [rewards]);
  const now = useExpiryClock(validTos);

  if (rewards.length === 0) {
    return (
      <View style={styles.empty}>
        <AppEmptyWidget message={ACTIVE_EMPTY_TEXT} />
      </View>
    );
  }
  const open = (reward: Reward) => navigation.push('RewardDetails', { reward, title: 'Reward Details' });
  return (
    <FlatList
      data={rewards}
      keyExtractor={(reward, i) => `${reward.code}-${reward.redemptionCode ?? i}`}
      renderItem={({ item }) => <RewardListCard reward={item} showTag={false} onTap={() => open(item)} expiry={rewardExpiry(item.validTo, now)} />}
      // Drawn again as the days pass, so each card's badge stays right.
      extraData={now}
      contentContainerStyle={styles.list}
      testID="my-rewards-active"
    />
  );
}

/** `MyRewardsUsedExpiredListPage`: used or expired, in the order the member API gives them. */
export function MyRewardsUsedExpiredListPage() {
  const navigation = useNavigation<Navigation>();
  const owned = useObservable(myUsedExpiredRewardsData);
  const { cash, shop, event } = useCatalogue();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue lists are read through getRewardByMyReward
  const entries = useMemo(() => usedExpiredEntries(owned), [owned, cash, shop, event]);

  const open = ({ reward, myReward }: UsedExpiredEntry) => navigation.push('RewardDetails', { reward, title: 'Reward Details', myReward });
  return (
    <FlatList
      data={entries}
      keyExtractor={({ reward, myReward }, i) => `${reward.code}-${myReward.redemptionCode ?? i}`}
      renderItem={({ item }) => <RewardListCard reward={item.reward} showTag={false} usedText={item.usedText} onTap={() => open(item)} />}
      // Only an empty list says so; entries all missing from the catalogue leave the tab blank.
      ListFooterComponent={owned.length === 0 ? <AppEmptyWidget message={USED_EXPIRED_EMPTY_TEXT} /> : null}
      ListFooterComponentStyle={owned.length === 0 ? styles.empty : undefined}
      contentContainerStyle={styles.list}
      testID="my-rewards-used-expired"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  track: {
    flexDirection: 'row',
    height: TRACK_HEIGHT,
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 4,
    padding: INDICATOR_INSET,
    borderRadius: TRACK_RADIUS,
    backgroundColor: TRACK_GREY,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: TRACK_RADIUS - INDICATOR_INSET },
  indicator: { backgroundColor: colors.white, boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.18)' },
  segmentLabel: { color: colors.black },
  pager: { flex: 1 },
  list: { paddingBottom: 24 },
  empty: { paddingTop: 40 },
});
