import { useEffect, useState } from 'react';
import { EthnicityEnum } from '../openapi';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { FieldError } from '../onboarding_profile/components/form_field';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { signup } from '../service';
import { OptionTiles } from './option_tile';

export const CHOOSE_ETHNICITY_MESSAGE = 'Please choose one of the option below';

const OPTIONS = EthnicityEnum.values.map((value) => ({ value, label: EthnicityEnum.labels[value] }));

/**
 * Personalisation step 1: ethnicity, which must be chosen. Choosing switches NEXT on (and
 * clearing the choice off), so the step never leaves NEXT disabled with nothing to enable it.
 */
export function EthnicityPage({ enableNext, ref }: StepProps) {
  const [ethnicity, setEthnicity] = useState(() => EthnicityEnum.fromJson(signup.get().ethnicity));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Coming back to a step answered before: its choice is there, so NEXT may go on.
    if (EthnicityEnum.fromJson(signup.get().ethnicity) !== undefined) enableNext(true);
  }, [enableNext]);

  const onChange = (value: EthnicityEnum | undefined) => {
    setEthnicity(value);
    signup.get().ethnicity = value;
    enableNext(value !== undefined);
  };

  useOnNext(ref, () => {
    const chosen = ethnicity !== undefined;
    setFailed(!chosen);
    return chosen;
  });

  return (
    <StepLayout
      title="What's your ethnicity?"
      lines="This info helps us to personalise your experience on the app."
    >
      {failed ? <FieldError message={CHOOSE_ETHNICITY_MESSAGE} /> : null}
      <OptionTiles options={OPTIONS} selected={ethnicity} onChange={onChange} />
    </StepLayout>
  );
}
