import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safe_area_metrics';

/**
 * In the browser the one safe-area provider sits around the start-up view: it measures the
 * page (a forced style and layout) once, while the page is still empty, instead of inside
 * the commit of the first screen.
 */
export function StartUpSafeArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Inside the start-up provider: nothing more to add. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return children;
}
