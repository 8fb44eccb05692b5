import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CardArtShort from '../../assets/card_art_short.svg';
import MyRewardsIcon from '../../assets/rewards_my_rewards.svg';
import PointsHistoryIcon from '../../assets/rewards_points_history.svg';
import ReceiptStatusIcon from '../../assets/rewards_receipt_status.svg';
import SubmitReceiptIcon from '../../assets/rewards_submit_receipt.svg';
import { AuthenticateCTA, COVER_CAPTION } from '../components/authenticate_cta';
import { HomeScroll, HomeSection, useHomeRefresh, WebRefreshButton } from '../components/home_scaffold';
import { ImageFromNetwork } from '../components/image_from_network';
import { colors, tBody2, tH3 } from '../constant';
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
import { PendingContent } from '../components/pending_content';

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

  // The rows follow the values they are taken from: the catalogue, the member's favourite malls
  // and the malls and shops that name them arrive in any order at start-up (a stored profile
  // may come before or after the catalogue), so rows taken once would keep whatever was there.
  const rows = useMemo(
    () => updateData({ cash: cashRewards, shop: shopRewards, event: eventAccess }, member),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the malls and shops are read through the favourite-mall test
    [cashRewards, shopRewards, eventAccess, member, malls, shops],
  );

  /**
   * `_onRefresh`: reloads everything (it never fails); the rows follow what arrives. A pull
   * downloads anew; the screen's own first refresh joins the load start-up has begun.
   */
  const _onRefresh = useCallback(async () => {
    await refreshData({ fresh: true });
  }, []);

  const { refreshing, refresh: onPull } = useHomeRefresh(_onRefresh);

  useEffect(() => {
    void refreshData();
  }, []);

  const banner = banners[0];

  return (
    <HomeScroll testID="rewards-index-page" scrollTestID="rewards-scroll" stripOffset={STATUS_STRIP_OFFSET} refreshing={refreshing} onRefresh={onPull}>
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
        <WebRefreshButton refreshing={refreshing} onPress={() => void onPull()} color={colors.brandGreen} />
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
    </HomeScroll>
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

function Section(props: { heading: string; onSeeAll: () => void; children: ReactNode }) {
  return <HomeSection {...props} style={styles.section} />;
}

const styles = StyleSheet.create({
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
  art: { marginTop: 32, alignItems: 'center' },
});
