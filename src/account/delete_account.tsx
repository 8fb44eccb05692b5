import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';
import { AccountAppBar } from './components/account_app_bar';

// TODO(Delete Account): the account deletion and its confirmation replace this stand-in; the route and its name stay.
export function DeleteAccountPage() {
  return (
    <View style={styles.screen} testID="delete-account-page">
      <AccountAppBar title="Delete Account" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
