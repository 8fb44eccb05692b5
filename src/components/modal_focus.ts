import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** How many frames the focus waits for the dialog to appear (about half a second). */
const MOUNT_FRAMES = 30;
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * Focus of a dialog drawn over the screen. On the phone the screen reader's focus moves to the
 * dialog when it opens. In the browser, while `open`, the
 * focus moves into the dialog (its first control), Tab and Shift+Tab cycle inside it, Escape
 * calls `onEscape` (when the dialog has a cancel action), and on closing the focus returns to
 * what had it before. Returns the ref for the dialog's container view.
 */
export function useModalFocus(open: boolean, onEscape?: () => void): RefObject<View | null> {
  const container = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS === 'web' || !open) return undefined;
    // On the phone the screen reader's focus moves to the dialog once its content is on screen.
    const focus = setTimeout(() => {
      if (container.current) AccessibilityInfo.sendAccessibilityEvent(container.current, 'focus');
    }, 0);
    return () => clearTimeout(focus);
  }, [open]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = () => container.current as unknown as HTMLElement | null;
    // The dialog mounts a frame or more after `open` turns true: focus it once it is in the page.
    let frame = 0;
    const focusIn = (framesLeft: number) => {
      const box = element();
      if (!box) {
        if (framesLeft > 0) frame = requestAnimationFrame(() => focusIn(framesLeft - 1));
        return;
      }
      const [first] = focusables(box);
      if (first) first.focus();
      else {
        box.tabIndex = -1;
        box.focus();
      }
    };
    frame = requestAnimationFrame(() => focusIn(MOUNT_FRAMES));
    const onKeyDown = (event: KeyboardEvent) => {
      const box = element();
      if (!box) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(box);
      const active = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const outside = !(active instanceof Node) || !box.contains(active);
      if (event.shiftKey && (outside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  return container;
}
