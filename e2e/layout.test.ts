import { layoutFaults } from './support/layout_faults';
import { describeInBrowser } from './support/describe_in_browser';
import { phoneSizes } from './support/phone_sizes';
import { lengthenNames, walkRoad, type RoadScreen } from './support/road';
import { startStack } from './support/stack';

describeInBrowser('every screen of the road reads whole and can be hit at phone widths', () => {
  test.each(
    phoneSizes.flatMap((size) => [
      { ...size, names: 'demo' },
      { ...size, names: 'long' },
    ]),
  )('$width x $height with the $names names', async ({ width, height, names }) => {
    const stack = await startStack({ width, height });
    try {
      if (names === 'long') lengthenNames(stack);
      const found: Partial<Record<RoadScreen, string[]>> = {};
      await walkRoad(stack, async (screen) => {
        // Paper's labels and bars move into place: the faults are read once they are still.
        await stack.page.evaluate(() => document.fonts.ready);
        await stack.page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        const faults = await stack.page.evaluate(layoutFaults);
        if (faults.length > 0) found[screen] = faults;
      });
      expect(found).toEqual({});
    } finally {
      await stack.close();
    }
  });
});
