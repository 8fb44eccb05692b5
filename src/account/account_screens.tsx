import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { AccountStackParamList } from '../navigation/routes';
import { AboutOrvanDaroduvoviPage } from './about_orvan_daroduvovi';
import { ContactUsPage } from './contact_us';
import { DeleteAccountPage } from './delete_account';
import { EditInterestsPage } from './edit_interests';
import { FAQPage } from './faq';
import { FavouriteMallsPage } from './favourite_malls';
import { MyProfilePage } from './my_profile';
import { NotificationSettingsPage } from './notification_settings';
import { ResetPasswordOTPPage } from './reset_password_otp';
import { TermsAndConditionsPage } from './terms_and_conditions';

type AccountNavigator = ReturnType<typeof createNativeStackNavigator<AccountStackParamList>>;

/** The account's screens draw their own app bar (a `tH3` title, the profile's Edit / Done). */
const ownAppBar: NativeStackNavigationOptions = { headerShown: false };

/** The screens the account home pushes inside the Account tab. Call inside its navigator. */
export function accountScreens(Nav: AccountNavigator) {
  return (
    <Nav.Group key="account-screens" screenOptions={ownAppBar}>
      <Nav.Screen name="AboutOrvanDaroduvovi" component={AboutOrvanDaroduvoviPage} />
      <Nav.Screen name="ContactUs" component={ContactUsPage} />
      <Nav.Screen name="FAQ" component={FAQPage} />
      <Nav.Screen name="TermsAndConditions" component={TermsAndConditionsPage} />
      <Nav.Screen name="MyProfile" component={MyProfilePage} />
      <Nav.Screen name="FavouriteMalls" component={FavouriteMallsPage} />
      <Nav.Screen name="EditInterests" component={EditInterestsPage} />
      <Nav.Screen name="NotificationSettings" component={NotificationSettingsPage} />
      <Nav.Screen name="DeleteAccount" component={DeleteAccountPage} />
      <Nav.Screen name="ResetPasswordOTP" component={ResetPasswordOTPPage} />
    </Nav.Group>
  );
}
