import { Image, StyleSheet, View } from 'react-native';

/** The size of the page's own start-up mark (scripts/compress_web.mjs puts it in index.html). */
const MARK_SIZE = 72;
const MARK_RADIUS = 16;

/**
 * The picture of the start-up mark that the page shows before the scripts run, read before
 * React empties the page's root: the same mark stays while start-up runs (a start on a shop's
 * address waits for the content), with no request of its own.
 */
const markSource = typeof document === 'undefined' ? undefined : document.querySelector<HTMLImageElement>('#start-mark img')?.src;

/** What shows while start-up runs: the page's start-up mark, never a blank page. */
export function StartMark() {
  return (
    <View style={styles.screen} testID="app-starting" aria-hidden>
      {markSource ? <Image source={{ uri: markSource }} style={styles.mark} alt="" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  mark: { width: MARK_SIZE, height: MARK_SIZE, borderRadius: MARK_RADIUS },
});
