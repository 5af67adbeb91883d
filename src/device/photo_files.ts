// The photo files of the app's forms: each photo kept in one folder of the app's cache until its form is done with it.
import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from '../core/log';
import type { PhotoFile } from '../core/photo_file';

/** The folder the forms' photos are kept in, and nothing else. */
const FOLDER = 'form-photos';
const folder = () => new Directory(Paths.cache, FOLDER);

/**
 * Moves a file the camera (or the scaling) wrote into the photos' folder; gives its new
 * address, or null for a file that is empty or missing, which is no photo (and goes).
 */
export async function keepPhoto(uri: string): Promise<string | null> {
  const file = new File(uri);
  if (!file.exists || file.size === 0) {
    dropFile(uri);
    return null;
  }
  const photos = folder();
  photos.create({ idempotent: true, intermediates: true });
  await file.move(photos);
  return file.uri;
}

/** Deletes a file the app wrote and no longer needs; a missing one is no failure. */
export function dropFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (failure) {
    debugLog(`dropFile: ${String(failure)}`);
  }
}

/** Deletes one form's photo: its send succeeded, or the driver left the form. */
export function discardPhoto(photo: PhotoFile | null): void {
  if (photo === null) return;
  try {
    if (photo.path.startsWith(folder().uri)) dropFile(photo.path);
  } catch (failure) {
    debugLog(`discardPhoto: ${String(failure)}`);
  }
}

// Where the picker and the scaling write their files on Android, before a photo is kept:
// a run killed in between leaves its copies there.
const WRITTEN_BY_LIBRARIES = ['ImagePicker', 'ImageManipulator'];

/** Deletes every form's photo: at sign-out, and at start for what a killed run left. */
export function clearPhotos(): void {
  for (const name of [FOLDER, ...WRITTEN_BY_LIBRARIES]) {
    try {
      const photos = new Directory(Paths.cache, name);
      if (photos.exists) photos.delete();
    } catch (failure) {
      debugLog(`clearPhotos: ${String(failure)}`);
    }
  }
}
