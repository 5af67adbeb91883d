// Waits until a page has stopped moving: what it draws is the same over a few frames.
import type { Page } from 'playwright-core';
import { pageUntil } from './deadline';

/**
 * Runs in the page: resolves once every box keeps its place, size and opacity for three
 * frames, or after `deadlineMs` with the elements that still moved. A spinner that turns
 * for ever is left out: a CSS animation without end, or a progress bar (a busy spinner turned
 * by script), with what it holds.
 */
function stillFor3Frames(deadlineMs: number): Promise<string[]> {
  const shapes = () => {
    const endless = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
      .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
      .filter((target): target is Element => target instanceof Element);
    const found = new Map<Element, string>();
    for (const element of document.querySelectorAll('body *')) {
      if (endless.some((target) => target.contains(element))) continue;
      if (element.closest('[role="progressbar"]')) continue;
      // Its place by its centre, its size as laid out: a turn leaves both as they are.
      const { x, y, width, height } = element.getBoundingClientRect();
      const laidOut =
        element instanceof HTMLElement ? element.offsetWidth + element.offsetHeight : '';
      const opacity = getComputedStyle(element).opacity;
      found.set(element, `${x + width / 2} ${y + height / 2} ${laidOut} ${opacity}`);
    }
    return found;
  };
  const moved = (before: Map<Element, string>, now: Map<Element, string>) =>
    [...now].filter(([element, shape]) => before.get(element) !== shape).map(([e]) => e);
  const end = performance.now() + deadlineMs;
  return new Promise((resolve) => {
    let last = shapes();
    let still = 0;
    const frame = () => {
      const now = shapes();
      const changed = moved(last, now);
      still = changed.length === 0 && now.size === last.size ? still + 1 : 0;
      last = now;
      if (still >= 3) resolve([]);
      else if (performance.now() > end) {
        resolve(changed.slice(0, 5).map((e) => e.outerHTML.slice(0, 200)));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until the page has done moving things into place: fonts loaded, no animation
 * running but endless ones, and its boxes still (a row that measured its words has laid
 * itself out, a message bar has faded in: its colours are read unblended).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await pageUntil(
    page,
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    'every animation but endless ones at its end',
  );
  const moving = await page.evaluate(stillFor3Frames, 15_000);
  if (moving.length > 0) throw new Error(`the page did not stop moving:\n${moving.join('\n')}`);
}

/**
 * Waits until what is drawn can be read as the driver sees it: every message bar with words
 * standing whole (a bar's first frame is at 0 too, before it rises), and the page still.
 */
export async function readable(page: Page): Promise<void> {
  await pageUntil(
    page,
    () =>
      [...document.querySelectorAll('[aria-live]')].every(
        (element) =>
          getComputedStyle(element).opacity === '1' ||
          (element.textContent === '' && getComputedStyle(element).opacity === '0'),
      ),
    undefined,
    'every message bar whole or gone',
  );
  await settled(page);
}
