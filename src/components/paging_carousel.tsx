import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PagingCarouselRef {
  /** Slides to the item at `index` (animated over the slide duration). */
  scrollTo(index: number): void;
}

interface Props<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** Moves on by itself after this long on an item (not while touched). */
  autoAdvanceMs: number;
  /** How long one move takes. */
  slideMs: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T) => string;
  /** Told the index of the item shown whenever it changes. */
  onIndexChange?: (index: number) => void;
  testID?: string;
  /** The name of the slides as a whole (the browser's keyboard stop on the scrolling strip). */
  label?: string;
}

/** After a touch ends, how long a swipe has to move the view before it is slid to an item. */
const RELEASE_SETTLE_MS = 300;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * An endless, self-advancing carousel on a paging ScrollView: the list is laid out as
 * [last, …items…, first] so that a move past either end lands on a copy, from which the
 * view jumps (invisibly) to the real item. Swipes are the platform's own paging; the timed
 * moves and the moves to a tapped index run for exactly `slideMs`.
 */
function PagingCarouselInner<T>(props: Props<T>, ref: React.Ref<PagingCarouselRef>) {
  const { data, width, height, autoAdvanceMs, slideMs, renderItem, keyOf, onIndexChange, testID, label } = props;
  const count = data.length;
  const scroll = useRef<ScrollView>(null);
  /** Page of the laid-out list (0 … count + 1) the view rests on or moves to. */
  const page = useRef(1);
  const offset = useRef(width);
  const touched = useRef(false);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const [timerRound, setTimerRound] = useState(0);
  const indexChanged = useRef(onIndexChange);
  useEffect(() => {
    indexChanged.current = onIndexChange;
  }, [onIndexChange]);

  const realIndex = useCallback((p: number) => (((p - 1) % count) + count) % count, [count]);

  const show = useCallback(
    (p: number) => {
      setIndex(realIndex(p));
    },
    [realIndex],
  );

  const jumpTo = useCallback(
    (p: number) => {
      page.current = p;
      offset.current = p * width;
      scroll.current?.scrollTo({ x: p * width, y: 0, animated: false });
    },
    [width],
  );

  /** From a copy at either end, the real item it shows. */
  const settle = useCallback(() => {
    if (page.current === 0) jumpTo(count);
    else if (page.current === count + 1) jumpTo(1);
  }, [count, jumpTo]);

  const stopMove = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const moveTo = useCallback(
    (target: number) => {
      stopMove();
      const from = offset.current;
      const to = target * width;
      page.current = target;
      show(target);
      if (from === to) return;
      setMoving(true);
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / slideMs);
        offset.current = from + (to - from) * easeInOut(t);
        scroll.current?.scrollTo({ x: offset.current, y: 0, animated: false });
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = undefined;
        setMoving(false);
        settle();
        setTimerRound((round) => round + 1);
      };
      frame.current = requestAnimationFrame(step);
    },
    [settle, show, slideMs, stopMove, width],
  );

  useImperativeHandle(ref, () => ({ scrollTo: (i: number) => moveTo(i + 1) }), [moveTo]);

  // The next automatic move, restarted after every move and every touch.
  useEffect(() => {
    if (moving || touched.current || count < 2) return;
    const timer = setTimeout(() => moveTo(page.current + 1), autoAdvanceMs);
    return () => clearTimeout(timer);
  }, [autoAdvanceMs, count, moveTo, moving, timerRound]);

  useEffect(() => stopMove, [stopMove]);
  const reported = useRef(index);
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    indexChanged.current?.(index);
  }, [index]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (frame.current !== undefined) return;
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const p = Math.round(x / width);
    page.current = p;
    show(p);
    // Resting on a copy (a swipe past an end has ended there): jump to its real item.
    if (!touched.current && Math.abs(x - p * width) < 1) settle();
  };

  const touchStart = () => {
    touched.current = true;
    stopMove();
    setMoving(false);
    setTimerRound((round) => round + 1);
  };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touchEnd = () => {
    touched.current = false;
    setTimerRound((round) => round + 1);
    // A touch that stopped a move without a swipe leaves the view between two items: once any
    // swipe has had time to take over, it slides on to the nearest one.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const nearest = Math.round(offset.current / width);
      if (!touched.current && frame.current === undefined && Math.abs(offset.current - nearest * width) >= 1) moveTo(nearest);
    }, RELEASE_SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const pages = count > 1 ? [data[count - 1], ...data, data[0]] : [...data];
  return (
    <ScrollView
      ref={scroll}
      horizontal
      // While a timed move runs the view is not snapped to pages (a browser would snap
      // every step of it).
      pagingEnabled={!moving}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      onTouchStart={touchStart}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
      onContentSizeChange={() => jumpTo(page.current)}
      style={{ width, height, flexGrow: 0 }}
      testID={testID}
      // In the browser the strip scrolls, so a keyboard must be able to reach it (its arrow
      // keys move it); a named group says what it holds.
      {...(Platform.OS === 'web' ? { focusable: true, role: 'group' as const, 'aria-label': label } : {})}
    >
      {pages.map((item, p) => {
        const copy = count > 1 && (p === 0 || p === count + 1);
        const hidden = copy || realIndex(p) !== index;
        return (
          <View
            key={copy ? `copy-${p}` : keyOf(item as T)}
            style={[styles.page, { width, height }]}
            aria-hidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          >
            {renderItem(item as T, realIndex(p))}
          </View>
        );
      })}
    </ScrollView>
  );
}

export const PagingCarousel = forwardRef(PagingCarouselInner) as <T>(
  props: Props<T> & { ref?: React.Ref<PagingCarouselRef> },
) => ReturnType<typeof PagingCarouselInner>;

const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
