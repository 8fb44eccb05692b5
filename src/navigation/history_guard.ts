import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The phone has no browser history to step back through: nothing to guard. */
export function guardHistoryAfterSuccess(_navigation: NavigationContainerRefWithCurrent<RootStackParamList>): () => void {
  return () => undefined;
}
