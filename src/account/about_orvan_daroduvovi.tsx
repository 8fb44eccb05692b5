import { StyleSheet, View } from 'react-native';

// TODO(account information pages): the web view of the ad-hoc host's "orvan-about/" page.
export function AboutOrvanDaroduvoviPage() {
  return <View style={styles.screen} testID="about-page" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
