// Waits of the browser tests that fail naming what they waited for once their deadline passes.
import { errors, type Page } from 'playwright-core';

// Well inside the browser tests' own time limit, so the message comes before jest's.
const DEADLINE_MS = 20_000;

const waitedFor = (what: string, ms: number) =>
  new Error(`still waiting after ${ms} ms for ${what}`);

/** Resolves as `promise` does; rejects naming `what` if it has not settled after `ms`. */
export async function inTime<T>(promise: Promise<T>, what: string, ms = DEADLINE_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(waitedFor(what, ms)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Resolves with what `holds(arg)`, run in the page at each frame, gives once that is truthy;
 * rejects naming `what` after `ms`.
 */
export async function pageUntil<Arg, R>(
  page: Page,
  // Playwright's own type of a page function, whose argument arrives unboxed.
  holds: Parameters<typeof page.waitForFunction<R, Arg>>[0],
  arg: Arg,
  what: string,
  ms = DEADLINE_MS,
): Promise<R> {
  try {
    const found = await page.waitForFunction(holds, arg, { timeout: ms });
    const value = (await found.jsonValue()) as R;
    await found.dispose();
    return value;
  } catch (error) {
    throw error instanceof errors.TimeoutError ? waitedFor(what, ms) : error;
  }
}
