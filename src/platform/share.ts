import { Share } from 'react-native';
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** The app's address of a screen path ("/shops/12" → "zumira://shops/12"), which the app opens. */
export function linkFor(path: string): string {
  return `zumira://${path.replace(/^\/+/, '')}`;
}

/** The platform's share sheet with the title and the link. */
export async function shareLink(title: string, path: string): Promise<ShareOutcome> {
  const url = linkFor(path);
  const result = await Share.share({ title, message: `${title}\n${url}`, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
