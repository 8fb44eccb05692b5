import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppDialog } from '../components/app_dialog';
import { colors, tBody1, tBody2bold } from '../constant';
import { sessionEnded } from '../service';
import { useObservable } from '../utils/observable';
import { navigationRef } from './navigation_ref';
import { TAB_REWARDS } from './routes';

export const SESSION_ENDED_TEXT = 'Your session has expired. Please log in again.';
export const SESSION_ENDED_LOGIN = 'LOGIN';
export const SESSION_ENDED_CANCEL = 'Cancel';

/**
 * Says once that the member API has ended the member's session (the member is signed out by
 * then). The navigation starts again from a fresh main screen first, so that no screen the
 * member had open keeps their data; "LOGIN" opens the login screen over it.
 */
export function SessionEndedDialog() {
  const ended = useObservable(sessionEnded);

  useEffect(() => {
    if (!ended || !navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialTab: TAB_REWARDS } }] }));
  }, [ended]);

  const close = () => sessionEnded.set(false);
  const logIn = () => {
    close();
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('Login'));
  };

  return (
    <Portal>
      <AppDialog
        visible={ended}
        title="Session expired"
        showTitle={false}
        role="alertdialog"
        onDismiss={close}
        onCancel={close}
        style={styles.dialog}
        testID="session-ended-dialog"
      >
        <Dialog.Content>
          <Text style={[tBody1, styles.text]}>{SESSION_ENDED_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={logIn} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
            {SESSION_ENDED_LOGIN}
          </Button>
          <Button onPress={close} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
            {SESSION_ENDED_CANCEL}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
  text: { color: colors.black },
});
