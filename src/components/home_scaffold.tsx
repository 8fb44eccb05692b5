import { useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, SCREEN_INSET, tBody1, tBody1bold } from '../constant';
import { AppPressable } from './app_pressable';
import { CircularProgress } from './circular_progress';
import { CommunityIcon } from './vector_icons';

/**
 * What the tab homes (Our Malls, Rewards) share around their own rows: pull to refresh, the
 * strip under the status bar that turns white once the header has scrolled away, the refresh button that
 * stands in for the pull in a browser, and the rows with a heading and "See All". Where the rows
 * will be while there are none, a home shows `PendingContent` (the spinner or the error view).
 */

const WEB_REFRESH_ICON_SIZE = 20;
/** How often the scroll position is reported: once a frame. */
const SCROLL_EVENT_THROTTLE_MS = 16;

/** Pull to refresh: whether a refresh runs, and the refresh that shows it while `reload` runs. */
export function useHomeRefresh(reload: () => Promise<void>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, refresh };
}

export interface HomeScrollProps {
  /** Of the screen; the scroll view's is `scrollTestID`. */
  testID: string;
  scrollTestID: string;
  /** From this scroll offset on the status bar area is white; above it, transparent. */
  stripOffset: number;
  refreshing: boolean;
  /** The pull's refresh (tests may wait for what it returns). */
  onRefresh: () => void | Promise<void>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A home's screen: the scrolling page with pull to refresh, under the status bar strip. */
export function HomeScroll({ testID, scrollTestID, stripOffset, refreshing, onRefresh, contentContainerStyle, children }: HomeScrollProps) {
  const insets = useSafeAreaInsets();
  const [stripWhite, setStripWhite] = useState(false);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const white = nativeEvent.contentOffset.y >= stripOffset;
    if (white !== stripWhite) setStripWhite(white);
  };

  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brandGreen]} tintColor={colors.brandGreen} progressViewOffset={insets.top} />
        }
        contentContainerStyle={contentContainerStyle}
        testID={scrollTestID}
      >
        {children}
      </ScrollView>
      <View pointerEvents="none" style={[styles.strip, { height: insets.top, backgroundColor: stripWhite ? colors.white : 'transparent' }]} testID="status-strip" />
    </View>
  );
}

/** The browser has no pull-to-refresh: a refresh button stands in (nothing on a phone). */
export function WebRefreshButton({ refreshing, onPress, color }: { refreshing: boolean; onPress: () => void; color: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" disabled={refreshing} onPress={onPress} style={styles.webRefresh} testID="web-refresh">
      {refreshing ? <CircularProgress strokeWidth={2} size={WEB_REFRESH_ICON_SIZE} color={color} /> : <CommunityIcon name="refresh" size={WEB_REFRESH_ICON_SIZE} color={color} />}
    </Pressable>
  );
}

/** A row of a home: its heading with "See All", then its cards. */
export function HomeSection({ heading, onSeeAll, style, children }: { heading: string; onSeeAll: () => void; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={style} testID={`row-${heading}`}>
      <View style={styles.sectionHeading}>
        <Text style={tBody1bold} accessibilityRole="header">
          {heading}
        </Text>
        <AppPressable accessibilityRole="link" accessibilityLabel={`See All ${heading}`} hitSlop={8} onPress={onSeeAll}>
          <Text style={[tBody1, styles.seeAll]}>See All</Text>
        </AppPressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  webRefresh: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  sectionHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SCREEN_INSET,
    marginBottom: 4,
  },
  seeAll: { color: colors.brandGreen },
});
