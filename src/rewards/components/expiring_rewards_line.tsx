import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, tSubtextbold } from '../../constant';
import { cashRewardsData, eventAccessData, getRewardByMyReward, myActiveRewardsData, shopRewardsData } from '../../service';
import { expiringRewardsLine } from '../../types/reward_expiry';
import { useObservable } from '../../utils/observable';
import { useExpiryClock } from '../expiry_clock';

/**
 * "1 reward expires tomorrow" / "3 rewards expire this week" over the owned rewards My Rewards
 * shows (those found in the catalogue); nothing when none ends within the week. Opens My Rewards.
 */
export function ExpiringRewardsLine({ onOpen }: { onOpen: () => void }) {
  const owned = useObservable(myActiveRewardsData);
  const cash = useObservable(cashRewardsData);
  const shop = useObservable(shopRewardsData);
  const event = useObservable(eventAccessData);
  const validTos = useMemo(
    () => owned.filter((myReward) => getRewardByMyReward(myReward) !== undefined).map((myReward) => myReward.validTo),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue lists are read through getRewardByMyReward
    [owned, cash, shop, event],
  );
  const now = useExpiryClock(validTos);
  const line = expiringRewardsLine(validTos, now);
  if (line === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens My Rewards"
      onPress={onOpen}
      hitSlop={6}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID="expiring-rewards-line"
    >
      <Text style={[tSubtextbold, styles.text]}>{line}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  pressed: { opacity: 0.6 },
  // 6.5:1 on the white card.
  text: { color: colors.expiryRed, textAlign: 'center', textDecorationLine: 'underline' },
});
