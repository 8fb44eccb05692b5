import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LoadState } from '../service';
import { AppErrorWidget, CONNECTION_ERROR_MESSAGE } from './app_error_widget';
import { CircularProgress } from './circular_progress';

/** Height of the space the spinner or the error takes where the rows will be. */
const PENDING_MIN_HEIGHT = 160;
const SPINNER_STROKE = 3;
/**
 * How long the spinner waits for a download before the error view takes its place: on a weak
 * network a download may hang until its time-out, far longer than anyone watches a spinner.
 * The download goes on, and its answer still fills the rows.
 */
export const LOADING_PATIENCE_MS = 10_000;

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
 * still coming (for `LOADING_PATIENCE_MS` at most), `AppErrorWidget` with "Refresh" once it
 * failed or took longer, nothing once it arrived (there is just nothing to show then).
 */
export function PendingContent({ state, loadingLabel, onRefresh }: PendingContentProps) {
  // Each stretch of loading (and each Refresh) is a new wait with its own patience.
  const [wait, setWait] = useState({ state, number: 0 });
  if (wait.state !== state) setWait({ state, number: state === 'loading' ? wait.number + 1 : wait.number });
  const [impatientFor, setImpatientFor] = useState<number>();
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setImpatientFor(wait.number), LOADING_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [state, wait.number]);

  if (state === 'loaded') return null;
  const failed = state === 'failed' || impatientFor === wait.number;
  const refresh = () => {
    setWait({ state, number: wait.number + 1 });
    onRefresh();
  };
  return (
    <View style={styles.box} testID={failed ? 'content-failed' : 'content-loading'}>
      {failed ? (
        <AppErrorWidget message={CONNECTION_ERROR_MESSAGE} onTapRefresh={refresh} />
      ) : (
        <CircularProgress strokeWidth={SPINNER_STROKE} accessibilityLabel={loadingLabel} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: PENDING_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
