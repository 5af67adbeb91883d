import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';
import { pageUntil } from './support/deadline';

// Notes every layout shift (after a tap or not), and watches the first card (the first button
// that holds a card's label) from the first frame that shows it for 1.5 s of the slow phone:
// each change of its box goes to __moved, and __watched ends the watch.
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
    return JSON.stringify({ x, y, width, height });
  };
  window.__moved = [];
  let last = null;
  let end = 0;
  const frame = () => {
    const now = box();
    if (last === null && now !== null) end = performance.now() + 1500;
    else if (last !== null && now !== last) window.__moved.push(last + ' -> ' + now);
    if (now !== null) last = now;
    if (last !== null && performance.now() > end) window.__watched = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

describeInBrowser('the schedule list', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('after the tap on "Escalas" its first card stays where it was first drawn, on a slow phone, and nothing warns', async () => {
    const { page } = stack;
    // The road from the sign-in to the list draws animations of both kinds (the message bar's,
    // Paper's) and says nothing on the console about them.
    const said: string[] = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) said.push(message.text());
    });
    await stack.reload();
    // A slow phone's CPU: the cards' late measures would come frames after their first drawing.
    const cdp = await stack.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const driver = demoDriver();
      await new LoginPage(page).signIn(driver.matricula, driver.password);
      const home = new HomePage(page);
      await home.waitUntilShown();
      await page.evaluate(watchFirstCard);
      await home.openTab('Escalas');
      await pageUntil(
        page,
        () => (window as { __watched?: boolean }).__watched,
        undefined,
        'the end of the watch of the first card',
        30_000,
      );
      expect(await page.evaluate('window.__moved')).toEqual([]);
      expect(await page.evaluate('window.__shifts')).toBe(0);
      expect(said).toEqual([]);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('of 5,000 schedules goes to its last card when the driver drags it to the end', async () => {
    const { page } = stack;
    await page.route('**/api/lines/**', async (request) => {
      const response = await request.fetch();
      const body = (await response.json()) as { escalas: Record<string, unknown>[] };
      const escalas = Array.from({ length: 5000 }, (_, n) => ({
        ...body.escalas[0],
        id: 1_000_000 + n,
        sequence: `Escala ${n + 1}`,
      }));
      await request.fulfill({ response, json: { ...body, escalas } });
    });
    const cdp = await stack.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await stack.reload();
      const home = new HomePage(page);
      await home.waitUntilShown();
      await home.openTab('Escalas');
      await page.getByText('Escala 1', { exact: true }).waitFor();
      // The scroll bar dragged to the bottom, again while the end moves.
      await page.evaluate(`(async () => {
        const list = [...document.querySelectorAll('div')].find((element) =>
          /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight && element.textContent.includes('Escala 1'));
        const until = performance.now() + 20000;
        while (performance.now() < until && !list.textContent.includes('Escala 5000')) {
          list.scrollTop = list.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      })()`);
      await page.getByText('Escala 5000', { exact: true }).waitFor({ timeout: 5000 });
      expect(await page.getByText('Escala 5000', { exact: true }).isVisible()).toBe(true);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.unroute('**/api/lines/**');
    }
  });
});
