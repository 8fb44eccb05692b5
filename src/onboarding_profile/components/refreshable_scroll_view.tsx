import { RefreshControl, ScrollView } from 'react-native';
import { colors } from '../../constant';
import type { RefreshableScrollViewProps } from './refreshable_scroll_view.types';

export type { RefreshableScrollViewProps } from './refreshable_scroll_view.types';

/** A vertical scroll view that runs `onRefresh` when pulled down at its top. */
export function RefreshableScrollView({ refreshing, onRefresh, children, ...scroll }: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandGreen]} tintColor={colors.brandGreen} />}
    >
      {children}
    </ScrollView>
  );
}
