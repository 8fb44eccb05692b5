import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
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
      <Dialog visible={text !== undefined} onDismiss={onDismiss} style={styles.dialog} testID="error-dialog">
        {/* Announced as a modal alert named by its title, on the phone and in the browser. */}
        <View role="alertdialog" aria-modal aria-label="Error">
          <Dialog.Title style={tH3}>Error</Dialog.Title>
          <Dialog.Content>
            <Text style={tBody1}>{text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onDismiss} textColor={colors.brandGreen} labelStyle={tBody2bold}>
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 8 },
});
