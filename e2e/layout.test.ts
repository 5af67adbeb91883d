// The layout check at the system font's own size, and the occurrence button while its trip loads.
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { shown } from './pages/shown';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { describeLayoutAt } from './support/layout_walk';
import { startStack } from './support/stack';
import { tripInProgress } from './support/trips';

// Scale 1 leaves the font at its own size; two sibling test files run the same walk at 1.3 and 2.
describeLayoutAt(1);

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
      // Set once the list is up and before the tap, so the trip's own fetch takes four seconds and
      // the button can be caught in its loading state.
      await stack.fault({ call: 'get-viagem', delayMs: 4000 });
      await stack.page
        .getByRole('button')
        .filter({ has: stack.page.getByText(`Viagem: ${trip.code}`, { exact: true }) })
        .filter(shown)
        .click();
      // The disabled state is part of the lookup, so the wait below ends only on a disabled button
      // and times out otherwise.
      const button = stack.page
        .getByRole('button', { name: 'Registrar ocorrência', disabled: true })
        .filter(shown);
      await button.waitFor();
      // The first colour drawn behind the icon, from the button outwards.
      const background = await button.evaluate((element) => {
        // A fully transparent element computes to rgba(0, 0, 0, 0), so the walk moves on to its
        // parent: a clear button inside a grey box gives the box's grey.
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
