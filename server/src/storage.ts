import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Photo } from './forms';
import type { Upload } from './trips';

/** Folder of the storage root that receives the photos sent with forms. */
export const UPLOADS = 'uploads';

function extensionOf(data: Buffer): string {
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return '.png';
  return '.bin';
}

/**
 * Writes an uploaded photo under a generated name; the name the client sent is
 * only recorded, never used on disk. Gives the path relative to the storage root.
 */
export async function saveUpload(storageDir: string, photo: Photo): Promise<string> {
  const relative = `${UPLOADS}/${randomUUID()}${extensionOf(photo.data)}`;
  await mkdir(path.join(storageDir, UPLOADS), { recursive: true });
  await writeFile(path.join(storageDir, relative), photo.data, { flag: 'wx' });
  return relative;
}

/** Stores the photo, then runs the write that records it; a failed write drops the file. */
export async function recordWithUpload<T>(
  storageDir: string,
  photo: Photo,
  write: (upload: Upload) => T,
): Promise<T> {
  const relative = await saveUpload(storageDir, photo);
  try {
    return write({ path: relative, originalName: photo.filename });
  } catch (error) {
    await unlink(path.join(storageDir, relative)).catch(() => undefined);
    throw error;
  }
}
