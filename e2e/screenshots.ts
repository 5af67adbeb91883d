// `npm run screenshots` (or `npx tsx e2e/screenshots.ts`): walks the driver's road in the web
// build at each phone width and saves a picture of each screen to docs/screens/: name.png at
// 390 wide (the README's), name-360.png and name-320.png.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from './support/chromium';
import { phoneSizes } from './support/phone_sizes';
import { walkRoad } from './support/road';
import { startStack } from './support/stack';

const OUT = path.join(__dirname, '..', 'docs', 'screens');

async function main(): Promise<void> {
  if (!chromiumPath)
    throw new Error('No Chromium: apt-get install chromium, or set CHROMIUM_PATH.');
  mkdirSync(OUT, { recursive: true });
  for (const size of phoneSizes) {
    const stack = await startStack(size);
    const suffix = size.width === 390 ? '' : `-${size.width}`;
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
