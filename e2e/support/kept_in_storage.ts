// What the web build keeps in the browser's storage.
import type { Page } from 'playwright-core';

/** The keys of the page's local and session storage, sorted. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...Object.keys(window.localStorage), ...Object.keys(window.sessionStorage)].sort(),
  );
}
