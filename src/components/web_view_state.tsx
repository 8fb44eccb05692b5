import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppErrorWidget, CONNECTION_ERROR_MESSAGE } from './app_error_widget';
import { CircularProgress } from './circular_progress';
import { colors } from '../constant';

/**
 * How long an embedded page may take to arrive before the view gives up on it and offers a
 * refresh: a page that never answers must not leave a blank area for good.
 */
export const WEB_PAGE_TIMEOUT_MS = 15_000;

export type PageState = 'loading' | 'shown' | 'failed';

/**
 * The load of an embedded page: "loading" until the view reports it shown or failed, and
 * "failed" when it is still loading after `WEB_PAGE_TIMEOUT_MS`. `retry` starts a new load
 * (its number is the key of the view that loads it).
 */
export function usePageLoad() {
  const [state, setState] = useState<PageState>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), WEB_PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [state, attempt]);
  return {
    state,
    attempt,
    shown: () => setState((current) => (current === 'loading' ? 'shown' : current)),
    failed: () => setState('failed'),
    retry: () => {
      setAttempt((n) => n + 1);
      setState('loading');
    },
  };
}

/** Over the page while it loads, or in its place when it failed. */
export function PageStateOverlay({ state, title, onRetry }: { state: PageState; title: string; onRetry: () => void }) {
  if (state === 'shown') return null;
  return (
    <View style={styles.overlay}>
      {state === 'loading' ? (
        <CircularProgress strokeWidth={3} accessibilityLabel={`Loading ${title}`} />
      ) : (
        <AppErrorWidget message={CONNECTION_ERROR_MESSAGE} onTapRefresh={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
