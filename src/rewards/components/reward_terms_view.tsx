import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { openUrl } from '../../platform/launcher';
import { parseTermsHeight, termsDataUrl, termsDocument, termsViewHeight } from './reward_terms_document';
import type { RewardTermsViewProps } from './reward_terms_view.types';

/**
 * Posts the page's height to the app when it has loaded, when its font has arrived and
 * whenever its body changes size. Injected by the view, so the page's policy (no scripts)
 * does not stop it.
 */
const MEASURE_SCRIPT = `(function () {
  var post = function () { window.ReactNativeWebView.postMessage(String(document.body.scrollHeight)); };
  post();
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(post);
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.body);
})(); true;`;

/**
 * A reward's terms in an embedded page as high as its content (at least 600). The page stays
 * on the terms: a link followed in it opens in the browser.
 */
export function RewardTermsView({ tnc, fontUrl, measuredHeight, onMeasure }: RewardTermsViewProps) {
  const uri = useMemo(() => termsDataUrl(termsDocument(tnc, fontUrl)), [tnc, fontUrl]);
  const decide = (request: ShouldStartLoadRequest) => {
    if (request.url === uri || request.url.startsWith('data:') || request.url.startsWith('about:')) return true;
    if (request.isTopFrame !== false) void openUrl(request.url, 'externalApplication');
    return false;
  };
  const onMessage = (event: WebViewMessageEvent) => {
    const height = parseTermsHeight(event.nativeEvent.data);
    if (height > 0) onMeasure(height);
  };
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel="Terms and conditions"
      style={[styles.view, { height: termsViewHeight(measuredHeight) }]}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      injectedJavaScript={MEASURE_SCRIPT}
      onMessage={onMessage}
      scrollEnabled={false}
      nestedScrollEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      testID="reward-terms"
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent' },
});
