import type { Metrics } from 'react-native-safe-area-context';

/**
 * A hidden element padded by the page's safe-area insets (`env(safe-area-inset-*)`). Its padding
 * moves in a short transition, so a change of the insets (the phone turned) ends in a
 * `transitionend` event on it.
 */
export function createInsetProbe(): HTMLDivElement {
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: `${env}(safe-area-inset-top)`,
    paddingBottom: `${env}(safe-area-inset-bottom)`,
    paddingLeft: `${env}(safe-area-inset-left)`,
    paddingRight: `${env}(safe-area-inset-right)`,
  });
  return probe;
}

/** The insets a probe in the page shows, and the page's frame. */
export function readSafeAreaMetrics(probe: HTMLElement): Metrics {
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = { top: inset(style.paddingTop), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft), right: inset(style.paddingRight) };
  const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  return { insets, frame };
}

/**
 * The page's safe-area insets and frame, read at once. Without them the safe-area provider
 * draws nothing until an effect has measured the page, so the whole first screen would be
 * built a second time, outside the start-up's transition, in one long task. The provider
 * still measures afterwards and keeps these when they agree.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = createInsetProbe();
  document.body.appendChild(probe);
  const metrics = readSafeAreaMetrics(probe);
  document.body.removeChild(probe);
  return metrics;
}
