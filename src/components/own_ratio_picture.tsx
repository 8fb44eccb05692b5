import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ImageFromNetwork } from './image_from_network';
import { knownRefreshTime } from './picture_freshness';
import { pictureSource } from './picture_source';

/** The proportions a picture is given until its own are known (and when it has none). */
const STAND_IN_RATIO = 16 / 9;

/**
 * A network picture as wide as asked and as high as its own proportions make it. The size is
 * read through expo-image under the same cache key as the picture itself, so it costs no
 * second download; until it is known the box keeps a 16:9 shape.
 */
export function OwnRatioPicture({ url, width }: { url: string; width: number }) {
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    if (url === '') return undefined;
    let live = true;
    // Through a promise, so that a loader missing on some platform is a rejection too.
    Promise.resolve()
      .then(() => Image.loadAsync(pictureSource(url, knownRefreshTime(url))))
      .then((picture) => {
        if (live && picture.width > 0 && picture.height > 0) setRatio(picture.width / picture.height);
      })
      .catch(() => {
        // A picture that cannot be loaded shows the placeholder in the stand-in box.
      });
    return () => {
      live = false;
    };
  }, [url]);
  const height = width / (ratio ?? STAND_IN_RATIO);
  return <ImageFromNetwork url={url} style={{ width, height, minHeight: height, flexGrow: 0 }} />;
}
