import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized screen: 390 × 844 with a 24-point status bar. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Renders screens as the app holds them: a phone's safe area, paper's provider (its portal hosts
 * the dialogs, menus and snackbars) and a navigation container with the given ref.
 */
export function renderOnPhone<ParamList extends ParamListBase>(screens: ReactNode, navigation?: NavigationContainerRefWithCurrent<ParamList>) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>{screens}</NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Longer than paper's dialog animations: a dialog opened or closed before it has settled. */
const DIALOG_SETTLE_MS = 1000;

/** Lets dialogs that open or close finish their animation (fake timers). */
export function settleDialogs(): void {
  act(() => jest.advanceTimersByTime(DIALOG_SETTLE_MS));
}
