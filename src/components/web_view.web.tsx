import { View } from 'react-native';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/**
 * An embedded web page in the browser: an inline frame, in which followed links stay. The
 * frame scrolls on its own before the page around it does, as browsers do.
 */
export function WebView({ uri, title, style, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe src={uri} title={title} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

