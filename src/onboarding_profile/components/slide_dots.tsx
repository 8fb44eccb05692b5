import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { colors } from '../../constant';

const DOT_SIZE = 5;
const DOT_GAP = 4;
const DOT_INACTIVE = '#BABABA';
const PITCH = DOT_SIZE + DOT_GAP;
/** The smallest comfortable touch area (WCAG's 24 × 24 CSS px): the strip is this high, and this wide per dot. */
const TARGET = 24;

/**
 * The carousel's row of dots (5 × 5, 4 apart, the shown slide's in brand green). Dots that
 * small and that close cannot each be a 24 × 24 target, so the row is one control: a strip 24
 * high and 24 wide per dot around them, where a tap picks the dot nearest to it. For a screen
 * reader or a keyboard it is an adjustable control ("Slide 2 of 3"; increment / decrement,
 * arrow keys; Enter moves on by one).
 */
export function SlideDots({ count, current, onSelect }: { count: number; current: number; onSelect: (index: number) => void }) {
  const step = (by: number) => onSelect((current + by + count) % count);
  const onPress = (event: GestureResponderEvent) => {
    // The browser build hands over the click itself: its position is offsetX (the dots let
    // clicks through to the strip). A key press (Enter, Space) has none: it moves on by one.
    const native = event.nativeEvent as { locationX?: number; offsetX?: number };
    const x = native.locationX ?? native.offsetX;
    if (typeof x !== 'number' || Number.isNaN(x)) return step(1);
    const fromCentre = (x - (count * TARGET) / 2) / PITCH;
    onSelect(Math.min(count - 1, Math.max(0, Math.round(fromCentre + (count - 1) / 2))));
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
            const by = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.nativeEvent.key];
            if (by === undefined) return;
            event.preventDefault?.();
            step(by);
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="Slides"
      // The aria form: the browser build passes it through as such (accessibilityValue it drops).
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={`Slide ${current + 1} of ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={onPress}
      style={[styles.strip, { width: count * TARGET }]}
      testID="slide-dots"
      {...keys}
    >
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={[styles.dot, { backgroundColor: index === current ? colors.brandGreen : DOT_INACTIVE }]} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: TARGET, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
