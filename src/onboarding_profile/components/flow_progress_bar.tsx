import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../../constant';

/** Steps of the multi-step flows move, and their progress bars grow, in this time. */
export const STEP_TRANSITION_MS = 300;
/** The ease-out curve of the step changes. */
export const STEP_EASING = Easing.bezier(0, 0, 0.58, 1);

const BAR_WIDTH = 131;
const BAR_HEIGHT = 6;
const BAR_RADIUS = 8;

export interface FlowProgressBarProps {
  /** The step shown, from 0. */
  index: number;
  count: number;
  trackColour: string;
  accessibilityLabel: string;
}

/** A rounded bar filled in brand green up to (index + 1) / count, growing over 300 ms. */
export function FlowProgressBar({ index, count, trackColour, accessibilityLabel }: FlowProgressBarProps) {
  const share = (index + 1) / count;
  const [value] = useState(() => new Animated.Value(share));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: share, duration: STEP_TRANSITION_MS, easing: STEP_EASING, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [share, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: [0, BAR_WIDTH], extrapolate: 'clamp' });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The aria props reach the browser too, which leaves accessibilityValue out.
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={`Step ${index + 1} of ${count}`}
      style={[styles.track, { backgroundColor: trackColour }]}
    >
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: BAR_WIDTH, height: BAR_HEIGHT, borderRadius: BAR_RADIUS, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_RADIUS, backgroundColor: colors.brandGreen },
});
