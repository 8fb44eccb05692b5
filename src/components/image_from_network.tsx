import { Image, type ImageProgressEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, decorativePicture } from '../constant';
import { CircularProgress } from './circular_progress';
import { placeholderImage } from './icons';
import { checkPictureFreshness, knownRefreshTime } from './picture_freshness';
import { pictureSource } from './picture_source';

/** Least height of the placeholder box and of the empty-address spinner. */
export const PICTURE_MIN_HEIGHT = 100;
const PROGRESS_STROKE = 2;
const FADE_IN_MS = 150;

export interface ImageFromNetworkOptions {
  /** With an empty address, a spinner instead of the placeholder (the address arrives later). */
  showLoadingOnEmpty?: boolean;
}

export interface ImageFromNetworkProps extends ImageFromNetworkOptions {
  /** The picture's address; may be empty. */
  url: string;
  /** The caller sizes the picture (a fixed height or an aspect ratio); it fills that box. */
  style?: StyleProp<ViewStyle>;
  /**
   * For pictures that carry meaning; content pictures are decorative by default (their card or
   * screen shows the title beside them) and are then hidden from screen readers.
   */
  accessibilityLabel?: string;
  /**
   * Fades the picture in once loaded (the default). Lists that change as fast as the visitor
   * types turn it off: each fade is a layer of its own to composite in every frame it runs, and
   * a keystroke that lands among twenty of them waits for that work.
   */
  fadeIn?: boolean;
}

/**
 * One picture of the content or of a receipt, scaled to cover its box and centred.
 *
 * While it loads a brand-green ring shows the share downloaded when the size is known (only
 * Android reports it), else it spins. A picture that cannot be loaded gives way to the grey
 * placeholder box; nothing is reported. Each display runs the two-hour freshness check of its
 * address (see picture_freshness.ts).
 */
export function ImageFromNetwork({ url, showLoadingOnEmpty = false, style, accessibilityLabel, fadeIn = true }: ImageFromNetworkProps) {
  if (url === '') {
    return showLoadingOnEmpty ? <LoadingBox style={style} /> : <PlaceholderBox style={style} />;
  }
  // A new address starts afresh: no progress, no failure carried over from the previous one.
  return <NetworkPicture key={url} url={url} style={style} accessibilityLabel={accessibilityLabel} fadeIn={fadeIn} />;
}

/** The same picture as an element, for code that builds its children inline. */
export function imageFromNetwork(url: string, { showLoadingOnEmpty = false }: ImageFromNetworkOptions = {}) {
  return <ImageFromNetwork url={url} showLoadingOnEmpty={showLoadingOnEmpty} />;
}

type RefreshTime = { known: false } | { known: true; value: string | undefined };

function NetworkPicture({ url, style, accessibilityLabel, fadeIn }: { url: string; style?: StyleProp<ViewStyle>; accessibilityLabel?: string; fadeIn: boolean }) {
  const [refreshTime, setRefreshTime] = useState<RefreshTime>(() => {
    const known = knownRefreshTime(url);
    return known === undefined ? { known: false } : { known: true, value: known };
  });
  const [progress, setProgress] = useState<number>();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    // Runs on every display. When the key is already known the picture shows at once and a
    // refresh decided here serves the next display; otherwise the picture waits for it.
    void checkPictureFreshness(url).then((value) => {
      if (mounted) setRefreshTime((current) => (current.known ? current : { known: true, value }));
    });
    return () => {
      mounted = false;
    };
  }, [url]);

  if (failed) return <PlaceholderBox style={style} />;

  const onProgress = ({ loaded: received, total }: ImageProgressEventData) => {
    // A total of 0 or -1 means the length is unknown; a total below what has arrived is wrong.
    setProgress(total > 0 && total >= received ? received / total : undefined);
  };
  const source = refreshTime.known ? pictureSource(url, refreshTime.value) : undefined;

  return (
    <View style={[styles.fill, style]}>
      {source ? (
        <Image
          source={source}
          recyclingKey={source.cacheKey ?? source.uri}
          cachePolicy="memory-disk"
          contentFit="cover"
          contentPosition="center"
          transition={fadeIn ? FADE_IN_MS : 0}
          style={StyleSheet.absoluteFill}
          {...(accessibilityLabel === undefined ? decorativePicture : { accessible: true, accessibilityLabel })}
          onProgress={onProgress}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID="network-picture"
        />
      ) : null}
      {loaded ? null : (
        <View style={styles.centre} pointerEvents="none">
          <CircularProgress strokeWidth={PROGRESS_STROKE} progress={progress} />
        </View>
      )}
    </View>
  );
}

function PlaceholderBox({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, styles.box, styles.placeholder, style]} testID="picture-placeholder">
      {placeholderImage}
    </View>
  );
}

function LoadingBox({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, styles.box, style]}>
      <CircularProgress strokeWidth={PROGRESS_STROKE} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch', overflow: 'hidden' },
  box: { minHeight: PICTURE_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: colors.grey300 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
