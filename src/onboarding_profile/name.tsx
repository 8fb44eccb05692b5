/*
 * Shows the name field and copies each keystroke into the shared `signup` record, so the text is
 * there again when the member leaves the step and returns. While typing, non-empty text is enough
 * to enable NEXT. `validateName` runs only when the flow calls the handler registered through
 * `useOnNext`.
 */
import { useState } from 'react';
import { signup } from '../service';
import { useOnNext, type StepProps } from './base';
import { FormField } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { useInputNode } from './input_node';
import { validateName } from './validators';

/** Sign-up step 0: the member's name. */
export function NamePage({ enableNext, submit, ref }: StepProps) {
  const [name, setName] = useState(() => signup.get().name ?? '');
  const [error, setError] = useState<string>();
  const focus = useInputNode();

  const onChangeText = (text: string) => {
    setName(text);
    signup.get().name = text;
    enableNext(text !== '');
  };

  useOnNext(ref, () => {
    const message = validateName(name);
    // An undefined message clears an earlier error and, on the next line, lets the flow move on.
    setError(message);
    return message === undefined;
  });

  return (
    <StepLayout title={"Nice to meet you! 👋🏼  What's your name?"}>
      <FormField
        inputRef={focus}
        label="Name *"
        placeholder="e.g. John"
        value={name}
        onChangeText={onChangeText}
        error={error}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={submit}
      />
    </StepLayout>
  );
}
