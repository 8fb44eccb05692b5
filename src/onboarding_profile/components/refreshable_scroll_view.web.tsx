import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { CircularProgress } from '../../components/circular_progress';
import type { RefreshableScrollViewProps } from './refreshable_scroll_view.types';

export type { RefreshableScrollViewProps } from './refreshable_scroll_view.types';

/** How far the content must be pulled (after the drag is halved) to refresh. */
const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const INDICATOR_SIZE = 28;
const INDICATOR_STROKE = 2.5;

/** Where the finger is: the browser's touch events carry it on their touches only. */
function touchY(event: GestureResponderEvent): number {
  return event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
}

/**
 * The web's pull-to-refresh: a touch drag down from the top of the list pulls out a ring
 * that fills as it goes; let go past the threshold and `onRefresh` runs while the ring
 * spins. The browser's own pull-to-refresh (which would reload the page and lose what was
 * typed) is switched off for this list.
 */
export function RefreshableScrollView({ refreshing, onRefresh, children, onScroll, ...scroll }: RefreshableScrollViewProps) {
  const list = useRef<ScrollView>(null);
  const top = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (node?.style) node.style.overscrollBehaviorY = 'contain';
  }, []);

  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = top.current <= 0 && !refreshing ? touchY(event) : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === undefined) return;
    setPull(Math.min(Math.max(touchY(event) - start.current, 0) / 2, PULL_MAX));
  };
  const onTouchEnd = () => {
    if (start.current !== undefined && pull >= PULL_THRESHOLD) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const indicatorHeight = refreshing ? PULL_THRESHOLD : pull;
  return (
    <ScrollView
      ref={list}
      {...scroll}
      onScroll={scrolled}
      scrollEventThrottle={16}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]}>
          <CircularProgress
            size={INDICATOR_SIZE}
            strokeWidth={INDICATOR_STROKE}
            progress={refreshing ? undefined : Math.min(pull / PULL_THRESHOLD, 1)}
            accessibilityLabel="Refreshing"
          />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
