import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { accountScreens } from '../account/account_screens';
import { AccountIndexPage } from '../account/account_index';
import { mallsScreens, sharedScreens } from '../malls/directory_screens';
import { OurMallsPage } from '../malls/our_malls';
import { RewardsIndexPage } from '../rewards/rewards_index';
import { rewardsScreens } from '../rewards/rewards_screens';
import { colors, tBody1bold } from '../constant';
import { afterNextPaint } from '../utils/after_next_paint';
import type { AccountStackParamList, MallsStackParamList, RewardsStackParamList } from './routes';

/** Pushed screens slide in from the right (the iOS style) inside their tab. */
export const pushedScreenOptions: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.black,
  headerTitleStyle: { ...tBody1bold, color: colors.black },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.white },
};

/**
 * Created once, outside any render: a navigator made during a render would be a new component type
 * each time, and React would remount the stack and lose its history.
 */
const RewardsNav = createNativeStackNavigator<RewardsStackParamList>();
const MallsNav = createNativeStackNavigator<MallsStackParamList>();
const AccountNav = createNativeStackNavigator<AccountStackParamList>();

/**
 * A screen's own options win over the navigator's `screenOptions`, key by key: a root loses its
 * header but keeps the white background.
 */
const tabRoot: NativeStackNavigationOptions = { headerShown: false };

/** How long after the first frame a tab's home hidden under a linked screen is built anyway. */
const HIDDEN_HOME_BUILD_MS = 1_500;

/**
 * A tab's home that is first mounted under another screen (a start on a shop's address opens
 * the shop above Our Malls) is built once it is shown, or a moment after the first frame,
 * whichever comes first: the screen the visitor opened is drawn without waiting for the home's
 * rows and pictures, and back still finds the home built.
 */
function builtWhenShown<P extends object>(Home: ComponentType<P>): ComponentType<P> {
  function TabHome(props: P) {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(focused);
    // Shown once: built from then on, also when another screen covers it again.
    if (focused && !built) setBuilt(true);
    useEffect(() => {
      if (built) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancel = afterNextPaint(() => (timer = setTimeout(() => setBuilt(true), HIDDEN_HOME_BUILD_MS)));
      return () => {
        cancel();
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [built]);
    return built ? <Home {...props} /> : <View style={styles.unbuilt} />;
  }
  TabHome.displayName = `TabHome(${Home.displayName ?? Home.name})`;
  return TabHome;
}

const RewardsHome = builtWhenShown(RewardsIndexPage);
const MallsHome = builtWhenShown(OurMallsPage);
const AccountHome = builtWhenShown(AccountIndexPage);

const styles = StyleSheet.create({ unbuilt: { flex: 1, backgroundColor: colors.white } });

export function RewardsStack() {
  return (
    <RewardsNav.Navigator screenOptions={pushedScreenOptions}>
      <RewardsNav.Screen name="RewardsIndex" component={RewardsHome} options={tabRoot} />
      {rewardsScreens(RewardsNav)}
      {sharedScreens(RewardsNav)}
    </RewardsNav.Navigator>
  );
}

export function MallsStack() {
  return (
    <MallsNav.Navigator screenOptions={pushedScreenOptions}>
      <MallsNav.Screen name="OurMalls" component={MallsHome} options={tabRoot} />
      {mallsScreens(MallsNav)}
      {sharedScreens(MallsNav)}
    </MallsNav.Navigator>
  );
}

export function AccountStack() {
  return (
    <AccountNav.Navigator screenOptions={pushedScreenOptions}>
      <AccountNav.Screen name="AccountIndex" component={AccountHome} options={tabRoot} />
      {accountScreens(AccountNav)}
      {sharedScreens(AccountNav)}
    </AccountNav.Navigator>
  );
}
