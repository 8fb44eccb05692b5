import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';
import { AccountAppBar } from './components/account_app_bar';

// TODO(Notification Settings): the push, e-mail and SMS switches replace this stand-in; the route and its name stay.
export function NotificationSettingsPage() {
  return (
    <View style={styles.screen} testID="notification-settings-page">
      <AccountAppBar title="Notification Settings" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
