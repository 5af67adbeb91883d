import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../core/log';
import type { PhotoFile } from '../core/photo_file';
import { pickedPhoto } from './photo_reader';

/** Photos wider than this are scaled down to it; the height follows the aspect ratio. */
export const MAX_PHOTO_WIDTH = 600;

/** A picture at most MAX_PHOTO_WIDTH wide, re-encoded as JPEG at full quality. */
async function narrowed(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  // A width of 0 means the system did not tell it; the picture is then sent as taken.
  if (asset.width <= MAX_PHOTO_WIDTH) return asset.uri;
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: MAX_PHOTO_WIDTH })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return saved.uri;
}

/**
 * One photo from the rear camera: null when the driver refuses the camera or cancels,
 * and when the picker or the scaling fails, so the calling screen changes nothing.
 */
export async function takePhoto(): Promise<PhotoFile | null> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return pickedPhoto(await narrowed(asset), asset.fileName ?? null);
  } catch (failure) {
    debugLog(`takePhoto: ${String(failure)}`);
    return null;
  }
}
