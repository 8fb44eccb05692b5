import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useModalFocus } from './modal_focus';

export interface AppDialogProps {
  visible: boolean;
  /** Shown as the dialog's title and announced as its name. */
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** False: the title only names the dialog and is not shown (a dialog of buttons only). */
  showTitle?: boolean;
  /** A tap outside and the Android back button. */
  onDismiss?: () => void;
  /** Whether a tap outside closes the dialog (default true). */
  dismissable?: boolean;
  /** Whether the Android back button closes the dialog (default: as `dismissable`). */
  dismissableBackButton?: boolean;
  /** The dialog's cancel action, which Escape also runs; a dialog without one ignores Escape. */
  onCancel?: () => void;
  /** "alertdialog" for a message that needs an answer (an error). */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `Dialog.Content` and `Dialog.Actions`. */
  children: ReactNode;
}

/**
 * The kit's dialog (react-native-paper's, inside a `Portal`): announced as a modal dialog named
 * by its title, on the phone and in the browser; in the browser it also takes the keyboard
 * focus when it opens, keeps Tab inside, closes on Escape where it has a cancel action and
 * gives the focus back to what opened it.
 */
export function AppDialog({
  visible,
  title,
  titleStyle,
  showTitle = true,
  onDismiss,
  dismissable,
  dismissableBackButton,
  onCancel,
  role = 'dialog',
  style,
  testID,
  children,
}: AppDialogProps) {
  const container = useModalFocus(visible, onCancel);
  return (
    <Dialog
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      style={style}
      testID={testID}
    >
      <View ref={container} role={role} aria-modal aria-label={title}>
        {showTitle ? <Dialog.Title style={titleStyle}>{title}</Dialog.Title> : null}
        {children}
      </View>
    </Dialog>
  );
}

