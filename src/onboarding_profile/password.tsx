/*
 * Takes the password twice and lets the flow go on only when it passes its rules and both entries
 * agree. The password goes into the shared `signup` record on every keystroke, while the retyped
 * text lives only in this component. Typing merely compares the two fields to enable NEXT; the
 * full validation waits for the handler that the flow calls through `ref`.
 */
import { useState } from 'react';
import { signup } from '../service';
import { useOnNext, type StepProps } from './base';
import { FormField, PasswordEye } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { useInputNode } from './input_node';
import { validatePassword, validateRetypedPassword } from './validators';

export const PASSWORD_LABEL =
  'Password -  minimum 13 characters, and at least 1 uppercase, 1 lowercase, 1 numeric, 1 special character *';

/** Sign-up step 5: the password, typed twice. */
export function PasswordPage({ enableNext, submit, ref }: StepProps) {
  const [password, setPassword] = useState(() => signup.get().password ?? '');
  // Never restored: a revisited step asks for the password to be retyped.
  const [retyped, setRetyped] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [retypedVisible, setRetypedVisible] = useState(false);
  // Both messages sit in one object, so each check replaces them together and a corrected field
  // loses its old message.
  const [errors, setErrors] = useState<{ password?: string; retyped?: string }>({});
  const focus = useInputNode();

  const onPasswordChange = (text: string) => {
    setPassword(text);
    signup.get().password = text;
    // Compares with `text`, since `password` still holds the value from before this keystroke. The
    // retyped text must not be empty, so clearing both fields does not enable NEXT.
    enableNext(retyped !== '' && retyped === text);
  };

  const onRetypedChange = (text: string) => {
    setRetyped(text);
    enableNext(text === password);
  };

  // Runs both checks before answering, so the member sees both problems at once. With
  // "Abcdefghijk1!" restored and nothing retyped, the password passes, the retyped field reports a
  // mismatch and the answer is false.
  useOnNext(ref, () => {
    const passwordMessage = validatePassword(password);
    const retypedMessage = validateRetypedPassword(retyped, password);
    if (retypedMessage === undefined) enableNext(retyped !== '' && retyped === password);
    setErrors({ password: passwordMessage, retyped: retypedMessage });
    return passwordMessage === undefined && retypedMessage === undefined;
  });

  return (
    <StepLayout title="Almost there! Please set a password. 🔐">
      <FormField
        inputRef={focus}
        label={PASSWORD_LABEL}
        placeholder="e.g. Password123"
        value={password}
        onChangeText={onPasswordChange}
        error={errors.password}
        secureTextEntry={!passwordVisible}
        keyboardType={passwordVisible ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        trailing={<PasswordEye name="password" visible={passwordVisible} onToggle={() => setPasswordVisible((shown) => !shown)} />}
      />
      <FormField
        label="Retype Password *"
        placeholder="e.g. Password123"
        value={retyped}
        onChangeText={onRetypedChange}
        error={errors.retyped}
        secureTextEntry={!retypedVisible}
        keyboardType={retypedVisible ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={submit}
        trailing={<PasswordEye name="retyped password" visible={retypedVisible} onToggle={() => setRetypedVisible((shown) => !shown)} />}
      />
    </StepLayout>
  );
}
