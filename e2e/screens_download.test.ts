/*
 * Makes the first download of the later bundle fail, signs in, and checks that the retry button
 * reaches the home screen without a new page load. The route handler and the final check share
 * `fetches`: its length decides which request fails and later shows how many were made. The
 * handler must be in place before the reload, which sets off the preload it has to fail.
 */
import type { Route } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { firstBundlePath, isLaterBundle } from './support/bundles';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';
import { inTime } from './support/deadline';

// The signed-in stack and its screens are the web build's later bundle, fetched after the
// page loads.

describeInBrowser('the signed-in screens when their download fails', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the message and its retry, in the same page, lead to the home screen', async () => {
    const { page } = stack;
    const fetches: string[] = [];
    let firstFetch!: () => void;
    // The executor runs at once, so `firstFetch` is set before the handler can call it.
    const firstFetched = new Promise<void>((resolve) => (firstFetch = resolve));
    const first = await firstBundlePath(stack.baseUrl);
    await page.route(
      (url) => isLaterBundle(url, first),
      async (route: Route) => {
        fetches.push(route.request().url());
        // Length 1 is the preload, which is aborted below; length 2 is the retry, which goes
        // through.
        if (fetches.length > 1) return route.continue();
        await route.abort('internetdisconnected');
        firstFetch();
      },
    );
    await stack.reload();

    // The preload runs after the page has loaded, before anyone signs in; it fails.
    await inTime(firstFetched, 'the preload of the later bundle');

    const driver = demoDriver();
    await new LoginPage(page).signIn(driver.matricula, driver.password);
    await page.getByText('Não foi possível carregar o aplicativo. Verifique a conexão.').waitFor();
    // A mark on `window` is lost when a page loads, so finding it after the retry proves the page
    // was never replaced.
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await new HomePage(page).waitUntilShown();
    expect(fetches).toHaveLength(2);
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
      true,
    );
    expect(
      await page.getByText('Não foi possível carregar o aplicativo. Verifique a conexão.').count(),
    ).toBe(0);
  });
});
