import { lastPathPiece, type PhotoFile } from '../core/photo_file';

/**
 * A picture chosen in the browser. Its address is a blob or data URL that says nothing
 * of the file, so the name is the one the browser gave for the chosen file.
 */
export function pickedPhoto(uri: string, pickedName: string | null): PhotoFile {
  return {
    path: uri,
    fileName: pickedName ?? lastPathPiece(uri),
    readBytes: async () => {
      const answer = await fetch(uri);
      if (!answer.ok) throw new Error(`Photo unreadable: ${uri}`);
      return new Uint8Array(await answer.arrayBuffer());
    },
  };
}
