import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CardArtShort from '../../assets/card_art_short.svg';
import MyRewardsIcon from '../../assets/rewards_my_rewards.svg';
import PointsHistoryIcon from '../../assets/rewards_points_history.svg';
import ReceiptStatusIcon from '../../assets/rewards_receipt_status.svg';
import SubmitReceiptIcon from '../../assets/rewards_submit_receipt.svg';
import { AuthenticateCTA, COVER_CAPTION } from '../components/authenticate_cta';
import { CircularProgress } from '../components/circular_progress';
import { ImageFromNetwork } from '../components/image_from_network';
import { colors, tBody1, tBody1bold, tBody2, tH3 } from '../constant';
import { SCREEN_INSET } from '../malls/components/card_style';
import type { RewardsScreenProps } from '../navigation/routes';
import { cashRewardsData, eventAccessData, getRewardByMyReward, isLoggedIn, memberOffline, myActiveRewardsData, profile, refreshData, rewardsLoadState, shopRewardsData } from '../service';
import { bannerData, mallsData, shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { ActionButton } from './components/action_button';
import { ExpiringRewardsLine } from './components/expiring_rewards_line';
import { Header, HEADER_OVERLAP } from './components/header';
import { CashRewardsCards, EventAccessCards, ShopRewardsCards } from './components/reward_cards';
import { updateData } from './reward_rows';
import { AppPressable } from '../components/app_pressable';
import { PendingContent } from '../components/pending_content';
import { CommunityIcon } from '../components/vector_icons';

/** Shown while the member's session could not be renewed for want of the network. */
export const OFFLINE_NOTE = "You're offline. Showing your saved details.";

/** From this scroll offset on the status bar area turns white; above it, transparent. */
export const STATUS_STRIP_OFFSET = 110;
const ART_WIDTH = 390;
const ART_HEIGHT = 260;
/** The banners are three times as wide as high. */
const BANNER_ASPECT = 3;
const BANNER_RADIUS = 8;
const SHORTCUTS_RADIUS = 12;
const WEB_REFRESH_ICON_SIZE = 20;

/**
 * The Rewards tab: the member's greeting and shortcuts (for a guest the sign-up card), the
 * first banner and three rows of the reward catalogue, each with "See All".
 */
export function RewardsIndexPage({ navigation }: RewardsScreenProps<'RewardsIndex'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const loggedIn = useObservable(isLoggedIn);
  const banners = useObservable(bannerData);
  const cashRewards = useObservable(cashRewardsData);
  const shopRewards = useObservable(shopRewardsData);
  const eventAccess = useObservable(eventAccessData);
  const rewardsState = useObservable(rewardsLoadState);
  const member = useObservable(profile);
  const malls = useObservable(mallsData);
  const shops = useObservable(shopsData);

  const [stripWhite, setStripWhite] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The rows follow the values they are taken from: the catalogue, the member's favourite malls
  // and the malls and shops that name them arrive in any order at start-up (a stored profile
  // may come before or after the catalogue), so rows taken once would keep whatever was there.
  const rows = useMemo(
    () => updateData({ cash: cashRewards, shop: shopRewards, event: eventAccess }, member),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the malls and shops are read through the favourite-mall test
    [cashRewards, shopRewards, eventAccess, member, malls, shops],
  );

  /** `_onRefresh`: reloads everything (it never fails); the rows follow what arrives. */
  const _onRefresh = useCallback(async () => {
    await refreshData();
  }, []);

  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await _onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [_onRefresh]);

  useEffect(() => {
    void _onRefresh();
  }, [_onRefresh]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const white = nativeEvent.contentOffset.y >= STATUS_STRIP_OFFSET;
    if (white !== stripWhite) setStripWhite(white);
  };

  const banner = banners[0];

  return (
    <View style={styles.screen} testID="rewards-index-page">
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onPull()}
            colors={[colors.brandGreen]}
            tintColor={colors.brandGreen}
            progressViewOffset={insets.top}
          />
        }
        testID="rewards-scroll"
      >
        {loggedIn ? (
          <>
            <Header />
            <ShortcutRow navigation={navigation} />
            <OfflineNote />
          </>
        ) : (
          <View style={[styles.cta, { paddingTop: insets.top + 16 }]}>
            <AuthenticateCTA plainBackground={false} caption={COVER_CAPTION} />
          </View>
        )}

        {banner ? (
          <View style={styles.banner}>
            <ImageFromNetwork url={banner.image} style={styles.bannerPicture} />
          </View>
        ) : null}

        <View style={styles.headingRow}>
          <Text style={tH3} accessibilityRole="header">
            Shop and Earn
          </Text>
          {Platform.OS === 'web' ? <WebRefreshButton refreshing={refreshing} onPress={() => void onPull()} /> : null}
        </View>

        {rows.cash.length + rows.shop.length + rows.event.length === 0 ? (
          <PendingContent state={rewardsState} loadingLabel="Loading the rewards" onRefresh={() => void onPull()} />
        ) : null}
        {rows.cash.length > 0 ? (
          <Section heading="Cash Bonanza" onSeeAll={() => navigation.push('CashRewardsList')}>
            <CashRewardsCards rewards={rows.cash} />
          </Section>
        ) : null}
        {rows.shop.length > 0 ? (
          <Section heading="Store Perks" onSeeAll={() => navigation.push('ShopRewardsList')}>
            <ShopRewardsCards rewards={rows.shop} />
          </Section>
        ) : null}
        {rows.event.length > 0 ? (
          <Section heading="Earn & Access" onSeeAll={() => navigation.push('EventAccessList')}>
            <EventAccessCards rewards={rows.event} />
          </Section>
        ) : null}

        <View style={styles.art}>
          <CardArtShort width={width} height={(width * ART_HEIGHT) / ART_WIDTH} />
        </View>
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.strip, { height: insets.top, backgroundColor: stripWhite ? colors.white : 'transparent' }]}
        testID="status-strip"
      />
    </View>
  );
}

/**
 * The four shortcuts. The "My Rewards" badge counts the owned rewards still found in the
 * catalogue; finding them also writes their redemption data into the catalogue entries.
 */
function ShortcutRow({ navigation }: { navigation: RewardsScreenProps<'RewardsIndex'>['navigation'] }) {
  const owned = useObservable(myActiveRewardsData);
  const cashRewards = useObservable(cashRewardsData);
  const shopRewards = useObservable(shopRewardsData);
  const eventAccess = useObservable(eventAccessData);
  // A new catalogue list holds fresh entries without the redemption data: count again then too.
  const myRewardsCount = useMemo(
    () => owned.filter((myReward) => getRewardByMyReward(myReward) !== undefined).length,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue lists are read through getRewardByMyReward
    [owned, cashRewards, shopRewards, eventAccess],
  );

  return (
    <View style={styles.shortcuts}>
      <ExpiringRewardsLine onOpen={() => navigation.push('MyRewardsList')} />
      <View style={styles.shortcutButtons} testID="rewards-shortcuts">
        <ActionButton label={'My\nRewards'} badge={myRewardsCount} icon={MyRewardsIcon} onTap={() => navigation.push('MyRewardsList')} />
        <ActionButton label={'Submit\nReceipt'} badge={0} icon={SubmitReceiptIcon} onTap={() => navigation.push('SubmitReceiptInstruction')} />
        <ActionButton label={'Receipt\nStatus'} badge={0} icon={ReceiptStatusIcon} onTap={() => navigation.push('ReceiptStatus')} />
        <ActionButton label={'Points\nHistory'} badge={0} icon={PointsHistoryIcon} onTap={() => navigation.push('PointsHistory')} />
      </View>
    </View>
  );
}

/** A quiet line under the shortcuts while the member's saved details stand in for fresh ones. */
function OfflineNote() {
  const offline = useObservable(memberOffline);
  if (!offline) return null;
  return (
    <Text style={[tBody2, styles.offlineNote]} accessibilityLiveRegion="polite" role="status" testID="offline-note">
      {OFFLINE_NOTE}
    </Text>
  );
}

function Section({ heading, onSeeAll, children }: { heading: string; onSeeAll: () => void; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`row-${heading}`}>
      <View style={styles.sectionHeading}>
        <Text style={tBody1bold} accessibilityRole="header">
          {heading}
        </Text>
        <AppPressable accessibilityRole="link" accessibilityLabel={`See All ${heading}`} hitSlop={8} onPress={onSeeAll}>
          <Text style={[tBody1, styles.seeAll]}>See All</Text>
        </AppPressable>
      </View>
      {children}
    </View>
  );
}

/** The browser has no pull-to-refresh: a refresh button beside the heading stands in. */
function WebRefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" disabled={refreshing} onPress={onPress} style={styles.webRefresh} testID="web-refresh">
      {refreshing ? (
        <CircularProgress strokeWidth={2} size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      ) : (
        <CommunityIcon name="refresh" size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  cta: { paddingHorizontal: SCREEN_INSET },
  shortcuts: {
    marginTop: -HEADER_OVERLAP,
    marginHorizontal: SCREEN_INSET,
    paddingVertical: 16,
    paddingHorizontal: 4,
    borderRadius: SHORTCUTS_RADIUS,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.10)',
  },
  shortcutButtons: { flexDirection: 'row' },
  offlineNote: { marginTop: 12, marginHorizontal: SCREEN_INSET, textAlign: 'center', color: colors.greyText },
  banner: { marginTop: 24, marginHorizontal: SCREEN_INSET, borderRadius: BANNER_RADIUS, overflow: 'hidden' },
  bannerPicture: { width: '100%', aspectRatio: BANNER_ASPECT, minHeight: 0, flexGrow: 0 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 28, marginHorizontal: SCREEN_INSET },
  section: { marginTop: 20 },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SCREEN_INSET,
    marginBottom: 4,
  },
  seeAll: { color: colors.brandGreen },
  art: { marginTop: 32, alignItems: 'center' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  webRefresh: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
