import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, tBody1, tBody2, tBody2bold } from '../constant';
import { caretAfterPrefix, usePhoneNumberText } from '../onboarding_profile/components/phone_number_input';
import { getOtp } from '../onboarding_profile/otp_countdown';
import { OutlinedInput, ResetPasswordButton, ResetPasswordScaffold } from './components/reset_password_layout';
import { pushOnRoot } from './account_navigation';
import { validateResetMobileNumber } from './reset_password_rules';

const HINT_GREY = '#8C8C8C';

/**
 * First screen of the password reset: the mobile number. NEXT has a code sent to it (not
 * waited for) and opens the code screen over the whole app. Works without being logged in.
 *
 * The field formats as typed like every number field of the app; a number typed with another
 * country code ("+44…") is formatted for that country by the same formatter.
 */
export function ResetPasswordOTPPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [mobileNumber, onMobileNumberChange] = usePhoneNumberText();
  const [error, setError] = useState<string>();

  const onNext = () => {
    const message = validateResetMobileNumber(mobileNumber);
    setError(message);
    if (message !== undefined) return;
    getOtp(mobileNumber);
    pushOnRoot(navigation, 'ResetPasswordValidateOTP', { mobileNumber });
  };

  return (
    <ResetPasswordScaffold testID="reset-password-otp-page">
      <Text style={[tBody1, styles.text]}>Please enter your mobile number below. We will send you an OTP</Text>
      <Text style={[tBody2bold, styles.text]}>Mobile Number *</Text>
      <Text style={[tBody2, styles.hint]}>Please use a valid Malaysian mobile number.</Text>
      <OutlinedInput
        accessibilityLabel="Mobile Number *"
        placeholder="e.g. 60123456789"
        value={mobileNumber}
        onChangeText={onMobileNumberChange}
        onFocus={caretAfterPrefix}
        error={error}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        onSubmitEditing={onNext}
      />
      <ResetPasswordButton label="NEXT" onPress={onNext} />
    </ResetPasswordScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black },
  hint: { color: HINT_GREY, marginTop: -12 },
});
