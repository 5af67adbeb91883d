/*
 * Signs a demo driver in with the CPU slowed four times, opens "Escalas" and compares the first
 * schedule card's box at its first drawing with its box at least 1.5 seconds later. The injected
 * script and the test share three window fields: the script fills them, the test reads them back.
 * The script has to be in the page before the tab is tapped, or the first drawing would go by
 * unrecorded.
 */
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';

// Notes every layout shift (after a tap or not) and, at the first frame that shows a schedule
// card, the first card's box: the first button that holds a card's label.
const watchFirstCard = `(() => {
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts += entry.value;
  }).observe({ type: 'layout-shift' });
  const box = () => {
    const card = [...document.querySelectorAll('[role="button"]')].find((element) =>
      element.textContent.includes('Horário de saída e chegada'));
    if (!card) return null;
    const { x, y, width, height } = card.getBoundingClientRect();
    return { x, y, width, height };
  };
  window.__cardBox = box;
  const frame = () => {
    const first = box();
    if (first) window.__firstBox = { at: performance.now(), ...first };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

describeInBrowser('the schedule list after the tap on "Escalas"', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('its first card stays where it was first drawn, on a slow phone', async () => {
    const { page } = stack;
    // A slow phone's CPU: the cards' late measures would come frames after their first drawing.
    const cdp = await stack.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const driver = demoDriver();
      await new LoginPage(page).signIn(driver.matricula, driver.password);
      const home = new HomePage(page);
      await home.waitUntilShown();
      // Injected only once the home screen shows, so the shift total starts at 0 there and leaves
      // out the shifts of loading and signing in.
      await page.evaluate(watchFirstCard);
      await home.openTab('Escalas');
      const drawn = (await (
        await page.waitForFunction('window.__firstBox', undefined, { timeout: 30_000 })
      ).jsonValue()) as { at: number; x: number; y: number; width: number; height: number };
      // Timed on the page's own clock, the one `at` was taken from: a card first seen at 4200 is
      // measured again after 5700.
      await page.waitForFunction(`performance.now() > ${drawn.at + 1500}`, undefined, {
        timeout: 30_000,
      });
      // `__cardBox()` returns no `at`, and `toEqual` would fail on the extra key.
      const { at: _at, ...firstBox } = drawn;
      expect(await page.evaluate('window.__cardBox()')).toEqual(firstBox);
      expect(await page.evaluate('window.__shifts')).toBe(0);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
});
