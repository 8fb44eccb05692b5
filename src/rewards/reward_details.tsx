import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors, tH3 } from '../constant';
import type { SharedScreenProps } from '../navigation/routes';

// TODO(reward details): picture, outlets, terms, "REDEEM REWARD" / "USE REWARD" and the
// redemption dialogs replace this; it stands in so that search can open a reward.
export function RewardDetailsPage({ route }: SharedScreenProps<'RewardDetails'>) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="reward-details">
      <Text style={tH3} accessibilityRole="header">
        {route.params.reward.title}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
});
