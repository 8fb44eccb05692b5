/*
 * Shows the member's submitted receipts, with those still queued on the device above them. A
 * refresh first puts up the stored copy, then fetches, shows and stores the answer; opening the
 * screen, a pull, the web button and a delivery from the queue all lead to that same refresh. Two
 * refs guard the asynchronous steps: one stops state changes after the screen has gone, the other
 * stops a stored copy from covering a fetched answer. The queue comes in through observables, so
 * its rows change without a fetch.
 */
import { formatDate } from '../utils/date_pattern';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import CardArtShort from '../../assets/card_art_short.svg';
import rightBlackArrow from '../../assets/right_black.png';
import { CircularProgress } from '../components/circular_progress';
import { colors, tBody2, tBody2bold } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { QuenloraApi, Receipt } from '../openapi';
import { authorizationToken } from '../service';
import { flushReceiptQueue, loadReceiptQueue, receiptQueue, receiptQueueDeliveries, removeQueuedReceipt, type QueuedReceipt } from '../services/receipt_queue';
import { storage, StorageKey } from '../storage';
import { shopByCode, shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { amountText, newestFirst, RECEIPT_TIME_FORMAT, receiptColours, rowAmountLine, shopAndMall, statusDotColour, statusLabel } from './receipt_texts';
import { CommunityIcon } from '../components/vector_icons';

export const ALL_RECEIPTS_REQUEST_NAME = 'rewards.receipt_status.allReceipts';
export const EMPTY_TEXT = 'When your submit your receipt, you will be able to check its approval status here.';
/**
 * These two labels belong to queued entries only; submitted receipts take theirs from statusLabel.
 */
export const WAITING_TEXT = 'Waiting to send';
export const NOT_SENT_TEXT = 'Not sent';
const DOT_AMBER = colors.amber;
const DOT_RED = '#F44336';

const SIDE_INSET = 20;
const DOT_SIZE = 8;
const ARROW_WIDTH = 7;
const ARROW_HEIGHT = 12;
const WEB_REFRESH_ICON_SIZE = 22;
/** The art's own proportions (width to height). */
const ART_RATIO = 470 / 280;


/** The stored receipts; nothing when none are stored or the stored text cannot be read. */
async function storedReceipts(): Promise<Receipt[] | undefined> {
  const text = await storage.read(StorageKey.receipts);
  if (text === undefined) return undefined;
  try {
    // Inside the try, so a record that listFromJson throws on is handled like text that is not
    // JSON.
    return Receipt.listFromJson(JSON.parse(text));
  } catch (error) {
    // A damaged copy is as good as none: the fetch that follows replaces it.
    console.debug('stored receipts not readable', String(error));
    return undefined;
  }
}

/**
 * The member's submitted receipts with their review status, newest first: the stored copy at
 * once, then the member API's answer, fetched when the screen is first shown and on each pull.
 */
export function ReceiptStatusPage({ navigation }: RewardsScreenProps<'ReceiptStatus'>) {
  const [receipts, setReceipts] = useState<readonly Receipt[]>([]);
  // Starts on, because the first refresh begins on mount without going through onPull.
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useRef(true);
  /** Once an answer is shown, a stored copy read later must not replace it. */
  const fetched = useRef(false);
  // The value is not used; subscribing redraws the page when the shops are replaced, since rows
  // look up their shop while drawing. The inline renderItem is a new function on each draw, which
  // makes the list redraw its rows too.
  useObservable(shopsData);
  const queued = useObservable(receiptQueue);
  const deliveries = useObservable(receiptQueueDeliveries);

  useEffect(() => {
    // Set again here and not only in useRef, because React's StrictMode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showStored = useCallback(async () => {
    const stored = await storedReceipts();
    // Both refs are checked after the read, as the screen may have closed or an answer arrived in
    // the meantime. An empty stored list still counts as a copy; only undefined is skipped.
    if (stored && mounted.current && !fetched.current) setReceipts(stored);
  }, []);

  /** `onRefresh`: the stored copy, then the member API's answer; the indicator ends either way. */
  const onRefresh = useCallback(async () => {
    // Awaited, so the stored copy is up before the fetch starts. Once an answer has been shown,
    // the copy is still read but no longer applied.
    await showStored();
    try {
      // An answer without a value counts as an empty list, which then also replaces the stored
      // copy.
      const answer = (await new QuenloraApi().allReceipts(authorizationToken.get())) ?? [];
      fetched.current = true;
      if (mounted.current) setReceipts(answer);
      // Not awaited, so the indicator does not wait for storage; for that reason it needs its own
      // catch, as the surrounding one would miss the rejection. It is written even when the screen
      // has closed, so the next visit opens with this answer.
      storage.write(StorageKey.receipts, JSON.stringify(answer.map((receipt) => receipt.toJson()))).catch((error: unknown) => {
        // The list is on screen; only the next visit's first look is older.
        console.warn('receipts not stored', String(error));
      });
    } catch (error) {
      // The list is left alone on failure: the stored copy or the previous answer stays on screen.
      handleException(error, ALL_RECEIPTS_REQUEST_NAME);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [showStored]);

  // The refresh runs as soon as the screen is shown (its indicator starts on).
  useEffect(() => {
    // The refresh starts in a microtask, after this effect has returned, and reads the stored copy
    // a second time under the same guards. Both callbacks keep their identity between draws, so
    // redrawing does not start another fetch.
    void showStored();
    void Promise.resolve().then(onRefresh);
  }, [showStored, onRefresh]);

  // The queue is read (after a restart) and tried once more when the list opens.
  useEffect(() => {
    // Chained, so sending starts only once the read has finished; a read that rejects skips it.
    void loadReceiptQueue().then(flushReceiptQueue);
  }, []);

  // A queued receipt has just been delivered: the list fetches again to show it.
  const seenDeliveries = useRef(deliveries);
  // The effect also runs after the first draw, when the value still equals the one kept in the
  // ref, so opening the screen causes no extra fetch here. If it is 2 on opening and later becomes
  // 3, the ref moves to 3 and one refresh follows. The indicator is not switched on for it.
  useEffect(() => {
    if (deliveries === seenDeliveries.current) return;
    seenDeliveries.current = deliveries;
    void onRefresh();
  }, [deliveries, onRefresh]);

  // The indicator is controlled by state, so it has to be switched on here. Flush and fetch run
  // side by side; a receipt delivered too late for this fetch is picked up through the deliveries
  // effect.
  const onPull = useCallback(() => {
    setRefreshing(true);
    void flushReceiptQueue();
    void onRefresh();
  }, [onRefresh]);

  // The header button captures the current refreshing value and handler, so it is set again
  // whenever either changes; otherwise it would keep showing an old state.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // The browser has no pull-to-refresh: a refresh button in the app bar stands in.
    navigation.setOptions({ headerRight: () => <WebRefreshButton refreshing={refreshing} onPress={onPull} /> });
  }, [navigation, refreshing, onPull]);

  const ordered = useMemo(() => newestFirst(receipts), [receipts]);

  // With nothing queued and no receipts the empty text shows, even while the first fetch is still
  // running. With one queued and no receipts, the header stands alone and the empty text is left
  // out. The detail screen is handed the whole receipt, so it has something to show before its own
  // reload answers.
  return (
    <View style={styles.screen}>
      <FlatList
        data={ordered}
        keyExtractor={(receipt) => receipt.id}
        renderItem={({ item }) => <ReceiptRow receipt={item} onTap={() => navigation.push('ReceiptDetail', { receipt: item })} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[colors.brandGreen]} tintColor={colors.brandGreen} />}
        ListHeaderComponent={queued.length > 0 ? <QueuedReceipts entries={queued} /> : null}
        ListEmptyComponent={queued.length > 0 ? null : <EmptyReceipts />}
        contentContainerStyle={ordered.length === 0 && queued.length === 0 ? styles.emptyContent : styles.content}
        testID="receipt-status-list"
      />
    </View>
  );
}

function ReceiptRow({ receipt, onTap }: { receipt: Receipt; onTap: () => void }) {
  // Resolved on each draw from the outlet code, so a row picks up its shop's name once the shops
  // have loaded.
  const { shop, mall } = shopAndMall(receipt, shopByCode);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.rowTexts}>
        <Text style={[tBody2bold, styles.shop]}>{shop}</Text>
        <Text style={[tBody2, styles.secondary]}>{mall}</Text>
        <Text style={[tBody2, styles.secondary]}>{rowAmountLine(receipt)}</Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: statusDotColour(receipt.status) }]} testID={`status-dot-${receipt.id}`} />
          <Text style={[tBody2, styles.statusText]}>{statusLabel(receipt.status)}</Text>
        </View>
      </View>
      <Image source={rightBlackArrow} style={styles.arrow} accessible={false} />
    </Pressable>
  );
}

/** The receipts kept on the device, above the submitted ones: each waiting to be sent or refused, each removable. */
function QueuedReceipts({ entries }: { entries: readonly QueuedReceipt[] }) {
  // These rows sit in the list's header, so they are all drawn at once and not in batches like the
  // receipts below.
  return (
    <View testID="queued-receipts">
      {entries.map((entry) => (
        <QueuedReceiptRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function QueuedReceiptRow({ entry }: { entry: QueuedReceipt }) {
  // Any state other than "waiting" is shown as not sent, with the red dot.
  const waiting = entry.state === 'waiting';
  const label = waiting ? WAITING_TEXT : NOT_SENT_TEXT;
  // The titles come from the entry itself, so this row needs no shop lookup. The time shown is
  // when the entry was captured, not the receiptDate. Removal is not awaited; the row goes once
  // receiptQueue no longer holds the entry.
  return (
    <View style={styles.row} testID={`queued-${entry.id}`}>
      <View style={styles.rowTexts}>
        <Text style={[tBody2bold, styles.shop]}>{entry.shopTitle}</Text>
        <Text style={[tBody2, styles.secondary]}>{entry.mallTitle}</Text>
        <Text style={[tBody2, styles.secondary]}>{`Amount:RM ${amountText(entry.amount)}, ${formatDate(new Date(entry.capturedAt), RECEIPT_TIME_FORMAT)}`}</Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: waiting ? DOT_AMBER : DOT_RED }]} />
          <Text style={[tBody2, styles.statusText]}>{label}</Text>
        </View>
        {entry.detail ? <Text style={[tBody2, styles.secondary]}>{entry.detail}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove receipt ${entry.receiptNumber}`}
        hitSlop={8}
        onPress={() => void removeQueuedReceipt(entry.id)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={[tBody2bold, styles.removeText]}>Remove</Text>
      </Pressable>
    </View>
  );
}

/**
 * The art fills the window's width and keeps its proportions: at 390 wide it is 390 / (470 / 280),
 * about 232 high. It is decoration, so screen readers are kept off it.
 */
function EmptyReceipts() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty}>
      <Text style={[tBody2, styles.emptyText]}>{EMPTY_TEXT}</Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <CardArtShort width={width} height={width / ART_RATIO} />
      </View>
    </View>
  );
}

/**
 * Disabled while a refresh runs, so pressing again cannot start a second one. Spinner and icon
 * share one size, which keeps the button from shifting as they swap.
 */
function WebRefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onPress}
      style={styles.webRefresh}
    >
      {refreshing ? (
        <CircularProgress strokeWidth={2} size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      ) : (
        <CommunityIcon name="refresh" size={WEB_REFRESH_ICON_SIZE} color={colors.brandGreen} />
      )}
    </Pressable>
  );
}

/**
 * emptyContent lets the content grow to the list's full height; without it the empty view's flex
 * would have no spare room in which to centre the text and art.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE_INSET,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: receiptColours.line,
  },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, gap: 4 },
  shop: { color: colors.black },
  secondary: { color: receiptColours.secondary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  statusText: { color: colors.nearBlack },
  arrow: { width: ARROW_WIDTH, height: ARROW_HEIGHT, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingVertical: 40 },
  emptyText: { textAlign: 'center', paddingHorizontal: SIDE_INSET, color: colors.nearBlack },
  remove: { paddingVertical: 6, paddingHorizontal: 4 },
  removeText: { color: colors.brandGreen },
  webRefresh: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
