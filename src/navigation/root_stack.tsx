import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ResetPasswordPage } from '../account/reset_password';
import { ResetPasswordOTPPage } from '../account/reset_password_otp';
import { ResetPasswordValidateOTPPage } from '../account/reset_password_validate';
import { AuthenticatePage } from '../onboarding_profile/authenticate';
import { DonePage } from '../onboarding_profile/done';
import { LoginPage } from '../onboarding_profile/login';
import { OnboardingProfilePage } from '../onboarding_profile/onboarding_form';
import { OnboardingSettingPage } from '../onboarding_setting';
import { UseRewardSuccessPage } from '../rewards/use_reward_success';
import { SubmitReceiptSuccessPage } from '../rewards/submit_receipt_success';
import { MainPage } from './main_page';
import { OverAppStack } from './over_app_stack';
import { TAB_REWARDS, type RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack. Its first screen is the main screen on the Rewards tab; the app root
 * replaces it with the sign-up entry on a first start. Screens that cover the whole app
 * (sign-up, login, screens opened from dialogs) are pushed here, over the tab bar.
 */
export function RootStack() {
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
