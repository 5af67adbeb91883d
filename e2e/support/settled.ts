// Waits until a page has stopped moving: what it draws is the same over a few frames.
import type { Page } from 'playwright-core';

/** Runs in the page: resolves once every box keeps its place and size for three frames. */
function stillFor3Frames(): Promise<void> {
  const shape = () => {
    let sum = 0;
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      sum += box.x + 3 * box.y + 7 * box.width + 13 * box.height;
    }
    return sum;
  };
  return new Promise((resolve) => {
    let last = shape();
    let still = 0;
    const frame = () => {
      const now = shape();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until the page has done moving things into place: fonts loaded, no animation
 * running, and its boxes still (a row that measured its words has laid itself out).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(stillFor3Frames);
}
