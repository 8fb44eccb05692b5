/**
 * React Navigation's frame-size provider for the browser (`FrameSizeProvider` and the
 * `SafeAreaProviderCompat` around it, of @react-navigation/elements, which its navigators wrap
 * their screens in), with one change: the frame is measured by a ResizeObserver only. The
 * library's own version also reads the size with getBoundingClientRect in a layout effect,
 * which forces the browser to compute the style and layout of the whole first screen inside
 * React's commit, in the same long task. The observer's first report comes in the same frame,
 * after the browser's own layout, and it changes nothing when the size is the one the provider
 * started with (the window's).
 *
 * In the web build, the navigators get these through navigation_elements.web.ts (see
 * metro.config.js). The context is the library's own: it keeps its contexts by name in one
 * global map so that every copy of the package shares them, and `useFrameSize` reads it there.
 */
import { createContext, useContext, useEffect, useRef, useState, type Context, type ReactNode, type Ref } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

interface Frame {
  width: number;
  height: number;
}

interface FrameContextValue {
  getCurrent: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
}

const CONTEXTS = '__react_navigation__elements_contexts';
/** The size updates of `subscribeThrottled` come at most this often, as in the library. */
const THROTTLE_MS = 100;

function frameContext(): Context<FrameContextValue | undefined> {
  const registry = globalThis as unknown as Record<string, Map<string, Context<FrameContextValue | undefined>>>;
  registry[CONTEXTS] ??= new Map();
  let context = registry[CONTEXTS].get('FrameContext');
  if (!context) {
    context = createContext<FrameContextValue | undefined>(undefined);
    context.displayName = 'FrameContext';
    registry[CONTEXTS].set('FrameContext', context);
  }
  return context;
}

function throttled(listener: () => void, subscribe: (listener: () => void) => () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let updated = false;
  let waiting = false;
  const unsubscribe = subscribe(() => {
    clearTimeout(timer);
    updated = true;
    if (waiting) {
      // The last change of a burst still arrives, at the end of it.
      timer = setTimeout(() => {
        if (updated) {
          updated = false;
          listener();
        }
      }, THROTTLE_MS);
      return;
    }
    waiting = true;
    setTimeout(() => (waiting = false), THROTTLE_MS);
    updated = false;
    listener();
  });
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

interface Props {
  initialFrame: Frame;
  render: (props: { ref: Ref<unknown>; onLayout: (event: { nativeEvent: { layout: Frame } }) => void }) => ReactNode;
}

/** The frame, who listens to it, and the change that tells them. */
function frameStore(initial: Frame): { context: FrameContextValue; onChange: (next: Frame) => void } {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    context: { getCurrent: () => frame, subscribe, subscribeThrottled: (listener) => throttled(listener, subscribe) },
    onChange: (next) => {
      if (frame.width === next.width && frame.height === next.height) return;
      frame = { width: next.width, height: next.height };
      listeners.forEach((listener) => listener());
    },
  };
}

export function FrameSizeProvider({ initialFrame, render }: Props) {
  const FrameContext = frameContext();
  const [{ context, onChange }] = useState(() => frameStore(initialFrame));
  const viewRef = useRef<unknown>(null);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout: (event) => onChange(event.nativeEvent.layout) })}
    </FrameContext.Provider>
  );
}

function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (element.current === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element.current);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={element} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' }} />;
}

const { width: windowWidth = 0, height: windowHeight = 0 } = Dimensions.get('window');
// Empty insets to start with, as the library does on the web; the provider measures them.
const initialMetrics = { frame: { x: 0, y: 0, width: windowWidth, height: windowHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The library's `SafeAreaProviderCompat`, on the frame-size provider above. */
export function SafeAreaProviderCompat({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <FrameSizeProvider
      initialFrame={initialMetrics.frame}
      render={({ ref, onLayout }) =>
        // With insets known already, no second safe-area provider inside the first.
        insets ? (
          <View ref={ref as Ref<View>} onLayout={onLayout} style={[styles.container, style]}>
            {children}
          </View>
        ) : (
          <SafeAreaProvider initialMetrics={initialMetrics} style={style} onLayout={onLayout}>
            {children}
          </SafeAreaProvider>
        )
      }
    />
  );
}
SafeAreaProviderCompat.initialMetrics = initialMetrics;

const styles = StyleSheet.create({ container: { flex: 1 } });
