/* Helpers for the tests of the sign-up, login and personalisation screens. */
import { NavigationContainer, type NavigationContainerRefWithCurrent, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { OnboardingSettingPage } from '../onboarding_setting';
import type { Base, StepComponent } from './base';
import { STEP_TRANSITION_MS } from './components/flow_progress_bar';
import { DonePage } from './done';
import { LoginPage } from './login';
import { OnboardingProfilePage } from './onboarding_form';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * One step on its own, with the flow's side of the protocol made visible: `enableNext`
 * records the calls, and `pressNext` runs the step's `onNext` as the flow would.
 */
export async function renderStep(Step: StepComponent) {
  const enableNext = jest.fn();
  const base = createRef<Base>();
  const view = render(
    <Providers>
      <Step ref={base} enableNext={enableNext} />
    </Providers>,
  );
  // Icons load their font on mount; let that finish inside act.
  await act(async () => undefined);
  const pressNext = async (): Promise<boolean> => {
    let answer = false;
    await act(async () => {
      answer = await base.current!.onNext();
    });
    return answer;
  };
  /** The last value the step gave `enableNext`, or undefined before any call. */
  const nextEnabled = (): boolean | undefined => enableNext.mock.lastCall?.[0];
  return { ...view, enableNext, pressNext, nextEnabled };
}

function EntryStandIn({ navigation, route }: RootScreenProps<'Authenticate'>) {
  return (
    <>
      <Text>{`Entry screen, closeOnMaybeLater ${String(route.params.closeOnMaybeLater)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('OnboardingProfile')}>
        <Text>SIGN UP</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Login')}>
        <Text>EXISTING MEMBER? LOGIN</Text>
      </Pressable>
    </>
  );
}

function MainStandIn({ route }: RootScreenProps<'Main'>) {
  return <Text>{`Main screen on tab ${route.params.initialTab}`}</Text>;
}

function ResetStandIn() {
  return <Text>Reset password</Text>;
}

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack with the real sign-up, login, welcome and personalisation screens over a
 * stand-in main screen and, unless `entry` is given, a stand-in entry screen with its SIGN UP
 * and LOGIN buttons.
 */
export function renderRoot(
  initialRouteName: keyof RootStackParamList = 'Authenticate',
  { entry = EntryStandIn }: { entry?: ComponentType<RootScreenProps<'Authenticate'>> } = {},
) {
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> = createNavigationContainerRef();
  render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Root.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Main" component={MainStandIn} initialParams={{ initialTab: 0 }} />
          <Root.Screen name="Authenticate" component={entry} initialParams={{ closeOnMaybeLater: false }} />
          <Root.Screen name="OnboardingProfile" component={OnboardingProfilePage} />
          <Root.Screen name="Login" component={LoginPage} />
          <Root.Screen name="Done" component={DonePage} />
          <Root.Screen name="OnboardingSetting" component={OnboardingSettingPage} />
          <Root.Screen name="ResetPasswordOTP" component={ResetStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return navigation;
}

/** The NEXT button of the step on screen, and whether it is enabled. */
export function nextButton() {
  return screen.getByRole('button', { name: 'NEXT' });
}

export function isNextEnabled(): boolean {
  return !nextButton().props.accessibilityState?.disabled;
}

/**
 * Lets the step slide and the progress bar finish inside act (the tests run on Jest's fake
 * timers, so that animations move only here).
 */
export async function settleAnimations(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(STEP_TRANSITION_MS + 50);
  });
}
