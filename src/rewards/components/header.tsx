/*
 * Shows the signed-in member's profile over a cover picture and opens the member card from the
 * card number. The profile is an observable, so a change to it redraws the greeting, tier and
 * points together. The one piece of state held here is whether the card is open. The two exported
 * sizes let the surrounding layout match the cover, whose bottom padding keeps its text clear of
 * the overlapping shortcut card.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import PlainLogo from '../../../assets/plain_logo.svg';
import rewardsCover from '../../../assets/rewards_cover.png';
import { decorativePicture, colors, tBody1bold, tBody2, tH3, tSubtext, tSubtextbold } from '../../constant';
import { profile } from '../../service';
import { useObservable } from '../../utils/observable';
import { MemberCard } from '../member_card';
import { expiringPointsText, pointsText } from '../reward_rows';

/** Least height of the cover below the status bar. */
export const HEADER_MIN_HEIGHT = 240;
/** How far the shortcut card reaches up into the cover. */
export const HEADER_OVERLAP = 44;
const TIER_RED = '#8B1A1A';
const TIER_RADIUS = 4;

/** The member's greeting on the rewards cover: name and tier, card number, points. */
export function Header() {
  const member = useObservable(profile);
  const insets = useSafeAreaInsets();
  // An absent tier and an empty one are treated alike: no tier label is drawn.
  const tier = member.memberTier ?? '';
  // Undefined when there is nothing to say about expiring points, and the line is then left out.
  const expiring = expiringPointsText(member);
  const [cardShown, setCardShown] = useState(false);

  // The cover picture comes first so that everything after it is drawn on top. A missing or empty
  // card number shows as "Card ID: -", and the button still opens the card.
  return (
    <View style={[styles.cover, { paddingTop: insets.top + 12 }]} testID="rewards-header">
      <Image {...decorativePicture} source={rewardsCover} contentFit="cover" contentPosition="center" style={StyleSheet.absoluteFill} />
      <View style={styles.logoRow}>
        <PlainLogo />
      </View>
      <View style={styles.greeting}>
        <Text style={[tH3, styles.white, styles.name]} numberOfLines={2} accessibilityRole="header">
          {`Hello! ${member.name}`}
        </Text>
        {tier !== '' ? (
          <View style={styles.tier} testID="member-tier">
            <Text style={[tSubtextbold, styles.white]}>{tier}</Text>
          </View>
        ) : null}
      </View>
      {/* The card number opens the member card for the counter. */}
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens your member card"
        onPress={() => setCardShown(true)}
        style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
        testID="card-id"
      >
        <Text style={[tBody2, styles.card]}>{`Card ID: ${member.cardNumber || '-'}`}</Text>
      </Pressable>
      <Text style={[tBody1bold, styles.white, styles.points]}>{pointsText(member.points)}</Text>
      {expiring !== undefined ? <Text style={[tSubtext, styles.white, styles.expiring]}>{expiring}</Text> : null}
      <MemberCard visible={cardShown} onClose={() => setCardShown(false)} />
    </View>
  );
}

/**
 * The bottom padding is 44 + 20 = 64, which leaves 20 points between the last text and the
 * shortcut card. The automatic margin under the logo row takes up spare height, holding the logo
 * at the top and the greeting at the bottom.
 */
const styles = StyleSheet.create({
  cover: {
    minHeight: HEADER_MIN_HEIGHT,
    paddingHorizontal: 20,
    paddingBottom: HEADER_OVERLAP + 20,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  logoRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 'auto' },
  greeting: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  name: { flexShrink: 1 },
  tier: { backgroundColor: TIER_RED, borderRadius: TIER_RADIUS, paddingHorizontal: 8, paddingVertical: 3 },
  white: { color: colors.white },
  cardButton: { alignSelf: 'flex-start', marginTop: 4 },
  pressed: { opacity: 0.6 },
  card: { color: colors.white, opacity: 0.85 },
  points: { marginTop: 14, fontSize: 22 },
  expiring: { marginTop: 4 },
});
