import { type DatePattern, formatDate } from '../utils/date_pattern';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, tSubtext, tSubtextbold } from '../constant';
import { MyRewardTypeEnum, type Reward } from '../openapi';
import { expiryBadgeText, type RewardExpiry } from '../types/reward_expiry';
import type { Mall, Shop } from '../types/content';
import { mallsData, shopByCode } from '../types/content_data';
import { accessibleName, cardNameProps } from '../utils/accessible_name';
import { useObservable } from '../utils/observable';
import { ImageFromNetwork } from './image_from_network';

const CARD_MIN_HEIGHT = 85;
const COLUMN_MIN_HEIGHT = 95;
const PICTURE_WIDTH = 100;
const PICTURE_HEIGHT = 75;
const BADGE_RADIUS = 8;
const DOT_SIZE = 4;
const CARD_GAP_ABOVE = 20;
/** The least height a card takes in a list, its gap above included (more lines add to it). */
export const REWARD_LIST_CARD_LEAST_HEIGHT = COLUMN_MIN_HEIGHT + CARD_GAP_ABOVE;

export interface RewardListCardProps {
  reward: Reward;
  onTap: () => void;
  /** The kind badge ("Event" / "Reward"): on the search screen only. */
  showTag: boolean;
  /** The line of a used reward. */
  usedText?: string;
  /** Whether the picture fades in once loaded (see ImageFromNetwork); it does unless told. */
  fadeIn?: boolean;
  /** An owned reward's standing: a badge when it has ended or ends within the week. */
  expiry?: RewardExpiry;
}

/** What the card's column shows; an absent line is not drawn. */
export interface RewardCardLines {
  title: string;
  /** "Event" or "Reward", only where asked for. */
  tag?: string;
  /** The points line, only for a reward with a points value. */
  pointsLine?: {
    /** "120 Points", only while the reward has no redemption time. */
    points?: string;
    /** The grey dot, only with shop codes. */
    dot: boolean;
    shops: string;
  };
  /** Only with mall or shop codes. */
  malls?: string;
  /** "Ends …", only for a redeemed reward not yet used. */
  ends?: string;
  /** Only for a used reward: its used text, or empty. */
  used?: string;
}

const ENDS_FORMAT: DatePattern = 'dd MMM yyyy, hh:mm a';

/** The lines of the card for a reward, shops found by code, malls from the given list. */
export function rewardCardLines(
  reward: Reward,
  { showTag, usedText, shopOf, malls }: { showTag: boolean; usedText?: string; shopOf: (code: string) => Shop | undefined; malls: readonly Mall[] },
): RewardCardLines {
  const shops = reward.shops.map(shopOf).filter((shop): shop is Shop => shop !== undefined);
  const hasShops = reward.shops.length > 0;
  return {
    title: reward.title,
    tag: showTag ? (reward.type === MyRewardTypeEnum.Event ? 'Event' : 'Reward') : undefined,
    pointsLine:
      reward.points === undefined
        ? undefined
        : {
            points: reward.redeemedAt === undefined ? `${reward.points} Points` : undefined,
            dot: hasShops,
            shops: shops.map((shop) => shop.title).join(', '),
          },
    malls: reward.malls.length > 0 || hasShops ? rewardMallText(reward, shops, malls) : undefined,
    ends: reward.redeemedAt !== undefined && reward.usedAt === undefined ? `Ends ${formatDate(reward.validTo.toLocal().toDate(), ENDS_FORMAT)}` : undefined,
    used: reward.usedAt !== undefined ? (usedText ?? '') : undefined,
  };
}

/**
 * The rewards list card: picture, title, kind (when asked), points and shops, malls, and the
 * end of an owned reward or the time a used one was used. Used by search, the catalogue lists
 * and the member's rewards.
 */
export function RewardListCard({ reward, onTap, showTag, usedText, fadeIn, expiry }: RewardListCardProps) {
  const malls = useObservable(mallsData);
  const lines = rewardCardLines(reward, { showTag, usedText, shopOf: shopByCode, malls });
  const { pointsLine } = lines;
  const badge = expiry === undefined ? undefined : expiryBadgeText(expiry);
  // Named by everything it shows, in reading order, so voice control finds it by what is on screen.
  const name = accessibleName(lines.title, badge, lines.tag, pointsLine?.points, pointsLine?.shops, lines.malls, lines.ends, lines.used);

  return (
    <Pressable accessibilityRole="button" {...cardNameProps(name)} onPress={onTap} style={styles.card}>
      <View style={styles.picture}>
        <ImageFromNetwork url={reward.image ?? ''} style={styles.pictureFill} fadeIn={fadeIn} />
      </View>
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {lines.title}
        </Text>
        {badge !== undefined ? (
          <View style={[styles.expiryBadge, expiry?.kind === 'expired' && styles.expiredBadge]} testID="expiry-badge">
            <Text style={styles.expiryLabel}>{badge}</Text>
          </View>
        ) : null}
        {lines.tag !== undefined ? (
          <View style={styles.badge}>
            <Text style={styles.badgeLabel}>{lines.tag}</Text>
          </View>
        ) : null}
        {pointsLine !== undefined ? (
          <View style={styles.pointsLine}>
            {pointsLine.points !== undefined ? <Text style={styles.points}>{pointsLine.points}</Text> : null}
            {pointsLine.dot ? <View style={styles.dot} testID="shops-dot" /> : null}
            <Text style={[styles.small, styles.shrink]} numberOfLines={1}>
              {pointsLine.shops}
            </Text>
          </View>
        ) : null}
        {lines.malls !== undefined ? (
          <Text style={styles.small} numberOfLines={1}>
            {lines.malls}
          </Text>
        ) : null}
        {lines.ends !== undefined ? <Text style={styles.small}>{lines.ends}</Text> : null}
        {lines.used !== undefined ? <Text style={styles.small}>{lines.used}</Text> : null}
      </View>
    </Pressable>
  );
}

/** With shop codes the malls of those shops, each once; otherwise the malls named by code. */
function rewardMallText(reward: Reward, shops: readonly Shop[], malls: readonly Mall[]): string {
  if (reward.shops.length > 0) return [...new Set(shops.map((shop) => shop.mall.title))].join(', ');
  return reward.malls
    .map((code) => malls.find((mall) => mall.code === code)?.title)
    .filter((title): title is string => title !== undefined)
    .join(', ');
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: CARD_MIN_HEIGHT,
    marginTop: CARD_GAP_ABOVE,
    marginHorizontal: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, overflow: 'hidden', borderRadius: 2 },
  pictureFill: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, minHeight: PICTURE_HEIGHT },
  column: { flex: 1, minHeight: COLUMN_MIN_HEIGHT, paddingHorizontal: 10, paddingVertical: 8, gap: 4, justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '600', color: colors.black },
  badge: { alignSelf: 'flex-start', backgroundColor: colors.amber, borderRadius: BADGE_RADIUS, paddingHorizontal: 8, paddingVertical: 1 },
  badgeLabel: { ...tSubtext, color: colors.white },
  expiryBadge: { alignSelf: 'flex-start', backgroundColor: colors.expiryRed, borderRadius: BADGE_RADIUS, paddingHorizontal: 8, paddingVertical: 1 },
  expiredBadge: { backgroundColor: colors.darkGrey },
  expiryLabel: { ...tSubtextbold, color: colors.white },
  pointsLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  points: { ...tSubtextbold, color: colors.nearBlack, flexShrink: 0 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.midGrey },
  small: { ...tSubtext, color: colors.midGrey },
  shrink: { flexShrink: 1 },
});
