import { useEffect } from 'react';
import { View } from 'react-native';
import type { NativeSafeAreaProviderProps } from 'react-native-safe-area-context';
import { afterNextPaint } from '../utils/after_next_paint';
import { createInsetProbe, readSafeAreaMetrics } from './safe_area_metrics.web';

/**
 * The safe-area provider's measuring view in the browser (metro.config.js puts it in place of
 * the library's). It reports the page's insets and frame as the library's does, then again
 * whenever the insets change; but its first reading waits until the frame has been drawn. Read
 * in the effect, as the library does, it would force the style and layout of the whole screen
 * just committed, before that screen's first frame. The provider is given the same metrics at
 * once (`initialSafeAreaMetrics`), so nothing waits for that reading.
 */
export function NativeSafeAreaProvider({ children, style, onInsetsChange }: NativeSafeAreaProviderProps) {
  useEffect(() => {
    if (typeof document === 'undefined' || !onInsetsChange) return;
    const probe = createInsetProbe();
    document.body.appendChild(probe);
    const report = () => onInsetsChange({ nativeEvent: readSafeAreaMetrics(probe) } as Parameters<typeof onInsetsChange>[0]);
    probe.addEventListener('transitionend', report);
    const cancel = afterNextPaint(report);
    return () => {
      cancel();
      probe.removeEventListener('transitionend', report);
      document.body.removeChild(probe);
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}
