import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to load; links followed inside it open inside it unless `onShouldStartLoad` says otherwise. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Lets the page scroll itself before a surrounding scroll view takes the drag (a page
   * embedded in a scrolling screen).
   */
  nestedScroll?: boolean;
  /**
   * Asked for every navigation the page itself starts in its main frame (a link tapped, a
   * redirect, a form sent): true lets the view follow it, false keeps the view where it is
   * (the caller may open the address elsewhere). Frames embedded in the page load freely.
   * Left out, every navigation is followed.
   */
  onShouldStartLoad?: (url: string) => boolean;
  testID?: string;
}
