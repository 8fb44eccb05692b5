import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { STEP_EASING, STEP_TRANSITION_MS } from './flow_progress_bar';

export interface StepPagerProps {
  /** The page to show; a change slides the new page in over 300 ms. */
  index: number;
  renderPage: (index: number) => ReactNode;
}

interface Shown {
  /** The page sliding out, during a change. */
  leaving?: number;
  current: number;
}

/**
 * The page view of a multi-step flow: one page at a time, changed only by the flow (no
 * swiping). A page exists only while it is shown, so each step's screen is made when it
 * comes into view and discarded when it leaves; during a change the leaving page stays
 * until it has slid out, hidden from assistive technology and touches, and in the browser
 * inert (out of the Tab order too).
 */
export function StepPager({ index, renderPage }: StepPagerProps) {
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState<Shown>({ current: index });
  const [progress] = useState(() => new Animated.Value(1));
  const current = useRef(index);

  useEffect(() => {
    const from = current.current;
    if (index === from) return undefined;
    current.current = index;
    setShown({ leaving: from, current: index });
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: STEP_TRANSITION_MS,
      easing: STEP_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) setShown({ current: index });
    });
    // A change during a slide, or the flow closing, stops it where it is.
    return () => slide.stop();
  }, [index, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const forward = shown.leaving === undefined || shown.current > shown.leaving ? 1 : -1;
  const entering = progress.interpolate({ inputRange: [0, 1], outputRange: [forward * width, 0] });
  const leaving = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -forward * width] });

  return (
    <View style={styles.pager} onLayout={onLayout}>
      {shown.leaving === undefined ? null : (
        <Animated.View
          key={shown.leaving}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: leaving }] }]}
          ref={makeInert}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {renderPage(shown.leaving)}
        </Animated.View>
      )}
      <Animated.View key={shown.current} style={[StyleSheet.absoluteFill, { transform: [{ translateX: entering }] }]}>
        {renderPage(shown.current)}
      </Animated.View>
    </View>
  );
}

/** Marks the leaving page's element inert in the browser (react-native-web has no prop for it). */
function makeInert(node: unknown) {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.setAttribute('inert', '');
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
