import { StyleSheet, Text, View } from 'react-native';
import { colors, tBody2, tH3 } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';

// TODO(use reward): scanning the shop's QR code (or typing its code) and the use request
// replace this. It stands in so that "USE REWARD" on a reward's details opens a screen; the app
// bar and its title come with the route.
export function UseRewardPage({ route }: RewardsScreenProps<'UseReward'>) {
  return (
    <View style={styles.screen} testID="use-reward-page">
      <Text style={tH3} accessibilityRole="header">
        {route.params.reward.title}
      </Text>
      <Text style={[tBody2, styles.note]}>Scanning a shop&apos;s QR code to use this reward is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 20 },
  note: { marginTop: 12, color: colors.midGrey },
});
