import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/** An embedded web page. */
export function WebView({ uri, title, style, nestedScroll = false, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      nestedScrollEnabled={nestedScroll}
      originWhitelist={['*']}
      testID={testID}
    />
  );
}
