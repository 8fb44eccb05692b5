/*
 * Registers the screens that open from the account home as one group of a native stack, with the
 * stack's own header turned off. The page modules come in through dynamic imports wrapped by
 * `lazyScreen`, and `accountScreens` ties the wrapped pages to route names typed by
 * `AccountStackParamList`. The caller creates the navigator and passes it in, so nothing here
 * holds navigation state.
 */
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { AccountStackParamList } from '../navigation/routes';
import { lazyScreen } from '../navigation/lazy_screen';

// Loaded when first opened: no first screen shows them.
const AboutOrvanDaroduvoviPage = lazyScreen(() => import('./about_orvan_daroduvovi'), 'AboutOrvanDaroduvoviPage');
const ContactUsPage = lazyScreen(() => import('./contact_us'), 'ContactUsPage');
const DeleteAccountPage = lazyScreen(() => import('./delete_account'), 'DeleteAccountPage');
const EditInterestsPage = lazyScreen(() => import('./edit_interests'), 'EditInterestsPage');
const FAQPage = lazyScreen(() => import('./faq'), 'FAQPage');
const FavouriteMallsPage = lazyScreen(() => import('./favourite_malls'), 'FavouriteMallsPage');
const MyProfilePage = lazyScreen(() => import('./my_profile'), 'MyProfilePage');
const NotificationSettingsPage = lazyScreen(() => import('./notification_settings'), 'NotificationSettingsPage');
const TermsAndConditionsPage = lazyScreen(() => import('./terms_and_conditions'), 'TermsAndConditionsPage');
/**
 * First screen of the reset-password flow. Its route name is also listed in `FLOW_ROUTES`, which
 * lets `closeResetPasswordFlow` take it off this stack; a rename has to reach both places.
 */
const ResetPasswordOTPPage = lazyScreen(() => import('../navigation/sign_in_screens'), 'ResetPasswordOTPPage');

type AccountNavigator = ReturnType<typeof createNativeStackNavigator<AccountStackParamList>>;

/** The account's screens draw their own app bar (a `tH3` title, the profile's Edit / Done). */
const ownAppBar: NativeStackNavigationOptions = { headerShown: false };

/** The screens the account home pushes inside the Account tab. Call inside its navigator. */
export function accountScreens(Nav: AccountNavigator) {
  // Hands back an element and is called as a plain function, because a React Navigation navigator
  // accepts only screens, groups and fragments as direct children; a wrapper component there would
  // throw.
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
