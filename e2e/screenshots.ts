// `npm run screenshots` (or `npx tsx e2e/screenshots.ts`): walks the driver's road in the web
// build at each phone width and saves a picture of each screen to docs/screens/: name.png at
// 390 wide (the README's), name-360.png and name-320.png; then again with the system font
// at "Grande" (1.3): name-large.png at 390 wide and name-large-320.png.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from './support/chromium';
import { phoneSizes } from './support/phone_sizes';
import { walkRoad } from './support/road';
import { startStack } from './support/stack';

const OUT = path.join(__dirname, '..', 'docs', 'screens');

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
      let first = true;
      await walkRoad(stack, async (screen) => {
        // The connection bars of the first start go away before the first picture.
        if (first) await stack.page.waitForTimeout(9000);
        first = false;
        // Paper's ripples, snackbars and field labels animate: let them settle before each shot.
        await stack.page.waitForTimeout(900);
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
