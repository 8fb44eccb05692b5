/* Helpers for the tests of the account screens. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation/routes';
import { AccountStack } from '../navigation/tab_stacks';
import { ResetPasswordPage } from './reset_password';
import { ResetPasswordOTPPage } from './reset_password_otp';
import { ResetPasswordValidateOTPPage } from './reset_password_validate';

/** A status bar 24 high, so the backdrop strip over it has a size. */
export const STATUS_BAR_HEIGHT = 24;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: STATUS_BAR_HEIGHT, left: 0, right: 0, bottom: 0 } };

type TestRoot = Pick<RootStackParamList, 'Authenticate' | 'Login' | 'ResetPasswordOTP' | 'ResetPasswordValidateOTP' | 'ResetPassword'> & { Tab: undefined };
const Root = createNativeStackNavigator<TestRoot>();

/**
 * The real Account tab stack, on a root stack that also holds the reset-password screens and
 * stand-ins of the sign-up entry and of the login screen (with its "Forgot Password?").
 */
export function renderAccount() {
  const navigation = createNavigationContainerRef<TestRoot>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Tab" component={AccountStack} />
            <Root.Screen name="Authenticate">{() => <Text>Sign-up entry</Text>}</Root.Screen>
            <Root.Screen name="Login">
              {({ navigation: login }) => (
                <Pressable accessibilityRole="button" onPress={() => login.push('ResetPasswordOTP')}>
                  <Text>Forgot Password?</Text>
                </Pressable>
              )}
            </Root.Screen>
            <Root.Screen name="ResetPasswordOTP" component={ResetPasswordOTPPage} />
            <Root.Screen name="ResetPasswordValidateOTP" component={ResetPasswordValidateOTPPage} />
            <Root.Screen name="ResetPassword" component={ResetPasswordPage} />
          </Root.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
