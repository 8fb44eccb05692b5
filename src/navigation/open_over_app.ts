import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { rootOf } from './open_main_page';
import type { OverAppStackParamList } from './routes';

type OverAppScreen = 'MyRewardsList' | 'RewardDetailsStores';

/**
 * Opens a screen over the whole app: pushed on the stack already over the app when the caller
 * is on it, else a new such stack is pushed on the root (over the tab bar, the caller below).
 */
export function openOverApp<K extends OverAppScreen>(navigation: NavigationProp<ParamListBase>, screen: K, params: OverAppStackParamList[K]): void {
  // Only the stack over the app holds the outlets screen (a tab's stack holds My Rewards too).
  if (navigation.getState()?.routeNames.includes('RewardDetailsStores')) {
    navigation.dispatch(StackActions.push(screen, params));
    return;
  }
  rootOf(navigation).dispatch(StackActions.push('OverApp', { screen, params }));
}
