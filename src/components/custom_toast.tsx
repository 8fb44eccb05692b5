import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from '../constant';

/** A long toast: four seconds on screen. */
export const ERROR_TOAST_DURATION_MS = 4000;
const ERROR_TOAST_TYPE = 'error';
const TOAST_TEXT_SIZE = 16;
/** Distance above the bottom edge (and the system navigation bar), as the system toast sits. */
const TOAST_BOTTOM_OFFSET = 64;
/** How long the toast's layer stays open after it starts to hide: its slide-out animation. */
const HIDE_ANIMATION_MS = 600;

/** The toast host's "a toast is on screen" switch (one host in the app). */
let setToastShown: ((shown: boolean) => void) | undefined;
/** A message asked for before the host was there (while the first screen is still being built). */
let waiting: string | undefined;

/** The red error toast. */
export const CustomToast = {
  /** Shows `message` at the bottom of the screen for four seconds; returns at once. */
  showErrorToast(message: string): void {
    if (setToastShown === undefined) {
      // Shown as soon as the host is mounted.
      waiting = message;
      return;
    }
    Toast.show({
      type: ERROR_TOAST_TYPE,
      text1: message,
      position: 'bottom',
      visibilityTime: ERROR_TOAST_DURATION_MS,
      autoHide: true,
      onHide: () => setToastShown?.(false),
    });
    setToastShown?.(true);
  },
};

function ErrorToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const toastConfig: ToastConfig = { [ERROR_TOAST_TYPE]: (params) => <ErrorToast {...params} /> };

/**
 * Draws the app's toasts. Mounted once, after everything else, so toasts show on top. The toast
 * waits (and slides away) below its layer's bottom edge, where the layer clips it, so that a
 * hidden toast does not make the page taller (and scrollable) in the browser. The layer covers
 * the screen only while a toast is on it; otherwise it is a line of no height at the bottom.
 */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let closing: ReturnType<typeof setTimeout> | undefined;
    setToastShown = (next) => {
      clearTimeout(closing);
      if (next) setShown(true);
      else closing = setTimeout(() => setShown(false), HIDE_ANIMATION_MS);
    };
    if (waiting !== undefined) {
      const message = waiting;
      waiting = undefined;
      CustomToast.showErrorToast(message);
    }
    return () => {
      clearTimeout(closing);
      setToastShown = undefined;
    };
  }, []);
  return (
    <View pointerEvents="box-none" style={[styles.layer, !shown && styles.layerIdle]} testID="toast-layer">
      <Toast config={toastConfig} bottomOffset={bottom + TOAST_BOTTOM_OFFSET} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  layerIdle: { top: undefined, height: 0 },
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: colors.redAccent,
  },
  text: { color: colors.white, fontSize: TOAST_TEXT_SIZE, textAlign: 'center' },
});
