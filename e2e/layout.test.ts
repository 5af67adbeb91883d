import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { shown } from './pages/shown';
import { demoDriver } from './support/demo';
import { layoutFaults } from './support/layout_faults';
import { describeInBrowser } from './support/describe_in_browser';
import { phoneSizes } from './support/phone_sizes';
import { lengthenNames, walkRoad, type RoadScreen } from './support/road';
import { startStack } from './support/stack';
import { tripInProgress } from './support/trips';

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

describeInBrowser('the occurrence button while the trip loads', () => {
  test('is drawn disabled, not in the brand blue', async () => {
    const stack = await startStack({ width: 360, height: 740 });
    try {
      const driver = demoDriver();
      const trip = tripInProgress(stack.db, driver.matricula);
      await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
      const home = new HomePage(stack.page);
      await home.waitUntilShown();
      await home.openTab('Viagens');
      await stack.fault({ call: 'get-viagem', delayMs: 4000 });
      await stack.page
        .getByRole('button')
        .filter({ has: stack.page.getByText(`Viagem: ${trip.code}`, { exact: true }) })
        .filter(shown)
        .click();
      const button = stack.page
        .getByRole('button', { name: 'Registrar ocorrência', disabled: true })
        .filter(shown);
      await button.waitFor();
      // The first colour drawn behind the icon, from the button outwards.
      const background = await button.evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      });
      expect(background).not.toBe('rgb(0, 66, 137)');
    } finally {
      await stack.close();
    }
  });
});
