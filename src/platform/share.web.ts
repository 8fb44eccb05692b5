import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** The page's own address of a screen path. */
export function linkFor(path: string): string {
  return `${window.location.origin}/${path.replace(/^\/+/, '')}`;
}

/**
 * The browser's share sheet (Web Share API) where it has one; else the link goes to the
 * clipboard. A sheet the member closes is no failure.
 */
export async function shareLink(title: string, path: string): Promise<ShareOutcome> {
  const url = linkFor(path);
  const data = { title, url };
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, a policy): the clipboard still works.
    }
  }
  // Loaded only here: the screens that share would otherwise all carry it into the first load.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(url);
  return 'copied';
}
