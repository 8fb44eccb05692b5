import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { PhotoUnreadableError, type PhotoSource, type PickedPhoto, type ReadPhoto } from './receipt_photo.types';

export { PhotoUnreadableError, type PhotoSource, type PickedPhoto, type ReadPhoto } from './receipt_photo.types';

/** Full size: no cropping, scaling or re-compression is asked for. */
const FULL_SIZE: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1, exif: false };

/**
 * Takes a photo with the camera (rear camera) or lets the member pick one from the gallery.
 * A cancel, or camera access refused, gives nothing.
 */
export async function pickReceiptPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    result = await ImagePicker.launchCameraAsync({ ...FULL_SIZE, cameraType: ImagePicker.CameraType.back });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(FULL_SIZE);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, size: asset.fileSize, width: asset.width, height: asset.height };
}

/**
 * Checks that the photo file is still there and readable and takes its size. The bytes stay in
 * the file: React Native's form upload streams a local file itself (it cannot send bytes held in
 * JavaScript), unchanged.
 */
export async function readReceiptPhoto(photo: PickedPhoto): Promise<ReadPhoto> {
  try {
    const file = new File(photo.uri);
    if (!file.exists) throw new Error('no such file');
    const handle = file.open();
    try {
      handle.readBytes(1);
    } finally {
      handle.close();
    }
    return { content: photo.uri, size: file.size ?? photo.size ?? 0 };
  } catch (error) {
    throw new PhotoUnreadableError(error);
  }
}
