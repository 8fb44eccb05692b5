import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to load; links followed inside it open inside it. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Lets the page scroll itself before a surrounding scroll view takes the drag (a page
   * embedded in a scrolling screen).
   */
  nestedScroll?: boolean;
  testID?: string;
}
