import { CommonActions, StackActions, type NavigationProp, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';

/** The flow's three screens; the first may also sit in the Account tab (opened from the profile). */
const FLOW_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>(['ResetPasswordOTP', 'ResetPasswordValidateOTP', 'ResetPassword']);

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}

/** Pushes a later screen of the flow onto the app's root navigator, over the tab bar. */
export function pushOnRoot<T extends 'ResetPasswordValidateOTP' | 'ResetPassword'>(
  navigation: NavigationProp<ParamListBase>,
  name: T,
  params: RootStackParamList[T],
): void {
  rootOf(navigation).dispatch(StackActions.push(name, params));
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigator nested in the top root screen (the shown tab's stack) whose last screen belongs to the flow. */
function nestedStackEndingInFlow(root: NavigationState): NavigationState | undefined {
  let nested = root.routes[root.routes.length - 1]?.state as AnyState | undefined;
  while (nested) {
    const last = nested.routes[nested.routes.length - 1];
    if (nested.type === 'stack' && nested.key && FLOW_ROUTES.has(last?.name ?? '')) return nested as NavigationState;
    nested = nested.routes[nested.index ?? nested.routes.length - 1]?.state as AnyState | undefined;
  }
  return undefined;
}

/**
 * Closes every screen of the flow, wherever it sits (root navigator, Account tab), and so
 * returns to the screen it was started from: the login screen or the profile.
 */
export function closeResetPasswordFlow(navigation: NavigationProp<ParamListBase>): void {
  const root = rootOf(navigation);
  const state = root.getState() as NavigationState;
  const routes = state.routes.filter((route) => !FLOW_ROUTES.has(route.name));
  root.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  const stack = nestedStackEndingInFlow({ ...state, routes });
  if (stack) {
    const kept = stack.routes.filter((route) => !FLOW_ROUTES.has(route.name));
    root.dispatch({ ...CommonActions.reset({ ...stack, routes: kept, index: kept.length - 1 }), target: stack.key });
  }
}

/** The Account tab's stack inside a root screen's state (the tab's first screen is the account home). */
function accountStackIn(state: AnyState | undefined): NavigationState | undefined {
  if (!state) return undefined;
  if (state.type === 'stack' && state.key && state.routes[0]?.name === 'AccountIndex') return state as NavigationState;
  for (const route of state.routes) {
    const found = accountStackIn(route.state as AnyState | undefined);
    if (found) return found;
  }
  return undefined;
}

/**
 * After a sign-out: closes every screen above the first one of the app's root navigator, then
 * every screen above the account home in the Account tab that is left, which now shows the
 * guest view.
 */
export function closeToFirstScreens(navigation: NavigationProp<ParamListBase>): void {
  const root = rootOf(navigation);
  const state = root.getState() as NavigationState;
  if (state.index > 0) root.dispatch(StackActions.popToTop());
  const stack = accountStackIn(state.routes[0]?.state as AnyState | undefined);
  if (stack && stack.routes.length > 1) root.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
