import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';

// TODO(my rewards): the member's active and used or expired rewards, each usable at a shop,
// replace this. It stands in so that the shortcut on the rewards home opens a screen; the app bar
// and its title come with the route.
export function MyRewardsListPage() {
  return <View style={styles.screen} testID="my-rewards-list-page" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
