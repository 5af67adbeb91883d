// The photo files of the web build's forms: pictures the browser holds at blob addresses.
// They live in the page's memory, not in a cache folder, and go with the page; a form
// under the success page may still draw its photo, so none is revoked before then.

/** A picture chosen in the browser stays where the browser put it. */
export function keepPhoto(uri: string): Promise<string | null> {
  return Promise.resolve(uri);
}

export function dropFile(_uri: string): void {}

export function discardPhoto(_photo: { path: string } | null): void {}

export function clearPhotos(): void {}
