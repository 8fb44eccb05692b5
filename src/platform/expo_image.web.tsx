// expo-image's Image as the app's own modules import it in the browser (see metro.config.js).
// expo-image draws a picture there as a plain <img> in a view, fading it in with CSS classes;
// this draws the same elements with the same classes, styles and events, without the parts the
// app never asks for (placeholders, blurhash and thumbhash, source sets, request headers, tint,
// flip transitions: about 29 KB of the start-up file). The Android build keeps expo-image.
//
// What is drawn, as expo-image draws it: a view marked data-expoimage (its style after
// overflow: hidden) holding one <div> per picture shown (its class the transition's container
// class), which holds the <img>: lazily loaded, filling the view (absolutely placed), scaled by
// `contentFit`, placed by `contentPosition`. With a transition the picture starts transparent
// and fades in once loaded; a picture that fails to load is taken out (the view stays) and
// `onError` is called. A new address (or recycling key) starts afresh, as a recycled expo-image
// does: the app's pictures never cross-fade from one address to another.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type ContentPositionValue = number | string;
type ContentPositionObject = Partial<Record<'top' | 'bottom' | 'left' | 'right', ContentPositionValue>>;

export interface ImageSource {
  uri?: string;
  width?: number;
  height?: number;
  cacheKey?: string;
}

export interface ImageLoadEventData {
  source: { url: string; width: number; height: number; mediaType: string | null };
  cacheType: 'none';
}

export interface ImageProps extends Omit<ViewProps, 'style'> {
  /** An address, a picture of the app's own (bundled: an object with its address on the web) or `{ uri }`. */
  source?: ImageSource | string | null;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  contentPosition?: string | ContentPositionObject;
  /** Milliseconds of the fade-in (a cross-dissolve), or `{ duration, timing }`. */
  transition?: number | { duration?: number; timing?: string } | null;
  style?: StyleProp<ViewStyle>;
  recyclingKey?: string | null;
  cachePolicy?: string | null;
  accessibilityLabel?: string;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: (event: { error: string }) => void;
  /** Never called in the browser (as with expo-image there). */
  onProgress?: (event: { loaded: number; total: number }) => void;
}

// expo-image's own style sheet, the cross-dissolve part of it (the only transition drawn here).
const STYLE_SHEET_ID = 'expo-image-styles';
const CROSS_DISSOLVE_RULES = `
[data-expoimage] .cross-dissolve {
  transition-property: opacity;
  animation-fill-mode: forwards;
}
[data-expoimage] .cross-dissolve-start:not(.transitioning) {
  opacity: 0;
}
[data-expoimage] .cross-dissolve-active {
  opacity: 1;
}
[data-expoimage] .cross-dissolve-end {
  opacity: 0;
}
`;
if (typeof document !== 'undefined' && !document.getElementById(STYLE_SHEET_ID)) {
  const sheet = document.createElement('style');
  sheet.innerHTML = CROSS_DISSOLVE_RULES;
  sheet.id = STYLE_SHEET_ID;
  document.head.appendChild(sheet);
}

const NAMED_POSITIONS: Record<string, ContentPositionObject> = {
  center: { top: '50%', left: '50%' },
  top: { top: 0, left: '50%' },
  right: { top: '50%', right: 0 },
  bottom: { bottom: 0, left: '50%' },
  left: { top: '50%', left: 0 },
  'top center': { top: 0, left: '50%' },
  'top right': { top: 0, right: 0 },
  'top left': { top: 0, left: 0 },
  'right center': { top: '50%', right: 0 },
  'right top': { top: 0, right: 0 },
  'right bottom': { bottom: 0, right: 0 },
  'bottom center': { bottom: 0, left: '50%' },
  'bottom right': { bottom: 0, right: 0 },
  'bottom left': { bottom: 0, left: 0 },
  'left center': { top: '50%', left: 0 },
  'left top': { top: 0, left: 0 },
  'left bottom': { bottom: 0, left: 0 },
};

/** The CSS object-position of a content position, written as expo-image writes it. */
function objectPosition(contentPosition: ImageProps['contentPosition']): string {
  const position = { ...(typeof contentPosition === 'string' ? (NAMED_POSITIONS[contentPosition] ?? NAMED_POSITIONS.center) : (contentPosition ?? NAMED_POSITIONS.center)) };
  if (position.top == null && position.bottom == null) position.top = '50%';
  if (position.left == null && position.right == null) position.left = '50%';
  const inWebUnits = (value: ContentPositionValue) => (String(value).trim().endsWith('%') ? String(value).trim() : `${String(value).trim()}px`);
  return (['top', 'bottom', 'left', 'right'] as const).map((side) => (side in position ? `${side} ${inWebUnits(position[side]!)}` : '')).join(' ');
}

/** The classes of a cross-dissolve of `duration` ms, as expo-image names them; none without one. */
function crossDissolve(transition: ImageProps['transition']) {
  const { duration = 0, timing } = typeof transition === 'number' ? { duration: transition } : (transition ?? {});
  if (!duration) return undefined;
  const timingClass = `image-timing-${timing || null}`;
  return {
    duration,
    timing: timing || 'linear',
    container: 'cross-dissolve-container',
    mounted: 'cross-dissolve-start',
    shown: `cross-dissolve transitioning cross-dissolve-active ${timingClass}`,
  };
}

type Status = 'mounted' | 'shown' | 'failed';

function Image({ source, contentFit, contentPosition, transition, style, recyclingKey, cachePolicy: _cachePolicy, accessibilityLabel, onLoad, onError, onProgress: _onProgress, dataSet, ...viewProps }: ImageProps & { dataSet?: Record<string, string> }) {
  const uri = typeof source === 'string' ? source : (source?.uri ?? '');
  const animationKey = recyclingKey ? `${recyclingKey}-${uri}` : uri;
  const [shown, setShown] = useState<{ key: string; status: Status }>({ key: animationKey, status: 'mounted' });
  const status = shown.key === animationKey ? shown.status : 'mounted';
  if (shown.key !== animationKey) setShown({ key: animationKey, status: 'mounted' });

  const { resizeMode: _resizeMode, fontWeight: _fontWeight, color: _color, fontSize: _fontSize, ...viewStyle } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & Record<string, unknown>;
  const animation = crossDissolve(transition);
  return (
    <View {...viewProps} {...({ dataSet: { ...dataSet, expoimage: 'true' } } as object)} style={[{ overflow: 'hidden' }, viewStyle]}>
      {status === 'failed' ? null : (
        <div className={animation?.container} key={animationKey}>
          {uri === '' ? null : (
            <img
              key={uri}
              alt={accessibilityLabel}
              className={status === 'shown' ? animation?.shown : animation?.mounted}
              src={uri}
              style={{
                objectPosition: objectPosition(contentPosition),
                width: '100%',
                height: '100%',
                position: 'absolute',
                left: 0,
                top: 0,
                objectFit: contentFit ?? 'cover',
                transitionDuration: `${animation?.duration ?? 0}ms`,
                transitionTimingFunction: animation?.timing ?? 'linear',
              }}
              fetchPriority="auto"
              loading="lazy"
              onLoad={(event) => {
                const picture = event.currentTarget;
                onLoad?.({ source: { url: picture.currentSrc, width: picture.naturalWidth, height: picture.naturalHeight, mediaType: null }, cacheType: 'none' });
                setShown({ key: animationKey, status: 'shown' });
              }}
              onError={() => {
                onError?.({ error: `Failed to load image from url: ${uri}` });
                setShown({ key: animationKey, status: 'failed' });
              }}
            />
          )}
        </div>
      )}
    </View>
  );
}

/**
 * The size of the picture at `source` (fetched through the browser's HTTP cache, as expo-image
 * fetches it); rejects when it cannot be loaded.
 */
Image.loadAsync = async (source: ImageSource | string): Promise<{ width: number; height: number; mediaType: string | null }> => {
  const uri = typeof source === 'string' ? source : source.uri;
  if (!uri) throw new Error('The image source must have the "uri" property defined');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Image request failed with the status code: ${response.status}`);
  const address = URL.createObjectURL(await response.blob());
  try {
    const picture = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = document.createElement('img');
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error(`Unable to load the image from '${uri}'`));
      element.src = address;
    });
    return { width: picture.width, height: picture.height, mediaType: response.headers.get('Content-Type') };
  } finally {
    URL.revokeObjectURL(address);
  }
};

/** The browser's caches cannot be emptied by a page: nothing is cleared (expo-image answers the same). */
Image.clearMemoryCache = async (): Promise<boolean> => false;
Image.clearDiskCache = async (): Promise<boolean> => false;

export { Image };
