// Tells when the app in the browser has read an answer's body, so a test can look at what it made of it.
import type { BrowserContext, Page } from 'playwright-core';

import type { HeldAnswer } from './holding_proxy';
import { pageUntil } from './deadline';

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
    const count = (path: string) => (read[path] = (read[path] ?? 0) + 1);
    // The app reads a body through its stream, chunk by chunk: each answer's stream is
    // passed through one that counts it when it ends, before the app's last read resolves.
    // Piped only once the app asks for the stream, so a body read whole (a photo taken in
    // by arrayBuffer) is left alone.
    const platformFetch = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const answer = await platformFetch(...args);
      const body = answer.body;
      if (!body || !answer.url) return answer;
      const path = new URL(answer.url).pathname;
      let counted: ReadableStream<Uint8Array> | null = null;
      Object.defineProperty(answer, 'body', {
        get: () =>
          (counted ??= body.pipeThrough(new TransformStream({ flush: () => void count(path) }))),
      });
      return answer;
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
  await pageUntil(
    page,
    ([at, count]) => (window.__answersRead?.[at] ?? 0) > count,
    [path, before] as const,
    `the app's read of the answer to ${path}`,
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
