import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { observable, useObservable } from '../utils/observable';
import { CircularProgress } from './circular_progress';

const SPINNER_STROKE = 4;

/** How many loading dialogs are up; they are shown and dismissed in pairs around awaits. */
const openLoadingDialogs = observable(0);
/** Shows asked for but not yet on screen (they wait for the next turn of the event loop). */
const scheduledShows: ReturnType<typeof setTimeout>[] = [];

/**
 * The blocking loading dialog, always used bracket-wise around one awaited operation:
 *
 *   CustomDialogUtils.showLoadingDialog();
 *   try { await work(); } finally { CustomDialogUtils.dismissLoadingDialog(); }
 *
 * The dialog is drawn by `LoadingDialogHost` over every screen, not pushed as a screen, so a
 * dismiss can never close a real screen by mistake.
 */
export const CustomDialogUtils = {
  /** Opens the dialog on the next turn of the event loop, over whatever screen shows then. */
  showLoadingDialog(): void {
    const show = setTimeout(() => {
      scheduledShows.splice(scheduledShows.indexOf(show), 1);
      openLoadingDialogs.set(openLoadingDialogs.get() + 1);
    }, 0);
    scheduledShows.push(show);
  },

  /**
   * Closes the dialog of the matching show. Warning: an operation that fails at once calls
   * this before the scheduled show has run; that show is cancelled, else the dialog would
   * open afterwards and never close. A dismiss without a show does nothing.
   */
  dismissLoadingDialog(): void {
    const pending = scheduledShows.pop();
    if (pending !== undefined) {
      clearTimeout(pending);
      return;
    }
    openLoadingDialogs.set(Math.max(0, openLoadingDialogs.get() - 1));
  },
};

/**
 * Draws the loading dialog. Mounted once inside the app's PaperProvider: a centred spinner
 * over a dimmed screen that neither a tap outside nor the Android back button closes.
 */
export function LoadingDialogHost() {
  const open = useObservable(openLoadingDialogs) > 0;
  return (
    <Portal>
      <Modal
        visible={open}
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={styles.content}
        testID="loading-dialog"
      >
        <CircularProgress strokeWidth={SPINNER_STROKE} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Only the spinner: no dialog surface, no shadow.
  content: { alignSelf: 'center', backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
});
