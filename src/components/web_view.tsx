import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** An embedded web page. */
export function WebView({ uri, title, style, nestedScroll = false, onShouldStartLoad, testID }: WebViewProps) {
  // Android does not ask for the first load, iOS does: the decision sees the page's own
  // address then and must let it through. Sub-frames (embedded videos, maps) are never asked
  // about, or an embed would throw the member out to the browser.
  const decide =
    onShouldStartLoad === undefined
      ? undefined
      : (request: ShouldStartLoadRequest) => (request.isTopFrame === false ? true : onShouldStartLoad(request.url));
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      nestedScrollEnabled={nestedScroll}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      testID={testID}
    />
  );
}
