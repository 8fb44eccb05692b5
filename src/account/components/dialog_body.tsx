import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The content of one of the account's dialogs: announced as a modal alert named by its
 * title. When it opens it takes the focus (the keyboard's in the browser, the screen reader's
 * on the phone); when it goes, the browser's focus returns to where it was, if that is
 * still on the page.
 */
export function DialogBody({ label, children }: { label: string; children: ReactNode }) {
  const body = useRef<View>(null);
  useEffect(() => {
    const previous = Platform.OS === 'web' ? (document.activeElement as HTMLElement | null) : null;
    // After the dialog's first frame, once its content is on screen.
    const focus = setTimeout(() => {
      const node = body.current;
      if (!node) return;
      if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
      else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }, 0);
    return () => {
      clearTimeout(focus);
      if (previous?.isConnected) previous.focus();
    };
  }, []);
  return (
    <View ref={body} role="alertdialog" aria-modal aria-label={label} tabIndex={-1} style={styles.body}>
      {children}
    </View>
  );
}

/** The focus lands on the dialog itself, which needs no focus ring ("none" is a web-only value). */
const styles = StyleSheet.create({
  body: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {},
});
