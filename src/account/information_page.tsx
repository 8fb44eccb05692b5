import { StyleSheet, View } from 'react-native';
import { WebView } from '../components/web_view';
import { colors } from '../constant';
import { adhocClient, hosts } from '../globals';
import { openUrl } from '../platform/launcher';
import { AccountAppBar } from './components/account_app_bar';

/**
 * Where a navigation started by an information page goes: only the page's own address, to
 * the letter, stays inside; everything else (another page, the same page with another query
 * or fragment, a "tel:" or "mailto:" link) belongs to the app that handles it.
 */
export function shouldLoadInside(pageAddress: string, requested: string): boolean {
  return requested === pageAddress;
}

/**
 * Addresses the app hands to other apps. A page may also ask for "javascript:", "data:",
 * "file:", "intent:" or "about:" addresses, which no other app should be handed from a web page.
 */
const EXTERNAL_SCHEMES = /^(https?|mailto|tel|sms|whatsapp|geo):/i;

export function openOutside(url: string): void {
  if (!EXTERNAL_SCHEMES.test(url)) return;
  // A launch that fails (no browser, no mail app) is not followed further: there is nothing to show.
  void openUrl(url, 'externalApplication');
}

/**
 * A page of the ad-hoc content host. Before start-up has made the host's client (a screen
 * drawn on its own) the address is made from the same host setting the client is made from.
 */
export function informationPageAddress(path: string): string {
  try {
    return adhocClient().resolve(path);
  } catch {
    return hosts().adhocHost.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  }
}

export interface InformationPageProps {
  title: string;
  centreTitle: boolean;
  /** The page's path on the ad-hoc content host ("orvan-about/"). */
  path: string;
  testID: string;
}

/** A thin frame around one page of the ad-hoc content host. */
export function InformationPage({ title, centreTitle, path, testID }: InformationPageProps) {
  const pageAddress = informationPageAddress(path);
  const decide = (url: string): boolean => {
    if (shouldLoadInside(pageAddress, url)) return true;
    openOutside(url);
    return false;
  };
  return (
    <View style={styles.screen} testID={testID}>
      <AccountAppBar title={title} centreTitle={centreTitle} />
      <WebView uri={pageAddress} title={title} style={styles.page} onShouldStartLoad={decide} testID={`${testID}-web-view`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
});
