import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from './safe_area_metrics';

/** On the phone, the start-up view needs no safe area: the app's own provider comes with the app. */
export function StartUpSafeArea({ children }: { children: ReactNode }) {
  return children;
}

/** The app's safe-area provider, with the insets the phone reports at launch. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
