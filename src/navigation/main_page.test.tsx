/*
 * Drives the root stack inside a rendered navigation container and checks which tab, icons and
 * nested screens result. The tests render first, because rendering attaches navigationRef, and the
 * state they then read hangs off that ref: root route, then its tabs, then the shown tab's own
 * stack. Tabs are changed by pressing their buttons, while new main screens are opened by calling
 * openMainPage with the ref. A kept link lives in module state shared between tests, so a test
 * that keeps one must also use it up.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from './navigation_ref';
import { keepLinkForMainPage, openMainPage, type OpenMainMode } from './open_main_page';
import { eventJson, mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { _populateCMSData } from '../types/content_data';
import { RootStack } from './root_stack';
import { colors } from '../constant';
import SvgStub from '../test/svg_stub';
import { TAB_REWARDS, type TabIndex } from './routes';

/**
 * The fixed metrics give the provider its insets at once; without them it would wait for a native
 * measurement before drawing its children.
 */
function setup() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Lets what the shown screens started (the homes' refresh, the app's version) end within the test. */
const settle = () => act(async () => undefined);

/**
 * The cast passes the container's handle off as a screen's navigation object. Opening a kept link
 * reads the root state through the handle's getRootState.
 */
function rootNavigation() {
  // The helper walks up to the root from whatever navigation object it is given.
  return navigationRef as unknown as Parameters<typeof openMainPage>[0];
}

/**
 * Undefined until the top root route has a nested tab state with a numeric index.
 */
const selectedTabName = () => {
  const state = navigationRef.getRootState()!;
  const main = state.routes[state.index];
  const tabs = main.state;
  return tabs && typeof tabs.index === 'number' ? tabs.routeNames?.[tabs.index] : undefined;
};

describe('MainPage', () => {
  it('starts on the Rewards tab as the home screen', async () => {
    setup();
    expect(selectedTabName()).toBe('RewardsTab');
    expect(screen.getByText('Shop and Earn')).toBeTruthy();
    await settle();
  });

  it('draws one icon in each tab button, the shown tab\'s in its focused colour, and follows the shown tab', async () => {
    setup();
    const iconColours = () =>
      (['tab-RewardsTab', 'tab-MallsTab', 'tab-AccountTab'] as const).map((tab) => within(screen.getByTestId(tab)).UNSAFE_queryAllByType(SvgStub).map((icon) => icon.props.color));
    // One colour per inner list proves that a single layer was built: TabIcon returns null for the
    // layer that does not match the shown tab.
    expect(iconColours()).toEqual([[colors.nearBlack], [colors.darkGrey], [colors.darkGrey]]);

    fireEvent.press(screen.getByTestId('tab-MallsTab'));
    expect(iconColours()).toEqual([[colors.darkGrey], [colors.nearBlack], [colors.darkGrey]]);
    await settle();
  });

  // The app starts with one Main route, so push gives 1 + 1 = 2 root screens, while replace and
  // clear leave 1.
  it.each([
    ['push', 0, 2, 'RewardsTab'],
    ['replace', 1, 1, 'MallsTab'],
    ['clear', 1, 1, 'MallsTab'],
    ['clear', 2, 1, 'AccountTab'],
  ] as const)('opened with %s on tab %i leaves %i root screens and shows %s', async (mode: OpenMainMode, tab: TabIndex, rootScreens, tabName) => {
    setup();
    // With no link kept, openMainPage dispatches before it returns, so a synchronous act is enough
    // here.
    act(() => openMainPage(rootNavigation(), mode, tab));
    const state = navigationRef.getRootState()!;
    expect(state.routes).toHaveLength(rootScreens);
    expect(state.routes.every((route) => route.name === 'Main')).toBe(true);
    expect(selectedTabName()).toBe(tabName);
    await settle();
  });

  it('keeps a screen pushed in the Account tab while another tab is shown', async () => {
    setup();
    fireEvent.press(screen.getByTestId('tab-AccountTab'));
    fireEvent.press(screen.getByRole('button', { name: 'About Orvan Daroduvovi' }));
    expect(screen.getByTestId('about-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-RewardsTab'));
    fireEvent.press(screen.getByTestId('tab-AccountTab'));

    const main = navigationRef.getRootState()!.routes[0].state!;
    const account = main.routes[main.index!].state!;
    expect(account.routes.map((route) => route.name)).toEqual(['AccountIndex', 'AboutOrvanDaroduvovi']);
    expect(screen.getByTestId('about-page')).toBeTruthy();
    await settle();
  });

  // The fixture holds shop 10 and event 5 but no shop 999, so that path still selects the Malls
  // tab but adds nothing above its home.
  it.each([
    { mode: 'push', path: '/shops/10', tab: 'MallsTab', stack: ['OurMalls', 'ShopDetails'] },
    { mode: 'replace', path: '/events/5', tab: 'MallsTab', stack: ['OurMalls', 'EventHappeningsDetails'] },
    { mode: 'push', path: '/shops/999', tab: 'MallsTab', stack: ['OurMalls'] },
    { mode: 'replace', path: '/account/faq', tab: 'AccountTab', stack: ['AccountIndex', 'FAQ'] },
  ] as const)('the first main screen after a first start on $path ($mode) opens it above its tab home, once', async ({ mode, path, tab, stack }) => {
    _populateCMSData(snapshotJson({ malls: [mallJson(1, 'North')], shops: [shopJson(10, 1)], events: [eventJson(5, 1)] }));
    setup();
    keepLinkForMainPage(path);
    // A kept link opens the screen in a promise callback, so act must be awaited before the state
    // is read. Passing TAB_REWARDS shows that the link's tab wins over the given one.
    await act(async () => openMainPage(rootNavigation(), mode, TAB_REWARDS));
    const state = navigationRef.getRootState()!;
    expect(state.routes).toHaveLength(mode === 'push' ? 2 : 1);
    expect(selectedTabName()).toBe(tab);
    const tabs = state.routes[state.index].state!;
    expect(tabs.routes[tabs.index!].state?.routes.map((route) => route.name)).toEqual(stack);

    // The link is used once: the next main screen opens on the tab it is given.
    await act(async () => openMainPage(rootNavigation(), 'push', TAB_REWARDS));
    expect(selectedTabName()).toBe('RewardsTab');
    await settle();
  });
});
