import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { SUCCESS_SCREENS } from './linking';
import { navigationRef } from './navigation_ref';
import { TAB_OUR_MALLS, type RootStackParamList } from './routes';

function shownRootScreen(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): string | undefined {
  const state = navigation.isReady() ? navigation.getRootState() : undefined;
  return state?.routes[state.index]?.name;
}

/** Whether the success page was shown when the browser's back or forward button was pressed. */
let leftSuccessPage = false;

// The page runs the listeners of an event in the order they were added: this one, added when
// the module loads, runs before the navigation library's (added when its container mounts),
// so it still sees the screen the button was pressed on.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    leftSuccessPage = SUCCESS_SCREENS.has(shownRootScreen(navigationRef) ?? '');
  });
}

/**
 * The browser's back (or forward) button on a success page (a reward used, a receipt sent)
 * does what the page's "OK, GREAT" does: a fresh main screen on Our Malls. The history entries
 * before the success page hold the screens of the finished flow as they were (the reward
 * details still offering "USE REWARD", the filled-in receipt form), which must not show again.
 *
 * The navigation library restores a history entry in its own "popstate" listener; this one is
 * added after it (the container is ready by then) and replaces what it restored, in the same
 * event, before the page is painted.
 */
export function guardHistoryAfterSuccess(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  const after = () => {
    if (!leftSuccessPage) return;
    leftSuccessPage = false;
    if (SUCCESS_SCREENS.has(shownRootScreen(navigation) ?? '')) return;
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialTab: TAB_OUR_MALLS } }] }));
  };
  window.addEventListener('popstate', after);
  return () => window.removeEventListener('popstate', after);
}
