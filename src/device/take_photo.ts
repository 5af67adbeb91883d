import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../core/log';
import type { PhotoFile } from '../core/photo_file';
import { dropFile, keepPhoto } from './photo_files';
import { pickedPhoto } from './photo_reader';

/** Photos wider than this are scaled down to it; the height follows the aspect ratio. */
export const MAX_PHOTO_WIDTH = 600;

/** What the camera gave when it came back without a picture: no photo, to be taken again. */
export const NO_PICTURE = 'no picture';

/** A picture at most MAX_PHOTO_WIDTH wide, re-encoded as JPEG at full quality. */
async function narrowed(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  if (asset.width <= MAX_PHOTO_WIDTH) return asset.uri;
  try {
    const image = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: MAX_PHOTO_WIDTH })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return saved.uri;
  } finally {
    // The camera's copy is the photo no longer, whether or not the scaling went well.
    dropFile(asset.uri);
  }
}

/**
 * One photo from the rear camera, kept in the forms' photo folder: null when the driver
 * refuses the camera or cancels, and when the picker or the scaling fails, so the calling
 * screen changes nothing; `NO_PICTURE` when the camera came back with an empty picture.
 */
export async function takePhoto(): Promise<PhotoFile | typeof NO_PICTURE | null> {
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
    // Some camera apps come back without a file: the picker then tells 0 bytes, no width.
    if (!(asset.width > 0) || asset.fileSize === 0) {
      dropFile(asset.uri);
      return NO_PICTURE;
    }
    const kept = await keepPhoto(await narrowed(asset));
    return kept === null ? NO_PICTURE : pickedPhoto(kept, asset.fileName ?? null);
  } catch (failure) {
    debugLog(`takePhoto: ${String(failure)}`);
    return null;
  }
}
