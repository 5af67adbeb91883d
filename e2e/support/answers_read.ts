// Tells when the app in the browser has read an answer's body, so a test can look at what it made of it.
import type { BrowserContext, Page } from 'playwright-core';

import type { HeldAnswer } from './holding_proxy';

declare global {
  interface Window {
    /** How many answers the page has read, by path ("/api/lines/7"). */
    __answersRead?: Record<string, number>;
  }
}

/**
 * Counts, in every page of `context`, each answer body the app reads to its end, by its
 * path: whole through `text()`, or chunk by chunk through the body's reader.
 */
export async function watchAnswersRead(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const read: Record<string, number> = {};
    window.__answersRead = read;
    const count = (path: string) => (read[path] = (read[path] ?? 0) + 1);
    const pathOf = (answer: Response) => new URL(answer.url).pathname;
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const path = pathOf(this);
      const reading = text.call(this);
      // Counted before the app's own code goes on with the text.
      reading.then(
        () => count(path),
        () => undefined,
      );
      return reading;
    };
    // The body's stream knows no address: each one handed out remembers its answer's.
    const streams = new WeakMap<ReadableStream, string>();
    const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body')!.get!;
    Object.defineProperty(Response.prototype, 'body', {
      configurable: true,
      get(this: Response) {
        const stream = body.call(this) as ReadableStream | null;
        if (stream) streams.set(stream, pathOf(this));
        return stream;
      },
    });
    const getReader = ReadableStream.prototype.getReader;
    ReadableStream.prototype.getReader = function (this: ReadableStream, ...rest: []) {
      const reader = getReader.apply(this, rest) as ReadableStreamDefaultReader;
      const path = streams.get(this);
      if (path === undefined) return reader;
      const next = reader.read.bind(reader);
      // Counted as the last read ends, before the app's own code goes on with the body.
      reader.read = () =>
        next().then((result) => {
          if (result.done) count(path);
          return result;
        });
      return reader;
    } as typeof getReader;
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
