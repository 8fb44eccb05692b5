import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, tBody1 } from '../constant';
import { signup } from '../service';
import { useObservable } from '../utils/observable';
import { useOnNext, type StepProps } from './base';
import { FormField } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { getOtp, useOtpCountdown } from './otp_countdown';
import { validateTacInput } from './validators';

/**
 * Sign-up step 4: the one-time code sent to the number. A code is asked for when the step
 * is shown and again every 61 seconds while it stays; the code travels with the sign-up.
 */
export function TacPage({ enableNext, submit, ref }: StepProps) {
  const record = useObservable(signup);
  const [tac, setTac] = useState(() => signup.get().tac ?? '');
  const [error, setError] = useState<string>();
  const { line: countdown } = useOtpCountdown(() => getOtp(signup.get().mobileNumber));

  useEffect(() => {
    const mobileNumber = signup.get().mobileNumber;
    if (mobileNumber !== undefined) getOtp(mobileNumber);
  }, []);

  const saveTacInput = (text: string) => {
    setTac(text);
    signup.get().tac = text;
    enableNext(validateTacInput(text) === undefined);
  };

  useOnNext(ref, async () => {
    const message = validateTacInput(tac);
    setError(message);
    return message === undefined;
  });

  return (
    <StepLayout
      title={`Please enter the 6-digit code that was sent to ${record.mobileNumber ?? ''}`}
      lines={countdown === '' ? undefined : <Text style={[tBody1, styles.countdown]}>{countdown}</Text>}
    >
      <FormField
        placeholder="e.g. 000000"
        accessibilityLabel="One-time code"
        value={tac}
        onChangeText={saveTacInput}
        error={error}
        keyboardType="number-pad"
        // Lets the keyboard (iOS, Android) and browsers offer the code from the SMS.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="next"
        onSubmitEditing={submit}
      />
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  countdown: { marginTop: 12, color: colors.darkGrey },
});
