/*
 * Exchanges the code the member types for the token that allows a new password, and passes that
 * token to the next screen. A countdown runs beside the form and requests further codes for the
 * same number. The code's length is checked here first, and only then does the member API judge
 * it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, tBody1, tBody2 } from '../constant';
import type { RootScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { FIELD_ERROR_COLOUR } from '../onboarding_profile/components/form_field';
import { CONNECTION_FAILURE_MESSAGE, readErrorBody } from '../onboarding_profile/error_body';
import { getOtp, useOtpCountdown } from '../onboarding_profile/otp_countdown';
import { cleanMobileNumber } from '../onboarding_profile/validators';
import { ApiException, QuenloraApi, QuenloraResetPasswordValidateOTPRequest } from '../openapi';
import { OutlinedInput, ResetPasswordButton, ResetPasswordScaffold } from './components/reset_password_layout';
import { pushOnRoot } from './account_navigation';
import { validateOtp } from './reset_password_rules';

/**
 * Second screen of the password reset: the code sent to the number. The previous screen asked
 * for it; the countdown asks again every 61 seconds until the code is accepted or the screen
 * goes. The member API's answer to a wrong or expired code shows in red under the field.
 */
export function ResetPasswordValidateOTPPage({ route }: RootScreenProps<'ResetPasswordValidateOTP'>) {
  const { mobileNumber } = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [otp, setOtp] = useState('');
  // Holds the message of the local length check, drawn by the input itself. The member API's
  // message is kept apart in errorText and drawn below the input.
  const [invalid, setInvalid] = useState<string>();
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  // Blocks a second check at once, before the loading state has reached a render. The keyboard's
  // action key and the button can both call onNext.
  const busy = useRef(false);
  const countdown = useOtpCountdown(() => getOtp(mobileNumber));

  const onNext = async () => {
    if (busy.current) return;
    const message = validateOtp(otp);
    // Also set when the code passes, since undefined removes the message left by an earlier
    // attempt.
    setInvalid(message);
    if (message !== undefined) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await new QuenloraApi().resetPasswordValidateOtp(
        new QuenloraResetPasswordValidateOTPRequest({ username: cleanMobileNumber(mobileNumber), otp }),
      );
      // Comes before the countdown is stopped, so an empty answer is handled as a failure and new
      // codes are still requested.
      if (!answer) throw new ApiException(500, 'No answer to the code check');
      // The next screen is pushed on top and this one stays mounted below it. Without the stop,
      // the countdown would go on sending codes every 61 seconds while the member chooses a
      // password.
      countdown.stop();
      pushOnRoot(navigation, 'ResetPassword', { token: answer.token, memberId: answer.memberId });
    } catch (failure) {
      handleException(failure, 'account.reset_password_validate.reset_password');
      // A failure without the member API's own message (no network, a proxy's page) still says something.
      setErrorText(readErrorBody(failure)?.detail ?? CONNECTION_FAILURE_MESSAGE);
    } finally {
      // Also runs after success, so the form works again if the member comes back to this screen.
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <ResetPasswordScaffold testID="reset-password-validate-page">
      <Text style={[tBody1, styles.text]}>Please enter the OTP sent to your phone number</Text>
      {countdown.line === '' ? null : (
        <Text style={[tBody1, styles.text]} accessibilityLiveRegion="polite">
          {countdown.line}
        </Text>
      )}
      <OutlinedInput
        accessibilityLabel="OTP"
        placeholder="Enter your OTP"
        value={otp}
        onChangeText={setOtp}
        error={invalid}
        keyboardType="phone-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="next"
        onSubmitEditing={() => void onNext()}
      />
      {errorText === '' ? null : (
        <Text style={[tBody2, styles.error]} accessibilityRole="alert">
          {errorText}
        </Text>
      )}
      <ResetPasswordButton label="NEXT" busy={loading} onPress={() => void onNext()} />
    </ResetPasswordScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black },
  error: { color: FIELD_ERROR_COLOUR },
});
