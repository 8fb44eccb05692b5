import type { ImagePickerOptions } from 'expo-image-picker';
import { PhotoUnreadableError, type PhotoSource, type PickedPhoto, type ReadPhoto } from './receipt_photo.types';

export { PhotoUnreadableError, type PhotoSource, type PickedPhoto, type ReadPhoto } from './receipt_photo.types';

/**
 * The browser's file chooser, for images; "camera" asks for a capture with the rear camera where
 * the browser supports one (phones), else it is the same chooser. A cancel gives nothing. The
 * picker's library is loaded here, not at start-up (the receipt queue, which starts with the
 * app, only reads photos); the service worker keeps its file for offline use.
 */
export async function pickReceiptPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
  const ImagePicker = await import('expo-image-picker');
  const options: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, size: asset.file?.size ?? asset.fileSize, file: asset.file, width: asset.width, height: asset.height };
}

/**
 * Reads the whole picked file into memory. A file changed or removed since it was picked fails
 * to read (the browser's NotReadableError).
 */
export async function readReceiptPhoto(photo: PickedPhoto): Promise<ReadPhoto> {
  try {
    const blob = photo.file ?? (await (await fetch(photo.uri)).blob());
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { content: bytes, size: bytes.length };
  } catch (error) {
    throw new PhotoUnreadableError(error);
  }
}
