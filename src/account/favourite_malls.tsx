import { StyleSheet, View } from 'react-native';
import { colors } from '../constant';
import { AccountAppBar } from './components/account_app_bar';

// TODO(My Favourite Malls): which mall is the member's favourite replace this stand-in; the route and its name stay.
export function FavouriteMallsPage() {
  return (
    <View style={styles.screen} testID="favourite-malls-page">
      <AccountAppBar title="My Favourite Malls" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
