/*
 * Declares the app's outermost stack and the screens that can cover the tab bar. The main screen
 * and the sign-up entry are imported directly, while the others go through lazyScreen with a
 * dynamic import, which keeps their modules out of the first load. openMainPage and openOverApp
 * dispatch to this stack by route name, so the names "Main" and "OverApp" here must match the ones
 * they use.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthenticatePage } from '../onboarding_profile/authenticate';
import { lazyScreen } from './lazy_screen';
import { MainPage } from './main_page';
import { TAB_REWARDS, type RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

// Screens no first screen shows: loaded when first opened.
const loadSignInScreens = () => import('./sign_in_screens');
/**
 * The five sign-in pages share one loader, and a repeated import of the same module yields the
 * same instance, so opening one of them also brings in the code of the others. These constants
 * stay at module level so that each screen keeps one component identity across renders.
 */
const ResetPasswordOTPPage = lazyScreen(loadSignInScreens, 'ResetPasswordOTPPage');
const DonePage = lazyScreen(() => import('../onboarding_profile/done'), 'DonePage');
const LoginPage = lazyScreen(loadSignInScreens, 'LoginPage');
const OnboardingProfilePage = lazyScreen(loadSignInScreens, 'OnboardingProfilePage');
const OnboardingSettingPage = lazyScreen(() => import('../onboarding_setting'), 'OnboardingSettingPage');
const UseRewardSuccessPage = lazyScreen(() => import('../rewards/use_reward_success'), 'UseRewardSuccessPage');
const ResetPasswordValidateOTPPage = lazyScreen(loadSignInScreens, 'ResetPasswordValidateOTPPage');
const ResetPasswordPage = lazyScreen(loadSignInScreens, 'ResetPasswordPage');
const SubmitReceiptSuccessPage = lazyScreen(() => import('../rewards/submit_receipt_success'), 'SubmitReceiptSuccessPage');
/**
 * This screen is itself a navigator: openOverApp pushes it with a nested screen name and
 * parameters, which pick the screen it shows.
 */
const OverAppStack = lazyScreen(() => import('./over_app_stack'), 'OverAppStack');

/**
 * The root stack. Its first screen is the main screen on the Rewards tab; the app root
 * replaces it with the sign-up entry on a first start. Screens that cover the whole app
 * (sign-up, login, screens opened from dialogs) are pushed here, over the tab bar.
 */
export function RootStack() {
  // MainPage reads initialTab without a fallback, so Main needs its initialParams whenever it is
  // opened without parameters, as from an address. Screens with gestureEnabled false cannot be
  // swiped away.
  return (
    <Root.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}>
      <Root.Screen name="Main" component={MainPage} initialParams={{ initialTab: TAB_REWARDS }} />
      <Root.Screen
        name="Authenticate"
        component={AuthenticatePage}
        initialParams={{ closeOnMaybeLater: false }}
        options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
      />
      <Root.Screen name="OnboardingProfile" component={OnboardingProfilePage} />
      <Root.Screen name="Login" component={LoginPage} />
      <Root.Screen name="Done" component={DonePage} options={{ gestureEnabled: false }} />
      <Root.Screen name="OnboardingSetting" component={OnboardingSettingPage} options={{ gestureEnabled: false }} />
      <Root.Screen name="ResetPasswordOTP" component={ResetPasswordOTPPage} />
      <Root.Screen name="ResetPasswordValidateOTP" component={ResetPasswordValidateOTPPage} />
      <Root.Screen name="ResetPassword" component={ResetPasswordPage} />
      <Root.Screen name="OverApp" component={OverAppStack} />
      <Root.Screen name="UseRewardSuccess" component={UseRewardSuccessPage} options={{ gestureEnabled: false }} />
      <Root.Screen name="SubmitReceiptSuccess" component={SubmitReceiptSuccessPage} options={{ gestureEnabled: false }} />
    </Root.Navigator>
  );
}
