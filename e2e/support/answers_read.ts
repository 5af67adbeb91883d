// Tells when the app in the browser has read an answer's body, so a test can look at what it made of it.
import type { BrowserContext, Page } from 'playwright-core';

import type { HeldAnswer } from './holding_proxy';

declare global {
  interface Window {
    /** How many answers the page has read, by path ("/api/lines/7"). */
    __answersRead?: Record<string, number>;
  }
}

/** Counts, in every page of `context`, each answer body the app reads, by its path. */
export async function watchAnswersRead(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const read: Record<string, number> = {};
    window.__answersRead = read;
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const path = new URL(this.url).pathname;
      const reading = text.call(this);
      // Counted before the app's own code goes on with the text.
      reading.then(
        () => (read[path] = (read[path] ?? 0) + 1),
        () => undefined,
      );
      return reading;
    };
  });
}

/**
 * Lets a held answer go and resolves once the app has read it and the page has drawn what
 * it made of it: the body read, then two frames, for the redraws it scheduled.
 */
export async function releaseAndTakeIn(page: Page, held: HeldAnswer, path: string): Promise<void> {
  const before = await page.evaluate((at) => window.__answersRead?.[at] ?? 0, path);
  await held.release();
  await page.waitForFunction(([at, count]) => (window.__answersRead?.[at] ?? 0) > count, [
    path,
    before,
  ] as const);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
