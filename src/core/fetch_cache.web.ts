// How the web build's fetch treats the browser's HTTP cache: it neither reads nor keeps an answer.
/**
 * The backend's answers are the signed-in driver's and live: none may come from the cache,
 * none stays there for the next driver on the machine, and a second call to an address
 * never waits behind the first one's (Chromium holds it on its cache entry up to 20 s).
 */
export const cacheMode: { cache?: RequestCache } = { cache: 'no-store' };
