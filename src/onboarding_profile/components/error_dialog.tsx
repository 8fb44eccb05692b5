import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { AppDialog } from '../../components/app_dialog';
import { colors, tBody1, tBody2bold, tH3 } from '../../constant';

export interface ErrorDialogProps {
  /** The message; undefined: no dialog. */
  text: string | undefined;
  onDismiss: () => void;
}

/** A modal alert titled "Error" with the message and one action, "OK", that closes it. */
export function ErrorDialog({ text, onDismiss }: ErrorDialogProps) {
  return (
    <Portal>
      {/* Announced as a modal alert named by its title, on the phone and in the browser. */}
      <AppDialog
        visible={text !== undefined}
        title="Error"
        titleStyle={tH3}
        role="alertdialog"
        onDismiss={onDismiss}
        onCancel={onDismiss}
        style={styles.dialog}
        testID="error-dialog"
      >
        <Dialog.Content>
          <Text style={tBody1}>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={colors.brandGreenText} labelStyle={tBody2bold}>
            OK
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
