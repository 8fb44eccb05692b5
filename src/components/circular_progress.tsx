import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from '../constant';

/** Diameter of the app's circular progress indicators. */
export const CIRCULAR_PROGRESS_SIZE = 36;
/** Share of the ring drawn while the amount of work is unknown. */
const INDETERMINATE_ARC = 0.75;
const TURN_MS = 1000;

export interface CircularProgressProps {
  /**
   * Share of the work done, 0 to 1: a ring filled clockwise from the top. Left out, the
   * indicator spins because the amount of work is unknown.
   */
  progress?: number;
  strokeWidth: number;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

/**
 * A circular progress indicator in brand green. react-native-paper's ActivityIndicator only
 * spins and ties its stroke to its size, so the ring is drawn here: the same look serves the
 * determinate picture download and the spinning waits.
 */
export function CircularProgress({
  progress,
  strokeWidth,
  size = CIRCULAR_PROGRESS_SIZE,
  color = colors.brandGreen,
  accessibilityLabel = 'Loading',
}: CircularProgressProps) {
  const determinate = progress !== undefined;
  const share = determinate ? Math.min(Math.max(progress, 0), 1) : INDETERMINATE_ARC;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
      style={{ width: size, height: size }}
    >
      <Spinning enabled={!determinate}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            // The stroke starts at three o'clock; turn it to start at the top.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </Spinning>
    </View>
  );
}

/**
 * In the browser the ring spins by a CSS animation: it runs off the main thread and costs
 * nothing while the ring is out of sight, where a JavaScript loop would keep the page busy
 * for as long as a lazily loaded picture waits.
 */
const webSpin = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object;

function Spinning({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return enabled ? <View style={[StyleSheet.absoluteFill, webSpin]}>{children}</View> : <>{children}</>;
  }
  return <NativeSpinning enabled={enabled}>{children}</NativeSpinning>;
}

function NativeSpinning({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  // Not useAnimatedValue: react-native-web does not have it.
  const [turn] = useState(() => new Animated.Value(0));
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  useEffect(() => {
    if (!enabled) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [enabled, turn]);

  if (!enabled) return <>{children}</>;
  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
