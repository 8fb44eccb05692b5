/*
 * Renders its children straight away and, after one check on mount, puts an update dialog over
 * them if an offer came back. The offer state alone drives the dialog: undefined keeps it hidden,
 * and a mandatory offer takes away both "Later" and the other ways to dismiss it. Pressing
 * "Update" opens the store but leaves the offer set, so the dialog stays up.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { AfterFirstRender } from './after_first_render';
import { AppDialog } from './app_dialog';
import { checkForUpgrade, openStore, type UpgradeOffer } from '../platform/upgrade';

/**
 * Wraps the home screen: asks the upgrade service once per start and, when a newer version
 * should be installed, offers to open the store. A failed check shows nothing.
 */
export function UpgradePrompt({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<UpgradeOffer>();
  useEffect(() => {
    // Cleared by the cleanup, so a check that resolves after unmounting sets no state.
    let active = true;
    checkForUpgrade()
      .then((found) => {
        if (active) setOffer(found);
      })
      .catch((error: unknown) => console.debug('upgrade check failed', error));
    return () => {
      active = false;
    };
  }, []);

  // Nothing remembers a refusal: the effect runs once per mount, so the offer can return at the
  // next one.
  const close = () => setOffer(undefined);
  return (
    <>
      {children}
      <AfterFirstRender>
        <Portal>
          <AppDialog
            visible={offer !== undefined}
            title="Update available"
            dismissable={!offer?.mandatory}
            onDismiss={close}
            onCancel={offer?.mandatory ? undefined : close}
          >
            <Dialog.Content>
              <Text variant="bodyMedium">A new version of Zumira is available. Update now for the latest features and fixes.</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {offer?.mandatory ? null : <Button onPress={close}>Later</Button>}
              <Button onPress={() => offer && openStore(offer).catch((error: unknown) => console.debug('store did not open', error))}>
                Update
              </Button>
            </Dialog.Actions>
          </AppDialog>
        </Portal>
      </AfterFirstRender>
    </>
  );
}
