import { StackActions, CommonActions, type NavigationProp, type NavigationState, type ParamListBase, type PartialState } from '@react-navigation/native';
import { mainScreenOfPath, START_PATH, whenPathResolves } from './linking';
import type { TabIndex } from './routes';

/**
 * How a flow opens a fresh main screen:
 * - "push": over the current screen (login, "Maybe later");
 * - "replace": in place of the current screen (end of sign-up, end of personalisation);
 * - "clear": drop the whole navigation first (receipt and use-reward success screens).
 * Each opens a new MainPage with its own tab stacks, starting on `initialTab`.
 */
export type OpenMainMode = 'push' | 'replace' | 'clear';

/** The address a first start was opened at, kept for the first main screen (see `keepLinkForMainPage`). */
let pendingLink: string | undefined;
/** The first main screen being opened at the kept address, while what it names loads. */
let openingLink = false;

/**
 * A first start shows the sign-up entry whatever its address. The address of a screen it was
 * opened at (a shared link) is kept: the first main screen opened by "Maybe later", a login or
 * the end of sign-up shows that screen above its tab's home instead of the plain home.
 */
export function keepLinkForMainPage(path: string): void {
  pendingLink = path !== START_PATH && path !== '' ? path : undefined;
}

/** Whether a kept link waits for the first main screen. */
export function hasPendingLink(): boolean {
  return pendingLink !== undefined;
}

export function openMainPage(navigation: NavigationProp<ParamListBase>, mode: OpenMainMode, initialTab: TabIndex): void {
  // Actions go to the root stack even when called from a screen inside a tab.
  const root = rootOf(navigation);
  if (mode === 'clear') {
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialTab } }] }));
    return;
  }
  if (openingLink) return;
  const link = pendingLink;
  if (link === undefined) {
    root.dispatch(mode === 'push' ? StackActions.push('Main', { initialTab }) : StackActions.replace('Main', { initialTab }));
    return;
  }
  // The screen it names may still be loading (a first visit downloads the content): the main
  // screen opens once it can show it. A second press meanwhile opens nothing more.
  openingLink = true;
  void whenPathResolves(link).then(() => {
    pendingLink = undefined;
    openingLink = false;
    const linked = mainScreenOfPath(link);
    if (!linked) {
      root.dispatch(mode === 'push' ? StackActions.push('Main', { initialTab }) : StackActions.replace('Main', { initialTab }));
      return;
    }
    openMainWithState(root, mode, linked.tab, linked.state);
  });
}

/** A fresh main screen on `tab` whose navigation starts as `state`, pushed or in place of the shown screen. */
function openMainWithState(root: NavigationProp<ParamListBase>, mode: 'push' | 'replace', tab: TabIndex, state: PartialState<NavigationState>): void {
  // The container's own handle (code outside screens) answers the root state under another name.
  const current = (root as { getRootState?: () => NavigationState }).getRootState?.() ?? root.getState();
  const shown = current?.index ?? (current?.routes.length ?? 1) - 1;
  const kept = current ? current.routes.slice(0, mode === 'push' ? shown + 1 : shown) : [];
  const main = { name: 'Main', params: { initialTab: tab }, state };
  root.dispatch(CommonActions.reset({ index: kept.length, routes: [...kept, main] } as Parameters<typeof CommonActions.reset>[0]));
}

/** The root stack's navigation, from any screen (inside a tab or not). */
export function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}
