/*
 * Lets the member type a postcode and keeps it in the shared signup answers, from which the flow's
 * final save takes it. Typing only switches NEXT on or off; the error text appears when onNext
 * runs, which the flow also does while NEXT looks disabled. The keyboard's own "next" key goes
 * through `submit`, the same path as the button.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../constant';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { FIELD_HINT_COLOUR, FieldError, noFocusOutline } from '../onboarding_profile/components/form_field';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { useInputNode } from '../onboarding_profile/input_node';
import { signup } from '../service';

/**
 * Anchored at both ends and applied without trimming, so " 56000" and "560000" both fail. The text
 * is never turned into a number, so leading zeros are kept.
 */
const POSTCODE_PATTERN = /^\d{5}$/;
const FIELD_BORDER = '#DCDCDC';

/** An empty postcode is valid; any other must be exactly five digits. */
export function validatePostcode(text: string): string | undefined {
  if (text === '' || POSTCODE_PATTERN.test(text)) return undefined;
  return 'Please enter a valid postcode';
}

/** Personalisation step 2: the postcode of the member's area, which may stay empty. */
export function PostcodePage({ enableNext, submit, ref }: StepProps) {
  // Starts from the stored answer, so a postcode typed earlier is back when the step is mounted
  // again.
  const [postcode, setPostcode] = useState(() => signup.get().postcode ?? '');
  const [error, setError] = useState<string>();
  const [focused, setFocused] = useState(false);
  const focus = useInputNode();

  const onChangeText = (text: string) => {
    setPostcode(text);
    // Written into the signup object in place on each change, half-typed text included; onNext is
    // what keeps the member from moving on with it.
    signup.get().postcode = text;
    enableNext(validatePostcode(text) === undefined);
  };

  useOnNext(ref, () => {
    const message = validatePostcode(postcode);
    // Set on success too, where undefined removes an earlier message.
    setError(message);
    return message === undefined;
  });

  return (
    <StepLayout title="What's your area postcode? 📬" lines="This info helps us to personalise your experience on the app.">
      <View>
        <TextInput
          ref={focus}
          accessibilityLabel="Postcode"
          placeholder="E.g. 56000"
          placeholderTextColor={FIELD_HINT_COLOUR}
          value={postcode}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          autoComplete="postal-code"
          textContentType="postalCode"
          returnKeyType="next"
          onSubmitEditing={submit}
          cursorColor={colors.brandGreen}
          selectionColor={colors.brandGreen}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused && styles.inputFocused]}
        />
        <FieldError message={error} />
      </View>
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 5,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.black,
    ...noFocusOutline,
  },
  inputFocused: { borderColor: colors.brandGreen },
});
