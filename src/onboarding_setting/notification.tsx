/*
 * Shows whether notifications are allowed, from the push service's status on mount and again after
 * the member taps the button. Only 'authorized' counts as granted; any other status leaves the
 * button as it was. NEXT is answered with true straight away, so the step can be passed without
 * the permission.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, GOTHAM } from '../constant';
import { useOnNext, type StepProps } from '../onboarding_profile/base';
import { StepLayout } from '../onboarding_profile/components/step_layout';
import { requestMessagingPermission, requestNotificationPermission } from '../platform/push';
import { PermissionButton } from './permission_button';

/** Personalisation step 4: the notification permission, which the member may also refuse. */
export function NotificationPage({ ref }: StepProps) {
  const [granted, setGranted] = useState(false);
  useOnNext(ref, () => true);

  useEffect(() => {
    // Turned off by the cleanup, so a status that comes after unmount is dropped.
    let shown = true;
    // The push service's answer is the permission as it stands; it asks nothing.
    requestMessagingPermission()
      .then((status) => {
        if (shown && status === 'authorized') setGranted(true);
      })
      .catch((error: unknown) => console.debug('notification permission not read', String(error)));
    return () => {
      shown = false;
    };
  }, []);

  const onPress = async () => {
    try {
      // The prompt must be settled before the status is read again, or the read could still give
      // the old answer. What the prompt itself returns is not used; the push service's status
      // decides.
      await requestNotificationPermission();
      if ((await requestMessagingPermission()) === 'authorized') setGranted(true);
    } catch (error) {
      console.debug('notification permission not asked', String(error));
    }
  };

  return (
    <StepLayout
      title="Notifications services"
      titleStyle={styles.heading}
      lines={<Text style={styles.text}>We use this information to display relevant content when you are nearby our malls.</Text>}
    >
      <PermissionButton label="ALLOW NOTIFICATION SERVICES" granted={granted} onPress={() => void onPress()} />
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: GOTHAM, fontSize: 20, fontWeight: '700', color: colors.black },
  text: { fontSize: 16, color: colors.black, marginTop: 12 },
});
