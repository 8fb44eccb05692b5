import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, tBody1 } from '../constant';
import { QuenloraApi, QuenloraGetOTPRequest } from '../openapi';
import { signup } from '../service';
import { useObservable } from '../utils/observable';
import { useOnNext, type StepProps } from './base';
import { FormField } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { cleanMobileNumber, validateTacInput } from './validators';

/** A new code is asked for when the countdown has run from this many seconds to 0. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

export function countdownLine(secondsLeft: number): string {
  return `Resend OTP ...in ${secondsLeft} seconds`;
}
export const RESENT_LINE = `A new OTP had been sent. Resend OTP ...in ${RESEND_SECONDS} seconds`;

/**
 * Has the member API send a code to the number. Not waited for: a failure (the back end
 * refusing a request that comes too soon, no network) is not the member's concern, and the
 * countdown asks again when it runs out.
 */
function getOtp(mobileNumber: string | undefined): void {
  new QuenloraApi().getOtp(new QuenloraGetOTPRequest({ phoneNumber: cleanMobileNumber(mobileNumber) })).catch((failure: unknown) => {
    console.debug('one-time code not requested', String(failure));
  });
}

/**
 * Sign-up step 4: the one-time code sent to the number. A code is asked for when the step
 * is shown and again every 61 seconds while it stays; the code travels with the sign-up.
 */
export function TacPage({ enableNext, submit, ref }: StepProps) {
  const record = useObservable(signup);
  const [tac, setTac] = useState(() => signup.get().tac ?? '');
  const [error, setError] = useState<string>();
  const [countdown, setCountdown] = useState('');

  useEffect(() => {
    const mobileNumber = signup.get().mobileNumber;
    if (mobileNumber !== undefined) getOtp(mobileNumber);
    let secondsLeft = RESEND_SECONDS;
    const timer = setInterval(() => {
      if (secondsLeft > 0) {
        setCountdown(countdownLine(secondsLeft));
        secondsLeft -= 1;
      } else {
        getOtp(signup.get().mobileNumber);
        secondsLeft = RESEND_SECONDS;
        setCountdown(RESENT_LINE);
      }
    }, TICK_MS);
    // The countdown ends with the step: moving on or leaving the flow stops it.
    return () => clearInterval(timer);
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
