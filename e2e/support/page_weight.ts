// How much a page holds: its JS heap after a garbage collection, and its elements.
import type { Page } from 'playwright-core';

export interface PageWeight {
  heapBytes: number;
  elements: number;
}

/** Weighed after a full garbage collection, so that only what is still held counts. */
export async function pageWeight(page: Page): Promise<PageWeight> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapBytes: usedSize, elements };
  } finally {
    await cdp.detach();
  }
}
