/*
 * Gives the native and web pull-to-refresh lists one props contract.
 */
import type { ScrollViewProps } from 'react-native';

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};
