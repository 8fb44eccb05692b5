/*
 * Shows whether the location permission is granted, reading it once on mount and asking for it
 * when the button is tapped. Only the status 'granted' changes the button, and nothing sets it
 * back. The step answers true to NEXT at once, so a refusal or a failed read does not hold the
 * member up.
 */
import { useEffect, useState } from 'react';
import { tH3 } from '../constant';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { getLocationPermission, requestLocationPermission } from '../platform/location';
import { PermissionButton } from './permission_button';

/** Personalisation step 3: the location permission, which the member may also refuse. */
export function LocationPage({ ref }: StepProps) {
  const [granted, setGranted] = useState(false);
  useOnNext(ref, () => true);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving after the step is gone sets no state.
    let shown = true;
    getLocationPermission()
      .then((status) => {
        if (shown && status === 'granted') setGranted(true);
      })
      .catch((error: unknown) => console.debug('location permission not read', String(error)));
    return () => {
      shown = false;
    };
  }, []);

  const onPress = () => {
    requestLocationPermission()
      .then((status) => {
        if (status === 'granted') setGranted(true);
      })
      .catch((error: unknown) => console.debug('location permission not asked', String(error)));
  };

  return (
    <StepLayout
      title="Location services"
      titleStyle={tH3}
      lines="We use this information to display relevant content when you are nearby our malls."
    >
      <PermissionButton label="ALLOW LOCATION SERVICES" granted={granted} onPress={onPress} />
    </StepLayout>
  );
}
