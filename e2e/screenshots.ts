// `npm run screenshots` (or `npx tsx e2e/screenshots.ts`): walks the driver's road in the web
// build at each phone width and saves a picture of each screen to docs/screens/: name.png at
// 390 wide (the README's), name-360.png and name-320.png; then again with the system font
// at "Grande" (1.3): name-large.png at 390 wide and name-large-320.png.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { chromiumPath } from './support/chromium';
import { pageUntil } from './support/deadline';
import { phoneSizes } from './support/phone_sizes';
import { walkRoad } from './support/road';
import { readable } from './support/settled';
import { startStack } from './support/stack';

const OUT = path.join(__dirname, '..', 'docs', 'screens');

// A bar shows for seven seconds once in.
const noBarShowing = (page: Page) =>
  pageUntil(
    page,
    () => [...document.querySelectorAll('[aria-live]')].every((bar) => bar.textContent === ''),
    undefined,
    'no message bar showing',
    15_000,
  );

const runs = [
  ...phoneSizes.map((size) => ({
    size,
    fontScale: 1,
    suffix: size.width === 390 ? '' : `-${size.width}`,
  })),
  { size: phoneSizes[2], fontScale: 1.3, suffix: '-large' },
  { size: phoneSizes[0], fontScale: 1.3, suffix: '-large-320' },
];

async function main(): Promise<void> {
  if (!chromiumPath)
    throw new Error('No Chromium: apt-get install chromium, or set CHROMIUM_PATH.');
  mkdirSync(OUT, { recursive: true });
  for (const { size, fontScale, suffix } of runs) {
    const stack = await startStack(size, { fontScale });
    try {
      // tsx keeps function names through a helper of its own, which the functions sent into
      // the page call there: each page, the one open and those to come, gets one that does
      // nothing.
      const nameHelper = () => {
        (window as { __name?: unknown }).__name = (target: unknown) => target;
      };
      await stack.context.addInitScript(nameHelper);
      await stack.page.evaluate(nameHelper);
      let first = true;
      await walkRoad(stack, async (screen) => {
        // The connection bars of the first start go away before the first picture.
        if (first) await noBarShowing(stack.page);
        first = false;
        // Paper's ripples, snackbars and field labels animate: each shot waits till they are done.
        await readable(stack.page);
        const file = `${screen}${suffix}.png`;
        await stack.page.screenshot({ path: path.join(OUT, file) });
        console.log(`docs/screens/${file}`);
      });
    } finally {
      await stack.close();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
