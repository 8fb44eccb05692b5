import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import FullLogo from '../../assets/full_logo.svg';
import { colors, tBody2bold } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_REWARDS, type RootScreenProps } from '../navigation/routes';
import { refreshData } from '../service';
import { storage, StorageKey } from '../storage';

// TODO(sign-up entry): the carousel, "SIGN UP" and "EXISTING MEMBER? LOGIN" join "Maybe later".
export function AuthenticatePage({ navigation, route }: RootScreenProps<'Authenticate'>) {
  const maybeLater = () => {
    void refreshData();
    storage.write(StorageKey.shownOnboard, 'true').catch((error: unknown) => console.warn('shownOnboard not written', error));
    if (route.params.closeOnMaybeLater) navigation.goBack();
    else openMainPage(navigation, 'push', TAB_REWARDS);
  };
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.logo}>
        <FullLogo />
      </View>
      <Pressable accessibilityRole="button" style={styles.maybeLater} onPress={maybeLater}>
        <Text style={[tBody2bold, styles.maybeLaterLabel]}>Maybe later</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 20 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  maybeLater: { height: 41, alignItems: 'center', justifyContent: 'center' },
  maybeLaterLabel: { color: colors.midGrey },
});
