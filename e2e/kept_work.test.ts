// A refused token in the middle of a form: the same driver finds his work again, another driver nothing of it.
import type { Route } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { shown } from './pages/shown';
import { demoDriver, nextDemoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { occurrenceRoad } from './support/occurrence_road';
import { startStack, type Stack } from './support/stack';
import { expireTokens } from './support/tokens';
import { tripClosingRoad } from './support/trip_closing_road';
import { tripStartRoad } from './support/trip_start_road';
import { storedKeys } from './support/kept_in_storage';
import { inTime } from './support/deadline';

const REFUSED = 'Sessão inválida ou expirada. Entre novamente.';

describeInBrowser("a refused token and the open form's work", () => {
  let stack: Stack;
  let login: LoginPage;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack();
    login = new LoginPage(stack.page);
    home = new HomePage(stack.page);
    await login.signIn(demoDriver().matricula, demoDriver().password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const backArrows = () => stack.page.getByRole('button', { name: 'Voltar' }).filter(shown);

  /** The refusal's text on the sign-in screen, then a sign-in of `driver`. */
  async function signInAgainAs(driver: { matricula: string; password: string }) {
    await stack.page.getByText(REFUSED, { exact: true }).filter(shown).waitFor();
    await login.signIn(driver.matricula, driver.password);
  }

  describe.each([tripStartRoad, tripClosingRoad, occurrenceRoad])('$name', (road) => {
    test('a 401 on its send: the same driver signs in again and finds his form as he left it', async () => {
      await road.openAndFill(stack);
      expireTokens(stack);
      await road.confirm(stack);
      await signInAgainAs(demoDriver());
      await road.expectKept(stack);
      // Nothing of it went to the browser's storage: only the token and the driver are there.
      expect(await storedKeys(stack.page)).toEqual(['tavorel.auth', 'tavorel.driver']);
      // Its back arrow leads to the home below it.
      await backArrows().click();
      await home.waitUntilShown();
      expect(await backArrows().count()).toBe(0);
    });

    test('another driver signing in after the 401 drops the work at once', async () => {
      await road.openAndFill(stack);
      expireTokens(stack);
      await road.confirm(stack);
      await signInAgainAs(nextDemoDriver());
      await home.waitUntilShown();
      expect(await backArrows().count()).toBe(0);
      // Dropped, not kept aside: the first driver back on the phone finds his home only.
      await home.signOut();
      await login.signIn(demoDriver().matricula, demoDriver().password);
      await home.waitUntilShown();
      expect(await backArrows().count()).toBe(0);
    });
  });

  test('a background load refused while the closing counts are typed keeps them too', async () => {
    // The schedules load that the "Viagens" tab sends beside the trips is kept in the
    // browser until the form is filled, and reaches the backend once the token has expired.
    let letThrough: () => void = () => undefined;
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    let arrived: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (arrived = resolve));
    await stack.page.route(/\/api\/lines\//, async (route: Route) => {
      arrived();
      await through;
      await route.continue();
    });
    try {
      await tripClosingRoad.openAndFill(stack);
      await inTime(held, 'the schedules load of the "Viagens" tab');
      expireTokens(stack);
      letThrough();
      await signInAgainAs(demoDriver());
      await tripClosingRoad.expectKept(stack);
    } finally {
      letThrough();
      await stack.page.unrouteAll({ behavior: 'ignoreErrors' });
    }
    await backArrows().click();
    await home.waitUntilShown();
  });
});
