/** A photo taken on the phone: where it lives and how to read its bytes. */
export interface PhotoFile {
  /** The file's path (or, on the web build, its blob address). */
  path: string;
  /** The name sent with the file: the last "/" piece of the path, or the picked file's name. */
  fileName: string;
  /** Reads the whole file; fails when it is missing or unreadable. */
  readBytes(): Promise<Uint8Array>;
}

/** The last "/" piece of a path; a path without "/" is its own name. */
export function lastPathPiece(path: string): string {
  const pieces = path.split('/');
  return pieces[pieces.length - 1];
}
