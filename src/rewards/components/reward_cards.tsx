import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDeferredValue, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ImageFromNetwork } from '../../components/image_from_network';
import { colors, tBody2bold, tSubtext, tSubtextbold } from '../../constant';
import { CARD_RADIUS, cardShadow, SCREEN_INSET } from '../../malls/components/card_style';
import type { Reward } from '../../openapi';
import type { RewardsStackParamList } from '../../navigation/routes';
import { mallsData } from '../../types/content_data';
import { accessibleName, cardNameProps } from '../../utils/accessible_name';
import { clearRedeemedAt } from '../../types/reward_ext';
import { useObservable } from '../../utils/observable';
import { pointsText, rewardEndsText, rewardMallLine } from '../reward_rows';

/**
 * Types `push`, so the route name and its params are checked against the rewards stack.
 */
type Navigation = NativeStackNavigationProp<RewardsStackParamList>;

/**
 * Includes the 8 points of padding above and below, which leaves 239 for a card: 130 for the
 * picture and 109 for the text.
 */
const ROW_HEIGHT = 255;
const CARD_WIDTH = 174;
const PICTURE_HEIGHT = 130;
const CARD_GAP = 12;
/** Room above and below the cards for their shadow. */
const ROW_PADDING = 8;

/** How many cards of a row the window shows before the row is scrolled (at least one). */
export function cardsInWidth(windowWidth: number): number {
  return Math.max(1, Math.ceil((windowWidth - SCREEN_INSET) / (CARD_WIDTH + CARD_GAP)));
}

/**
 * The rewards a row builds. Its first render builds only the cards the window shows before the
 * row is scrolled, and a deferred render right after it the rest: a returning visitor's home is
 * built from the stored catalogue as the app starts, and its three rows of seven cards were
 * about 60 % of the components of that first render, most of them beside the window.
 */
function useBuiltRewards(rewards: readonly Reward[]): readonly Reward[] {
  const { width } = useWindowDimensions();
  const allBuilt = useDeferredValue(true, false);
  return allBuilt ? rewards : rewards.slice(0, cardsInWidth(width));
}

/** The "Cash Bonanza" row. */
export function CashRewardsCards({ rewards }: { rewards: readonly Reward[] }) {
  const navigation = useNavigation<Navigation>();
  // Opened from here a cash reward shows its redeemable form, even when redeemed before.
  const open = (reward: Reward) => navigation.push('RewardDetails', { reward: clearRedeemedAt(reward), title: 'Reward Details' });
  const built = useBuiltRewards(rewards);
  return (
    <CardRow testID="cash-rewards-cards">
      {built.map((reward, index) => (
        <CashRewardsCard key={`${reward.code}-${index}`} reward={reward} onTap={() => open(reward)} />
      ))}
    </CardRow>
  );
}

/** The "Store Perks" row. */
export function ShopRewardsCards({ rewards }: { rewards: readonly Reward[] }) {
  const navigation = useNavigation<Navigation>();
  const built = useBuiltRewards(rewards);
  return (
    <CardRow testID="shop-rewards-cards">
      {built.map((reward, index) => (
        <ShopRewardsCard key={`${reward.code}-${index}`} reward={reward} onTap={() => navigation.push('RewardDetails', { reward, title: 'Reward Details' })} />
      ))}
    </CardRow>
  );
}

/** The "Earn & Access" row. */
export function EventAccessCards({ rewards }: { rewards: readonly Reward[] }) {
  const navigation = useNavigation<Navigation>();
  const built = useBuiltRewards(rewards);
  return (
    <CardRow testID="event-access-cards">
      {built.map((reward, index) => (
        <EventAccessCard key={`${reward.code}-${index}`} reward={reward} onTap={() => navigation.push('RewardDetails', { reward, title: 'Event Access' })} />
      ))}
    </CardRow>
  );
}

interface CardProps {
  reward: Reward;
  onTap: () => void;
}

/**
 * Shows title, points and mall, without an end date.
 */
export function CashRewardsCard({ reward, onTap }: CardProps) {
  const malls = useObservable(mallsData);
  // The card is read out as one name, so its parts repeat what is drawn, in the same order. A line
  // added to the card needs a matching part here, or screen readers will miss it. A reward without
  // points passes undefined for that part.
  const name = accessibleName(reward.title, reward.points === undefined ? undefined : pointsText(reward.points), rewardMallLine(reward, malls));
  return (
    <RewardCard reward={reward} name={name} onTap={onTap} titleLines={2}>
      <PointsLine reward={reward} />
      <MallLine reward={reward} />
    </RewardCard>
  );
}

export function ShopRewardsCard({ reward, onTap }: CardProps) {
  const malls = useObservable(mallsData);
  // Follows the drawn order: title, end date, points, mall.
  const name = accessibleName(
    reward.title,
    rewardEndsText(reward),
    reward.points === undefined ? undefined : pointsText(reward.points),
    rewardMallLine(reward, malls),
  );
  // The title may take three lines here, against two on the cash card; longer titles are cut off.
  return (
    <RewardCard reward={reward} name={name} onTap={onTap} titleLines={3}>
      <Text style={[tSubtext, styles.secondary]}>{rewardEndsText(reward)}</Text>
      <PointsLine reward={reward} />
      <MallLine reward={reward} />
    </RewardCard>
  );
}

/** Looks like `ShopRewardsCard`; opens its details as "Event Access". */
export function EventAccessCard({ reward, onTap }: CardProps) {
  return <ShopRewardsCard reward={reward} onTap={onTap} />;
}

/** `name`: what the card shows, read as one (see accessibleName). */
function RewardCard({ reward, name, onTap, titleLines, children }: CardProps & { name: string; titleLines: number; children: ReactNode }) {
  // A reward without an image passes an empty address, so the picture area keeps its place and the
  // titles stay level across the row.
  return (
    <Pressable accessibilityRole="button" {...cardNameProps(name)} onPress={onTap} style={styles.card}>
      <ImageFromNetwork url={reward.image ?? ''} style={styles.picture} />
      <View style={styles.text}>
        <Text style={tBody2bold} numberOfLines={titleLines}>
          {reward.title}
        </Text>
        <View style={styles.lines}>{children}</View>
      </View>
    </Pressable>
  );
}

/** A reward without a points value has no points line. */
function PointsLine({ reward }: { reward: Reward }) {
  // Tests for undefined rather than falsiness, so a reward of 0 points keeps its line.
  if (reward.points === undefined) return null;
  return <Text style={[tSubtextbold, styles.points]}>{pointsText(reward.points)}</Text>;
}

function MallLine({ reward }: { reward: Reward }) {
  // Observed here as well as in the card, which needs the same malls for its spoken name.
  const malls = useObservable(mallsData);
  return (
    <Text style={[tSubtext, styles.secondary]} numberOfLines={1}>
      {rewardMallLine(reward, malls)}
    </Text>
  );
}

/**
 * The fixed height goes on the scroll view itself, while padding and gaps go on its content, so
 * the cards scroll to the screen's edges and their shadows have room.
 */
function CardRow({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * A scroll view grows to fill its parent by default, and `flexGrow: 0` on the row holds it to its
 * height. The automatic top margin on `lines` pushes the detail lines to the foot of the card, so
 * they align across cards whose titles differ in length.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  rowContent: { paddingHorizontal: SCREEN_INSET, paddingVertical: ROW_PADDING, gap: CARD_GAP },
  card: { ...cardShadow, width: CARD_WIDTH, backgroundColor: colors.white, borderRadius: CARD_RADIUS },
  picture: {
    width: CARD_WIDTH,
    height: PICTURE_HEIGHT,
    minHeight: PICTURE_HEIGHT,
    flexGrow: 0,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  text: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  lines: { marginTop: 'auto', gap: 3, paddingTop: 6 },
  points: { color: colors.brandGreen },
  secondary: { color: colors.midGrey },
});
