import { LOGIN_NUMBER_PATTERN, PASSWORD_RULE } from '../onboarding_profile/validators';

/**
 * The rules of the reset-password screens. Each answers the message to show under its field,
 * or undefined when the text passes; they run when the member presses the screen's button.
 */

/** Unlike login, a number without "+60" ("0123456789") passes: only its form is checked. */
export function validateResetMobileNumber(text: string): string | undefined {
  if (!text) return 'Please enter your mobile number';
  if (!LOGIN_NUMBER_PATTERN.test(text)) return 'Please enter a valid mobile number';
  return undefined;
}

export const OTP_LENGTH = 6;

export function validateOtp(text: string): string | undefined {
  if (!text) return 'Please enter your OTP';
  if (text.length !== OTP_LENGTH) return 'Please enter a valid OTP';
  return undefined;
}

export function validateNewPassword(text: string): string | undefined {
  if (!text) return 'Please enter your password';
  if (!PASSWORD_RULE.test(text)) return 'Password must matches the requirements';
  return undefined;
}

export function validateRetypedNewPassword(retyped: string, password: string): string | undefined {
  if (!retyped) return 'Please re-type your password';
  if (retyped !== password) return 'Password does not match';
  return undefined;
}
