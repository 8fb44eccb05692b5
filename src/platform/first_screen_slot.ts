/** The phone draws its first screen itself: the page's drawn copy exists only in the browser. */
export function handOverDrawnFirstScreen(): () => void {
  return () => undefined;
}

/** Nothing drawn to remove on the phone. */
export function removeDrawnFirstScreen(): void {}
