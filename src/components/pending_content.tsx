import { StyleSheet, View } from 'react-native';
import type { LoadState } from '../service';
import { AppErrorWidget, CONNECTION_ERROR_MESSAGE } from './app_error_widget';
import { CircularProgress } from './circular_progress';

/** Height of the space the spinner or the error takes where the rows will be. */
const PENDING_MIN_HEIGHT = 160;
const SPINNER_STROKE = 3;

export interface PendingContentProps {
  /** How the download that fills the rows stands. */
  state: LoadState;
  /** Label of the spinner, for screen readers ("Loading malls"). */
  loadingLabel: string;
  /** The error's "Refresh": loads again. */
  onRefresh: () => void;
}

/**
 * What a home shows where its rows will be while it has none: a spinner while the download is
 * still coming, `AppErrorWidget` with "Refresh" once it failed, nothing once it arrived
 * (there is just nothing to show then).
 */
export function PendingContent({ state, loadingLabel, onRefresh }: PendingContentProps) {
  if (state === 'loaded') return null;
  return (
    <View style={styles.box} testID={state === 'loading' ? 'content-loading' : 'content-failed'}>
      {state === 'loading' ? (
        <CircularProgress strokeWidth={SPINNER_STROKE} accessibilityLabel={loadingLabel} />
      ) : (
        <AppErrorWidget message={CONNECTION_ERROR_MESSAGE} onTapRefresh={onRefresh} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: PENDING_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
