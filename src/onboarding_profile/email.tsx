/*
 * Keeps the typed address in two places: local state drives the field, and the shared sign-up
 * record is written on each change. Typing only switches NEXT on or off; a message appears or goes
 * when the handler given to `useOnNext` runs.
 */
import { useState } from 'react';
import { signup } from '../service';
import { useOnNext, type StepProps } from './base';
import { FormField } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { useInputNode } from './input_node';
import { validateEmail } from './validators';

/** Sign-up step 1: the member's e-mail address. */
export function EmailPage({ enableNext, submit, ref }: StepProps) {
  // Read once, when the step is made, so a step made anew opens with the address already in the
  // record.
  const [email, setEmail] = useState(() => signup.get().email ?? '');
  const [error, setError] = useState<string>();
  const focus = useInputNode();

  const onChangeText = (text: string) => {
    setEmail(text);
    signup.get().email = text;
    // Checks `text`, since `email` still holds the previous value until the next render.
    enableNext(validateEmail(text) === undefined);
  };

  // Setting `undefined` for a valid address also clears an older message.
  useOnNext(ref, () => {
    const message = validateEmail(email);
    setError(message);
    return message === undefined;
  });

  return (
    <StepLayout title="And your email? ✉️" lines="We'll only send important notices and updates here">
      <FormField
        inputRef={focus}
        label="Email *"
        placeholder="e.g. john@example.com"
        value={email}
        onChangeText={onChangeText}
        error={error}
        keyboardType="email-address"
        // Addresses are typed as they are; capitals the keyboard added would be stored with them.
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={submit}
      />
    </StepLayout>
  );
}
