import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { openUrl } from '../platform/launcher';
import { PageStateOverlay, usePageLoad } from './web_view_state';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** "https://host:port" of an address, or "" when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

const WEB_SCHEMES = /^https?:/i;

/**
 * No page needs frames of its own: a content-security rule, put in before the page's content,
 * keeps any from loading (a frame could navigate or open what the view's rules never see).
 */
const NO_FRAMES = `(function () {
  var rule = document.createElement('meta');
  rule.httpEquiv = 'Content-Security-Policy';
  rule.content = "frame-src 'none'; child-src 'none'";
  (document.head || document.documentElement).appendChild(rule);
})(); true;`;

/**
 * An embedded web page, sealed: only its own origin loads inside (the origin list), frames are
 * refused, a new window follows the same rule as a link, and the page has no message channel
 * to the app (no `onMessage`). While it loads a progress ring shows; a page that fails or
 * never arrives gives the error view with "Refresh".
 */
export function WebView({ uri, title, style, nestedScroll = false, onShouldStartLoad, testID }: WebViewProps) {
  const load = usePageLoad();
  const origin = originOf(uri);

  const decide = (url: string): boolean => {
    if (onShouldStartLoad) return onShouldStartLoad(url);
    // Without a rule of its own the page's links stay inside, as long as they stay on its site;
    // the view never becomes a browser for another one.
    if (originOf(url) === origin) return true;
    if (WEB_SCHEMES.test(url)) void openUrl(url, 'externalApplication');
    return false;
  };
  // Android does not ask for the first load, iOS does: the decision sees the page's own address
  // then and must let it through.
  const onRequest = (request: ShouldStartLoadRequest): boolean => (request.isTopFrame === false ? false : decide(request.url));
  // A link with target "_blank" (scripts cannot open windows without a tap): the same rule, but
  // never a second window.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (onShouldStartLoad) onShouldStartLoad(nativeEvent.targetUrl);
  };

  return (
    <View style={style}>
      {load.state === 'failed' ? null : (
        <NativeWebView
          key={load.attempt}
          source={{ uri }}
          accessibilityLabel={title}
          style={styles.page}
          nestedScrollEnabled={nestedScroll}
          originWhitelist={origin === '' ? [] : [origin]}
          onShouldStartLoadWithRequest={onRequest}
          onOpenWindow={onOpenWindow}
          setSupportMultipleWindows
          javaScriptCanOpenWindowsAutomatically={false}
          injectedJavaScriptBeforeContentLoaded={NO_FRAMES}
          allowFileAccess={false}
          mixedContentMode="never"
          onLoad={load.shown}
          onError={load.failed}
          testID={testID}
        />
      )}
      <PageStateOverlay state={load.state} title={title} onRetry={load.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
