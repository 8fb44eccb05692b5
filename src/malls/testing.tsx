import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { MallsStackParamList } from '../navigation/routes';
import { Profile } from '../openapi';
import { profile } from '../service';
import { mallJson, promotionJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { renderOnPhone } from '../test/render_on_phone';
import { _populateCMSData } from '../types/content_data';
import { emptyProfile } from '../types/profile_ext';
import { mallsScreens, sharedScreens } from './directory_screens';
import { OurMallsPage } from './our_malls';

/** Helpers of the mall directory's screen tests. Import them before any screen module. */

// Icon fonts count as loaded, so icons do not redraw after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

export const mallsNavigation = createNavigationContainerRef<MallsStackParamList>();

/** The Our Malls tab's stack, without the other tabs' screens. */
const MallsNav = createNativeStackNavigator<MallsStackParamList>();

function MallsStack() {
  return (
    <MallsNav.Navigator>
      <MallsNav.Screen name="OurMalls" component={OurMallsPage} options={{ headerShown: false }} />
      {mallsScreens(MallsNav)}
      {sharedScreens(MallsNav)}
    </MallsNav.Navigator>
  );
}

/** The Our Malls tab's stack on a phone-sized screen, opened on its home. */
export function renderMalls() {
  return renderOnPhone(<MallsStack />, mallsNavigation);
}

/** Opens a screen of the stack as a tap elsewhere would. */
export function openScreen<T extends keyof MallsStackParamList>(...args: undefined extends MallsStackParamList[T] ? [T] | [T, MallsStackParamList[T]] : [T, MallsStackParamList[T]]) {
  act(() => {
    // @ts-expect-error -- the tuple above already ties the parameters to the route.
    mallsNavigation.navigate(...args);
  });
}

/** Malls 1 Alpha Mall, 2 Beta Mall, 3 Gamma Mall, without pictures (no picture loading in tests). */
export const TEST_MALLS = [mallJson(1, 'Alpha Mall', { image: '' }), mallJson(2, 'Beta Mall', { image: '' }), mallJson(3, 'Gamma Mall', { image: '' })];

/**
 * Fills the content lists from a small snapshot (shop 10 at Alpha, 20 at Beta, 30 at Gamma);
 * the given top-level lists replace the defaults.
 */
export function loadContent(overrides: Record<string, unknown> = {}) {
  act(() => _populateCMSData(snapshotJson({ malls: TEST_MALLS, shops: [shopJson(10, 1), shopJson(20, 2), shopJson(30, 3)], ...overrides })));
}

/** Promotions of one type titled as given, at the shops given in turn (10, 20, 30 by default). */
export function promotionsJson(type: string, titles: readonly string[], shops: readonly number[] = [10, 20, 30]) {
  return titles.map((title, i) => promotionJson(title, shops[i % shops.length], type));
}

/** A member whose favourite malls are the given titles; none: a guest. */
export function setFavouriteMalls(titles: string[]) {
  act(() => profile.set(new Profile({ ...emptyProfile(), favouriteMalls: titles })));
}

// Lists render their later batches on a timer. With fake timers no batch lands between one
// test's end and the next one's start (outside act); the last ones run after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
