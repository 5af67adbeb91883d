import type { Page } from 'playwright-core';

/**
 * Runs in the page: from now on, counts the animation frames in which no text at all is
 * shown, that is none that is on the screen and on top at its own centre (a blank page over
 * the one before hides that page's texts).
 */
function sampleFrames(): void {
  const w = window as unknown as { frames_: { all: number; blank: number; on: boolean } };
  w.frames_ = { all: 0, blank: 0, on: true };
  const textShown = () => {
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!hasText) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (top === element || element.contains(top) || top.contains(element))) return true;
    }
    return false;
  };
  const tick = () => {
    if (!w.frames_.on) return;
    w.frames_.all += 1;
    if (!textShown()) w.frames_.blank += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Counts the frames without any text shown while `during` runs. */
export async function blankFramesDuring(
  page: Page,
  during: () => Promise<void>,
): Promise<{ all: number; blank: number }> {
  await page.evaluate(sampleFrames);
  await during();
  return page.evaluate(() => {
    const w = window as unknown as { frames_: { all: number; blank: number; on: boolean } };
    w.frames_.on = false;
    return { all: w.frames_.all, blank: w.frames_.blank };
  });
}
