// Scrolls each scrolling box of a page through to its end, for checks below the fold.
import type { Page } from 'playwright-core';

/** Runs in the page: the scrolling boxes a driver sees that hold more than they show. */
function markScrollers(): number {
  const scrollers = Array.from(document.querySelectorAll('body *')).filter((element) => {
    const style = getComputedStyle(element);
    if (!['auto', 'scroll'].includes(style.overflowY)) return false;
    const box = element.getBoundingClientRect();
    return (
      element.scrollHeight > element.clientHeight + 1 &&
      element.checkVisibility({ checkVisibilityCSS: true }) &&
      element.closest('[aria-hidden="true"]') === null &&
      box.width > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  });
  (window as unknown as { scrollers: Element[] }).scrollers = scrollers;
  return scrollers.length;
}

/**
 * Runs in the page: moves scroller `index` back to its top, or on by most of a screen;
 * false when it was there already.
 */
function scrollOn([index, toTop]: [number, boolean]): boolean {
  const scroller = (window as unknown as { scrollers: Element[] }).scrollers[index];
  const end = scroller.scrollHeight - scroller.clientHeight;
  const before = scroller.scrollTop;
  if (toTop) scroller.scrollTop = 0;
  else scroller.scrollTop = Math.min(end, before + scroller.clientHeight * 0.75);
  return Math.abs(scroller.scrollTop - before) >= 1;
}

const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Calls `at` with the page as it stands, then again after each step of every scrolling box
 * on it down to its end, so that what lies below the fold is seen too; each box goes back to
 * its top afterwards.
 */
export async function eachScrollStep(page: Page, at: () => Promise<void>): Promise<void> {
  await at();
  const count = await page.evaluate(markScrollers);
  const step = async (index: number, toTop: boolean) => {
    if (!(await page.evaluate(scrollOn, [index, toTop] as [number, boolean]))) return false;
    await drawn(page);
    return true;
  };
  for (let index = 0; index < count; index += 1) {
    if (await step(index, true)) await at();
    while (await step(index, false)) await at();
    await step(index, true);
  }
}
