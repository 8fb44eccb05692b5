import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';

// TODO(receipt submission): the receipt terms, the photo instructions and the camera and gallery
// buttons replace this. It stands in so that the shortcut on the rewards home opens a screen; the
// app bar and its title come with the route.
export function SubmitReceiptInstructionPage() {
  return <View style={styles.screen} testID="submit-receipt-instruction-page" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
