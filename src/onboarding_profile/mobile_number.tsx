/*
 * Takes the member's phone number and lets the flow go on only when it passes the local validator
 * and the member API reports it free. Each change writes the text to the shared sign-up record and
 * switches NEXT; on NEXT the number is read back from that record, cleaned and sent. A refusal
 * appears under the field, while a failed request opens a dialog.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { tBody1, tBody2, tH3 } from '../constant';
import { handleException } from '../network';
import { QuenloraApi, QuenloraIsMobileNumberAvailableRequest } from '../openapi';
import { signup } from '../service';
import { useOnNext, type StepProps } from './base';
import { ErrorDialog } from './components/error_dialog';
import { FormField } from './components/form_field';
import { caretAfterPrefix, usePhoneNumberText } from './components/phone_number_input';
import { StepLayout } from './components/step_layout';
import { CONNECTION_FAILURE_MESSAGE, readErrorBody } from './error_body';
import { useInputNode } from './input_node';
import { cleanMobileNumber, validateSignupMobileNumber } from './validators';

export const NUMBER_TAKEN_MESSAGE = 'Mobile number is already registered.';
const NO_NUMBER_MESSAGE = 'Please enter your mobile number.';

/**
 * A taken number gives `available: false` with a message; a failed request gives `false` without
 * one, because the dialog does the telling.
 */
interface Availability {
  available: boolean;
  /** Shown under the field by the next validation. */
  message?: string;
}

/**
 * Sign-up step 3: the mobile number, which is also the login. NEXT asks the member API
 * whether the number is still free.
 */
export function MobileNumberPage({ enableNext, submit, ref }: StepProps) {
  const [error, setError] = useState<string>();
  const [dialogText, setDialogText] = useState<string>();
  const focus = useInputNode();

  // Memoised, so `usePhoneNumberText` receives the same function until `enableNext` changes.
  const onChange = useCallback(
    (text: string) => {
      signup.get().mobileNumber = text;
      enableNext(validateSignupMobileNumber(text) === undefined);
    },
    [enableNext],
  );
  // The field opens with "+60" each time; the number stored before is not put back.
  const [text, onChangeText] = usePhoneNumberText(onChange);

  const _isMobileNumberAvailable = async (): Promise<Availability> => {
    const mobileNumber = signup.get().mobileNumber;
    // An absent or empty number is refused here, without a request.
    if (!mobileNumber) return { available: false, message: NO_NUMBER_MESSAGE };
    try {
      const answer = await new QuenloraApi().isMobileNumberAvailable(
        new QuenloraIsMobileNumberAvailableRequest({ mobileNumber: cleanMobileNumber(mobileNumber) }),
      );
      if (!answer) return { available: false };
      return answer.isMobileNumberAvailable ? { available: true } : { available: false, message: NUMBER_TAKEN_MESSAGE };
    } catch (failure) {
      handleException(failure, 'onboarding_profile.mobile_number.isMobileNumberAvailable');
      // Without a readable answer the member would be left on the step with no word of why.
      setDialogText(readErrorBody(failure)?.title ?? CONNECTION_FAILURE_MESSAGE);
      // Tells the caller to stay on the step, since it is not known whether the number is free.
      return { available: false };
    }
  };

  const _handleNext = async (): Promise<boolean> => {
    // Removes the old message before the request, so it does not stand under the field while the
    // new check runs.
    setError(undefined);
    const availability = await _isMobileNumberAvailable();
    // The outcome of the request goes through the validator, which turns it into the message for
    // the field.
    const message = validateSignupMobileNumber(text, availability.message);
    setError(message);
    // Both parts are needed: after a failed request a well-formed number has no message, and only
    // `available` keeps the member here.
    return message === undefined && availability.available;
  };

  useOnNext(ref, _handleNext);

  return (
    <StepLayout
      title="Lastly, let's register your mobile number."
      titleStyle={tH3}
      lines={
        <>
          <Text style={[tBody1, styles.line]}>This will be used as your login.</Text>
          <Text style={[tBody2, styles.note]}>Please use a valid Malaysian mobile number.</Text>
        </>
      }
    >
      <FormField
        inputRef={focus}
        label="Mobile number *"
        placeholder="+60123456789"
        value={text}
        onChangeText={onChangeText}
        error={error}
        keyboardType="phone-pad"
        onFocus={caretAfterPrefix}
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        onSubmitEditing={submit}
      />
      <ErrorDialog text={dialogText} onDismiss={() => setDialogText(undefined)} />
    </StepLayout>
  );
}

/**
 * `StepLayout` styles `lines` only when it is a string. These are elements, so `line` sets the
 * same top margin of 12 itself.
 */
const styles = StyleSheet.create({
  line: { marginTop: 12 },
  note: { marginTop: 8, color: '#8C8C8C' },
});
