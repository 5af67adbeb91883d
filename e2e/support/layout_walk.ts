import { LONG_TEXT_SEED_FILE } from '../../server/src/demo_settings';

import { describeInBrowser } from './describe_in_browser';
import { layoutFaults } from './layout_faults';
import { phoneSizes } from './phone_sizes';
import { walkRoad, type RoadScreen } from './road';
import { eachScrollStep } from './scroll_steps';
import { settled } from './settled';
import { startStack } from './stack';
import { titleBarFaults } from './title_bar_faults';

const seeds = [
  { seed: 'demo', seedFile: undefined },
  { seed: 'long-text', seedFile: LONG_TEXT_SEED_FILE },
] as const;

/**
 * Walks the driver's road at each phone width with the demo seed and with the long-text
 * seed, the system font at `fontScale`, and checks every screen for layout faults and
 * for what its title bar shows, each page scrolled through to its end.
 */
export function describeLayoutAt(fontScale: number): void {
  describeInBrowser(`every screen reads whole and can be hit, font at ${fontScale}`, () => {
    test.each(phoneSizes.flatMap((size) => seeds.map((seed) => ({ ...size, ...seed }))))(
      '$width x $height with the $seed seed',
      async ({ width, height, seedFile }) => {
        const stack = await startStack({ width, height }, { seedFile, fontScale });
        try {
          const found: Partial<Record<RoadScreen, string[]>> = {};
          await walkRoad(stack, async (screen) => {
            // Bars and rows move into place: the faults are read once they are still.
            const faults = new Set<string>();
            await eachScrollStep(stack.page, async () => {
              await settled(stack.page);
              for (const fault of await stack.page.evaluate(layoutFaults)) faults.add(fault);
              for (const fault of await stack.page.evaluate(titleBarFaults)) faults.add(fault);
            });
            if (faults.size > 0) found[screen] = [...faults];
          });
          expect(found).toEqual({});
        } finally {
          await stack.close();
        }
      },
    );
  });
}
