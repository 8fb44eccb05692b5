import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';

// TODO(points history): the member's points movements with pull-to-refresh replace this. It stands
// in so that the shortcut on the rewards home opens a screen; the app bar and its title come with
// the route.
export function PointsHistoryPage() {
  return <View style={styles.screen} testID="points-history-page" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
