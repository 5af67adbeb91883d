/*
 * Checks which screen a start shows, with and without a stored sign-in. A script injected ahead of
 * the app's own watches the document and sets a flag on window, which each test reads once the
 * expected screen is up. The first test needs empty storage, so it must run before the one that
 * signs in.
 */
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';

// Set before the app's first script: whether the splash was ever put in the page, however
// briefly (a node added and removed again still shows in the observer's records).
const watchSplash = `window.__splashShown = false;
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      const splash = '[data-testid="splash"]';
      if (node.matches(splash) || node.querySelector(splash)) window.__splashShown = true;
    }
  }
}).observe(document, { childList: true, subtree: true });`;

describeInBrowser('the first screen of a start in the browser', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
    // Init scripts apply to documents loaded from now on, so the page startStack has already
    // opened goes unwatched until a test reloads it.
    await stack.context.addInitScript(watchSplash);
  });
  afterAll(async () => {
    await stack?.close();
  });

  const splashShown = () =>
    stack.page.evaluate(() => (window as { __splashShown?: boolean }).__splashShown);

  test('with nothing stored the sign-in comes first, without the splash', async () => {
    await stack.reload();
    await new LoginPage(stack.page).waitUntilShown();
    expect(await splashShown()).toBe(false);
  });

  test('a stored sign-in goes through the splash to the home page', async () => {
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    const home = new HomePage(stack.page);
    await home.waitUntilShown();
    // The new document resets the flag to false, so the true read below belongs to this start and
    // not to the sign-in before it.
    await stack.reload();
    await home.waitUntilShown();
    expect(await splashShown()).toBe(true);
  });
});
