import { useState } from 'react';
import { handleException } from '../network';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { ChipWrap, ChoiceChip } from '../onboarding_profile/components/choice_chip';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { QuenloraApi, QuenloraEditProfileRequest } from '../openapi';
import { authorizationToken, getProfile, interestsData, profile } from '../service';
import { formattedEditDob } from '../types/profile_ext';

interface InterestChip {
  key: string;
  label: string;
  selected: boolean;
}

/** The member's chips, in the interest list's order: selected where the profile holds the key or the name. */
function chipsOfProfile(): InterestChip[] {
  const held = new Set(profile.get().interests);
  return interestsData.get().map(({ key, value }) => ({ key, label: value, selected: held.has(key) || held.has(value) }));
}

/** Saves the chosen interests (by name) with the rest of the profile as it is, then reloads it. */
export async function saveInterests(labels: string[]): Promise<void> {
  const current = profile.get();
  try {
    await new QuenloraApi().editProfile(
      new QuenloraEditProfileRequest({
        email: current.email,
        name: current.name,
        mobileNo: current.mobileNo,
        gender: current.gender,
        dob: formattedEditDob(current),
        ethnicity: current.ethnicity,
        postcode: current.postcode,
        smsSubscription: current.smsSubscription,
        emailSubscription: current.emailSubscription,
        favouriteMalls: current.favouriteMalls,
        interests: labels,
      }),
      authorizationToken.get(),
    );
    await getProfile();
  } catch (failure) {
    handleException(failure, 'onboarding_setting.interests.onNextFunction');
  }
}

/** Personalisation step 5: interests, saved to the profile when NEXT is pressed. */
export function InterestsPage({ enableNext, ref }: StepProps) {
  // Built once: chips changed but not saved are lost when the step is left.
  const [chips, setChips] = useState(chipsOfProfile);

  const onTap = (key: string) => {
    const next = chips.map((chip) => (chip.key === key ? { ...chip, selected: !chip.selected } : chip));
    setChips(next);
    enableNext(next.some((chip) => chip.selected));
  };

  const onNextFunction = async (): Promise<boolean> => {
    await saveInterests(chips.filter((chip) => chip.selected).map((chip) => chip.label));
    return true;
  };
  useOnNext(ref, onNextFunction);

  return (
    <StepLayout
      title="What are your interests?"
      lines="This info helps us to personalise your experience on the app. You can change this later."
    >
      <ChipWrap>
        {chips.map((chip) => (
          <ChoiceChip key={chip.key} role="checkbox" label={chip.label} selected={chip.selected} onPress={() => onTap(chip.key)} />
        ))}
      </ChipWrap>
    </StepLayout>
  );
}
