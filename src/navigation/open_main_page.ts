import { StackActions, CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { TabIndex } from './routes';

/**
 * How a flow opens a fresh main screen:
 * - "push": over the current screen (login, "Maybe later");
 * - "replace": in place of the current screen (end of sign-up, end of personalisation);
 * - "clear": drop the whole navigation first (receipt and use-reward success screens).
 * Each opens a new MainPage with its own tab stacks, starting on `initialTab`.
 */
export type OpenMainMode = 'push' | 'replace' | 'clear';

export function openMainPage(navigation: NavigationProp<ParamListBase>, mode: OpenMainMode, initialTab: TabIndex): void {
  const params = { initialTab };
  // Actions go to the root stack even when called from a screen inside a tab.
  const root = rootOf(navigation);
  switch (mode) {
    case 'push':
      root.dispatch(StackActions.push('Main', params));
      return;
    case 'replace':
      root.dispatch(StackActions.replace('Main', params));
      return;
    case 'clear':
      root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params }] }));
      return;
  }
}

/** The root stack's navigation, from any screen (inside a tab or not). */
export function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

