import { useNavigation } from '@react-navigation/native';
import { type DatePattern, formatDate } from '../utils/date_pattern';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import CardArtShort from '../../assets/card_art_short.svg';
import { CircularProgress } from '../components/circular_progress';
import { colors, tBody2, tBody2bold, tSubtext } from '../constant';
import { handleException } from '../network';
import { PointHistory, QuenloraApi } from '../openapi';
import { authorizationToken } from '../service';
import { storage, StorageKey } from '../storage';
import { CommunityIcon } from '../components/vector_icons';

export const POINTS_HISTORY_REQUEST_NAME = 'rewards.points_history.pointsHistory';
export const POINTS_EMPTY_TEXT = 'The points you earn and spend will be shown here.';
export const VOIDED_TEXT = 'voided';
export const MAX_POINTS_TEXT = 'Max points per day reached';
/** The outlet code of a movement not made at a shop. */
export const APP_OUTLET_CODE = 'App';

const TIME_FORMAT: DatePattern = 'dd MMM yyyy, h:mma';
const ART_WIDTH = 390;
const ART_HEIGHT = 260;
const DOT_SIZE = 4;
const GAP = 6;
const WEB_REFRESH_ICON_SIZE = 22;

/** The points of a movement as shown: "voided", the whole points toward zero, or the daily cap. */
export function movementPointsText(movement: PointHistory): string {
  if (movement.voidAt !== undefined) return VOIDED_TEXT;
  const points = Math.trunc(movement.points);
  return points === 0 ? MAX_POINTS_TEXT : String(points);
}

/** The left of a movement's first line: its title, the dot between title and shop, the shop. */
export function movementTitleParts(movement: PointHistory): { title: string; dot: boolean; outlet?: string } {
  const atShop = movement.outletCode !== APP_OUTLET_CODE;
  return { title: movement.title, dot: atShop && movement.title !== '', outlet: atShop ? movement.outletName : undefined };
}

export const movementTime = (movement: PointHistory) => formatDate(movement.datetime.toLocal().toDate(), TIME_FORMAT);

function decodeStored(text: string): PointHistory[] | undefined {
  try {
    return PointHistory.listFromJson(JSON.parse(text));
  } catch {
    // A stored copy that does not decode is left aside; the fetch fills the list.
    return undefined;
  }
}

/**
 * `PointsHistoryPage`: the member's point movements, newest as the member API orders them.
 * The stored copy shows at once, then the fetched list replaces and is stored. The refresh
 * starts when the screen is created and again when the list is first shown; whatever order
 * their answers come in, the list ends as the latest answer has it, and a stored copy never
 * replaces an answer already shown.
 */
export function PointsHistoryPage() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [movements, setMovements] = useState<readonly PointHistory[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const runs = useRef(0);
  /** The run whose answer is shown (0: none yet, only a stored copy at most). */
  const shownRun = useRef(0);
  const mounted = useRef(true);
  const displayed = useRef(false);

  const onRefresh = useCallback(async () => {
    runs.current += 1;
    const run = runs.current;
    const stored = await storage.read(StorageKey.points);
    const copy = stored === undefined ? undefined : decodeStored(stored);
    if (copy !== undefined && shownRun.current === 0 && mounted.current) setMovements(copy);
    try {
      const answer = (await new QuenloraApi().pointsHistory(authorizationToken.get())) ?? [];
      if (run >= shownRun.current) {
        shownRun.current = run;
        if (mounted.current) setMovements(answer);
        storage.write(StorageKey.points, JSON.stringify(answer.map((entry) => entry.toJson()))).catch((error: unknown) => {
          console.warn('"points" not stored', String(error));
        });
      }
    } catch (error) {
      handleException(error, POINTS_HISTORY_REQUEST_NAME);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The run created with the screen; it changes state only once its reads have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void onRefresh();
    return () => {
      mounted.current = false;
    };
  }, [onRefresh]);

  const onPull = useCallback(() => {
    setRefreshing(true);
    void onRefresh();
  }, [onRefresh]);

  // The browser has no pull-to-refresh: a refresh button in the app bar stands in.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    navigation.setOptions({ headerRight: () => <WebRefreshButton refreshing={refreshing} onPress={onPull} /> });
  }, [navigation, refreshing, onPull]);

  const onFirstDisplay = () => {
    if (displayed.current) return;
    displayed.current = true;
    void onRefresh();
  };


  return (
    <FlatList
      data={movements}
      keyExtractor={(movement, index) => `${movement.id}-${movement.datetime.toJson()}-${index}`}
      renderItem={({ item }) => <MovementRow movement={item} />}
      onLayout={onFirstDisplay}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[colors.brandGreen]} tintColor={colors.brandGreen} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[tBody2, styles.emptyText]}>{POINTS_EMPTY_TEXT}</Text>
          <CardArtShort width={width} height={(width * ART_HEIGHT) / ART_WIDTH} />
        </View>
      }
      style={styles.screen}
      contentContainerStyle={styles.list}
      // The rows hold no control: the list itself takes the focus, so it can be scrolled with the keyboard.
      tabIndex={0}
      // In the browser a list grows past its first batch only once scrolled: lay the history out whole there.
      initialNumToRender={Platform.OS === 'web' ? Math.max(movements.length, 1) : undefined}
      testID="points-history-list"
    />
  );
}

function MovementRow({ movement }: { movement: PointHistory }) {
  const { title, dot, outlet } = movementTitleParts(movement);
  const points = movementPointsText(movement);
  return (
    <View style={styles.row} testID="points-movement">
      <View style={styles.firstLine}>
        <View style={styles.titleParts}>
          {title !== '' ? <Text style={[tBody2bold, styles.shrink]}>{title}</Text> : null}
          {dot ? <View style={styles.dot} testID="outlet-dot" /> : null}
          {outlet !== undefined ? <Text style={[tBody2, styles.shrink]}>{outlet}</Text> : null}
        </View>
        <Text style={[tBody2bold, points === VOIDED_TEXT ? styles.voided : styles.points]}>{points}</Text>
      </View>
      <Text style={[tSubtext, styles.time]}>{movementTime(movement)}</Text>
    </View>
  );
}

function WebRefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" disabled={refreshing} onPress={onPress} style={styles.webRefresh} testID="web-refresh">
      {refreshing ? (
        <CircularProgress strokeWidth={2} size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      ) : (
        <CommunityIcon name="refresh" size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flexGrow: 1, paddingBottom: 24 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  titleParts: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: GAP },
  shrink: { flexShrink: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.midGrey },
  points: { color: colors.nearBlack, textAlign: 'right' },
  voided: { color: colors.orange, textAlign: 'right' },
  time: { color: colors.midGrey },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingTop: 40 },
  emptyText: { textAlign: 'center', paddingHorizontal: 20 },
  webRefresh: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
