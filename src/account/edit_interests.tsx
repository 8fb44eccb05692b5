import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';
import { AccountAppBar } from './components/account_app_bar';

// TODO(My Interests): the interest chips and their save replace this stand-in; the route and its name stay.
export function EditInterestsPage() {
  return (
    <View style={styles.screen} testID="edit-interests-page">
      <AccountAppBar title="My Interests" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
