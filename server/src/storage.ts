import { randomUUID } from 'node:crypto';
import { readdirSync, renameSync, unlinkSync } from 'node:fs';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Db } from './db';
import type { Photo } from './forms';
import type { Upload } from './trips';

// An uploaded photo is written aside (".<name>.part" in the same folder) and moved to its
// final name only once the record that names it is committed. A crash in between leaves
// a file aside, never one under a final name that no record names; the next start
// settles those files (`settleUploads`).

/** Folder of the storage root that receives the photos sent with forms. */
export const UPLOADS = 'uploads';

/** The steps of `recordWithUpload` where a test may have the server killed. */
export const UPLOAD_STEPS = ['photo-aside', 'record-committed'] as const;
export type UploadStep = (typeof UPLOAD_STEPS)[number];

const ASIDE = /^\.(.+)\.part$/;

function extensionOf(data: Buffer): string {
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return '.jpg';
  if (data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return '.png';
  return '.bin';
}

function stopAt(step: UploadStep, killAt: UploadStep | null | undefined) {
  if (step === killAt) process.kill(process.pid, 'SIGKILL');
}

/**
 * Stores the photo under a generated name (the name the client sent is only recorded,
 * never used on disk) and runs the write that records it, which gets the path relative
 * to the storage root. A failed write drops the file.
 */
export async function recordWithUpload<T>(
  storageDir: string,
  photo: Photo,
  write: (upload: Upload) => T,
  killAt?: UploadStep | null,
): Promise<T> {
  const folder = path.join(storageDir, UPLOADS);
  const name = `${randomUUID()}${extensionOf(photo.data)}`;
  const aside = path.join(folder, `.${name}.part`);
  await mkdir(folder, { recursive: true });
  await writeFile(aside, photo.data, { flag: 'wx' });
  stopAt('photo-aside', killAt);
  let result: T;
  try {
    result = write({ path: `${UPLOADS}/${name}`, originalName: photo.filename });
  } catch (error) {
    await unlink(aside).catch(() => undefined);
    throw error;
  }
  stopAt('record-committed', killAt);
  // The record is in: a move that fails now is left to the next start, not refused.
  await rename(aside, path.join(folder, name)).catch(() => undefined);
  return result;
}

/** At start: each photo left aside moves in when a record names it, and goes otherwise. */
export function settleUploads(db: Db, storageDir: string) {
  const folder = path.join(storageDir, UPLOADS);
  const named = db.prepare(
    `SELECT 1 FROM viagens WHERE foto_inicio = ? OR foto_final = ?
     UNION ALL SELECT 1 FROM ocorrencias WHERE foto = ?`,
  );
  for (const entry of readdirSync(folder)) {
    const name = ASIDE.exec(entry)?.[1];
    if (name === undefined) continue;
    const relative = `${UPLOADS}/${name}`;
    const aside = path.join(folder, entry);
    if (named.get(relative, relative, relative) !== undefined) {
      renameSync(aside, path.join(folder, name));
    } else {
      unlinkSync(aside);
    }
  }
}
