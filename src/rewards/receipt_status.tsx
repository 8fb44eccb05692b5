import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';

// TODO(receipt status): the member's submitted receipts with their review status replace this. It
// stands in so that the shortcut on the rewards home opens a screen; the app bar and its title
// come with the route.
export function ReceiptStatusPage() {
  return <View style={styles.screen} testID="receipt-status-page" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
