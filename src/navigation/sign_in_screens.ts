// The screens that read and check phone numbers: login, the sign-up form and the password
// reset. They share the phone number library (some 270 KB of code and metadata); kept in one
// module, the web build loads it with them, in one file, when the first of them opens.
// Split them again and the bundler moves everything they share into a file that every page
// load fetches before the first screen.
export { ResetPasswordPage } from '../account/reset_password';
export { ResetPasswordOTPPage } from '../account/reset_password_otp';
export { ResetPasswordValidateOTPPage } from '../account/reset_password_validate';
export { LoginPage } from '../onboarding_profile/login';
export { OnboardingProfilePage } from '../onboarding_profile/onboarding_form';
