import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { SUCCESS_SCREENS } from './linking';
import { TAB_OUR_MALLS, type RootStackParamList } from './routes';

/**
 * The browser's back (or forward) button on a success page (a reward used, a receipt sent)
 * does what the page's "OK, GREAT" does: a fresh main screen on Our Malls. The history entries
 * before the success page hold the screens of the finished flow as they were (the reward
 * details still offering "USE REWARD", the filled-in receipt form), which must not show again.
 *
 * The navigation library restores a history entry in its own "popstate" listener; this one is
 * added after it (the container is ready by then) and replaces what it restored, in the same
 * event, before the page is painted. Whether a success page was shown is read before the
 * library's listener runs, by a listener of the capture phase.
 */
export function guardHistoryAfterSuccess(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  let leftSuccessPage = false;
  const shownRootScreen = () => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    return state?.routes[state.index]?.name;
  };
  const before = () => {
    leftSuccessPage = SUCCESS_SCREENS.has(shownRootScreen() ?? '');
  };
  const after = () => {
    if (!leftSuccessPage) return;
    leftSuccessPage = false;
    if (SUCCESS_SCREENS.has(shownRootScreen() ?? '')) return;
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialTab: TAB_OUR_MALLS } }] }));
  };
  window.addEventListener('popstate', before, true);
  window.addEventListener('popstate', after);
  return () => {
    window.removeEventListener('popstate', before, true);
    window.removeEventListener('popstate', after);
  };
}
