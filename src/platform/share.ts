import { Share } from 'react-native';
import { settings } from '../config';
import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/**
 * The link to a screen path that a friend can open: on the app's public web address when one
 * is set ("/shops/12" → "https://zumira.example/shops/12", which opens the app where it is
 * installed and the web build elsewhere), else the app's own scheme ("zumira://shops/12").
 */
export function linkFor(path: string, webOrigin: string = settings.webOrigin): string {
  const bare = path.replace(/^\/+/, '');
  return webOrigin !== '' ? `${webOrigin}/${bare}` : `zumira://${bare}`;
}

/** The platform's share sheet with the title and the link. */
export async function shareLink(title: string, path: string): Promise<ShareOutcome> {
  const url = linkFor(path);
  const result = await Share.share({ title, message: `${title}\n${url}`, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
