import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the phone reports them at launch (null when it does not). */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
