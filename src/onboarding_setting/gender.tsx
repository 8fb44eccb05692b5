/*
 * Shows the gender options as tiles and writes the choice to the shared sign-up record as soon as
 * it changes.
 */
import { useState } from 'react';
import { GenderEnum } from '../openapi';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { signup } from '../service';
import { OptionTiles } from './option_tile';

const OPTIONS = GenderEnum.values.map((value) => ({ value, label: GenderEnum.labels[value] }));

/** Personalisation step 0: gender, which may stay unchosen. */
export function GenderPage({ ref }: StepProps) {
  const [gender, setGender] = useState(() => signup.get().gender);
  // Answers true with or without a choice, so this step does not hold the flow back.
  useOnNext(ref, () => true);

  const onChange = (value: GenderEnum | undefined) => {
    setGender(value);
    // Undefined is stored too, so clearing the choice also clears it in the record.
    signup.get().gender = value;
  };

  return (
    <StepLayout title="What's your gender?" lines="Tell us know more about you so we can make this space feel more like you!">
      <OptionTiles options={OPTIONS} selected={gender} onChange={onChange} />
    </StepLayout>
  );
}
