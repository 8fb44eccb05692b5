/*
 * Gives the rewards, malls and account tabs a stack navigator each, so that every tab keeps its
 * own history. No initial route is named, so each stack opens on the screen listed first, its
 * root. The shared screens are registered in all three stacks, which lets them open above
 * whichever tab is in use. One options object styles the three stacks, and the roots override part
 * of it.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { accountScreens } from '../account/account_screens';
import { AccountIndexPage } from '../account/account_index';
import { mallsScreens, sharedScreens } from '../malls/directory_screens';
import { OurMallsPage } from '../malls/our_malls';
import { RewardsIndexPage } from '../rewards/rewards_index';
import { rewardsScreens } from '../rewards/rewards_screens';
import { colors, tBody1bold } from '../constant';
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

/**
 * The helpers are called as functions, not rendered as components, because a navigator accepts
 * only screens, groups and fragments as its direct children.
 */
export function RewardsStack() {
  return (
    <RewardsNav.Navigator screenOptions={pushedScreenOptions}>
      <RewardsNav.Screen name="RewardsIndex" component={RewardsIndexPage} options={tabRoot} />
      {rewardsScreens(RewardsNav)}
      {sharedScreens(RewardsNav)}
    </RewardsNav.Navigator>
  );
}

export function MallsStack() {
  return (
    <MallsNav.Navigator screenOptions={pushedScreenOptions}>
      <MallsNav.Screen name="OurMalls" component={OurMallsPage} options={tabRoot} />
      {mallsScreens(MallsNav)}
      {sharedScreens(MallsNav)}
    </MallsNav.Navigator>
  );
}

export function AccountStack() {
  return (
    <AccountNav.Navigator screenOptions={pushedScreenOptions}>
      <AccountNav.Screen name="AccountIndex" component={AccountIndexPage} options={tabRoot} />
      {accountScreens(AccountNav)}
      {sharedScreens(AccountNav)}
    </AccountNav.Navigator>
  );
}
