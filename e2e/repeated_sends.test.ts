import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import type { HoldingProxy } from './support/holding_proxy';
import { occurrenceRoad } from './support/occurrence_road';
import { startStack, type Stack } from './support/stack';
import { tripClosingRoad } from './support/trip_closing_road';

// A send whose connection drops after the backend recorded it: Chromium sends the same
// request again by itself, and the backend must take it for the same send.

describeInBrowser.each([tripClosingRoad, occurrenceRoad])(
  '$name, its answer lost after it was recorded',
  (road) => {
    let stack: Stack;
    let proxy: HoldingProxy;
    beforeAll(async () => {
      stack = await startStack(undefined, { holdingProxy: true });
      proxy = stack.proxy!;
      const driver = demoDriver();
      await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
      await new HomePage(stack.page).waitUntilShown();
    });
    afterAll(async () => {
      await stack?.close();
    });

    test('ends on the success page, recorded once', async () => {
      await road.openAndFill(stack);
      const cut = proxy.cutAfterAnswer('POST', new RegExp(`^/api/${road.call}/`));
      await road.confirm(stack);
      expect(await cut).toBe(200);
      await road.expectAccepted(stack);
      // The browser's own repeat reached the backend, with the key of the first send.
      const sends = stack.served.filter((r) => r.method === 'POST' && r.url.includes(road.call));
      expect(sends.map((r) => r.status)).toEqual([200, 200]);
    });
  },
);
