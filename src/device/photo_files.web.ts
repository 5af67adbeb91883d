// The photo files of the web build's forms: pictures the browser holds at blob addresses.

/** A picture chosen in the browser stays where the browser put it. */
export async function keepPhoto(uri: string): Promise<string | null> {
  return uri;
}

/** Lets the browser drop a picture held at a blob address. */
export function dropFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export function discardPhoto(photo: { path: string } | null): void {
  if (photo !== null) dropFile(photo.path);
}

/** The browser drops its blob addresses with the page. */
export function clearPhotos(): void {}
