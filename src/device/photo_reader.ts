import { File } from 'expo-file-system';

import { lastPathPiece, type PhotoFile } from '../core/photo_file';

/** The photo file the camera (or the scaling) wrote; its name is the path's last piece. */
export function pickedPhoto(uri: string, _pickedName: string | null): PhotoFile {
  return {
    path: uri,
    fileName: lastPathPiece(uri),
    readBytes: () => new File(uri).bytes(),
  };
}
