import { afterNextPaint } from '../utils/after_next_paint';

/** The elements the web export adds to the page for its drawn first screen (scripts/first_screens.mjs). */
export const FIRST_SCREEN_ELEMENTS = ['first-screen', 'first-screen-entry', 'first-screen-style', 'first-screen-font'];

function removeElements(ids: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const id of ids) document.getElementById(id)?.remove();
}

/** The drawing itself: what a person sees and a script could find by its texts. */
const DRAWING = FIRST_SCREEN_ELEMENTS.slice(0, 2);

/**
 * Removes the page's drawing of the first screen at once. The app's sign-up entry calls it in
 * the same task that puts its own screen into the page (a layout effect): a script that looks for
 * a text or a button never finds the two screens at once. The drawing's style sheet and font
 * stay until the hand-over has finished: removing them restyles the whole page, which would
 * lengthen that task.
 */
export function removeDrawnFirstScreen(): void {
  removeElements(DRAWING);
}

function removeDrawnFirstScreenAndStyles(): void {
  removeElements(FIRST_SCREEN_ELEMENTS);
}

/**
 * The first screen that the page showed before the app ran (the export draws a first start's
 * sign-up entry into index.html, its buttons marked as not yet usable) gives way to the app's
 * own, called once the app has built its first screen. At once it stops taking taps (they reach
 * the app's screen under it, laid out the same) and leaves the accessibility tree, so that one
 * screen is there for assistive technology; once the app's screen has been painted under it and
 * has answered its first layout, it is removed, and the next frame shows the app's screen in its
 * place. The page's script does not show it any more once it is gone. Nothing to do on the
 * development server, whose page has none. Returns a function that removes it at once.
 */
export function handOverDrawnFirstScreen(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  // The slot is gone already where the app's entry has taken its place; its styles are not.
  const slot = document.getElementById(FIRST_SCREEN_ELEMENTS[0]);
  if (slot) {
    slot.setAttribute('aria-hidden', 'true');
    slot.setAttribute('inert', '');
    slot.style.pointerEvents = 'none';
  }
  // Two frames: react-native-web reports the layout of the first one in a task after it, and the
  // screen's own answers to it (the carousel's move to its first slide) are drawn in the second.
  let cancel = afterNextPaint(() => {
    cancel = afterNextPaint(removeDrawnFirstScreenAndStyles);
  });
  return () => {
    cancel();
    removeDrawnFirstScreenAndStyles();
  };
}
