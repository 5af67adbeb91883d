import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoDriver } from '../e2e/support/demo';

/** A phone's viewport, a low-end phone's CPU (4x slower through the DevTools protocol). */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * A page script that sets `window[key]` to the page's clock (which starts with the navigation)
 * at the first frame after `text` is in the document. Written as source text: tsx's helpers
 * around named functions do not exist in the page.
 */
function stampWhenText(text: string, key: string): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      if (!(document.body && document.body.textContent.includes(${JSON.stringify(text)}))) return;
      observer.disconnect();
      requestAnimationFrame(() => { window[${JSON.stringify(key)}] = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const stampOnTap = `window.addEventListener('pointerdown', () => {
  window.__tapAt = performance.now();
}, { capture: true, once: true });`;

async function stamp(page: Page, key: string): Promise<number> {
  // A function, not source text: the site's content policy lets no page evaluate a string.
  const handle = await page.waitForFunction(
    (name) => (window as unknown as Record<string, number | undefined>)[name],
    key,
    { timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * From the navigation to the first frame that shows each target's text, in a fresh browser
 * context (nothing cached) every time; the targets alternate. Every load's time, in ms.
 */
export async function measureColdStartLoads(
  browser: Browser,
  loads: number,
  targets: { url: string; text: string }[],
): Promise<number[][]> {
  const times: number[][] = targets.map(() => []);
  for (let i = 0; i < loads; i += 1) {
    for (const [index, target] of targets.entries()) {
      const { context, page } = await phonePage(browser);
      await page.addInitScript(stampWhenText(target.text, '__firstText'));
      await page.goto(target.url, { waitUntil: 'commit' });
      times[index].push(await stamp(page, '__firstText'));
      await context.close();
    }
  }
  return times;
}

/** The median of each target's cold starts (`measureColdStartLoads`), in ms. */
export async function measureColdStart(
  browser: Browser,
  loads: number,
  targets: { url: string; text: string }[],
): Promise<number[]> {
  return (await measureColdStartLoads(browser, loads, targets)).map(median);
}

/**
 * The bytes each target's page transfers as the browser asks for them (bodies as sent, and
 * headers), on a first visit with nothing cached and on a second one in the same context,
 * each counted until the text shows and the network has then been quiet for half a second.
 */
export async function measureTransfer(
  browser: Browser,
  targets: { url: string; text: string }[],
): Promise<{ first: number; second: number }[]> {
  const figures: { first: number; second: number }[] = [];
  for (const target of targets) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const visit = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      let bytes = 0;
      cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
      await cdp.send('Network.enable');
      await page.goto(target.url);
      await page.getByText(target.text).first().waitFor({ timeout: 180_000 });
      await page.waitForLoadState('networkidle');
      await page.close();
      return bytes;
    };
    const first = await visit();
    figures.push({ first, second: await visit() });
    await context.close();
  }
  return figures;
}

// Every card of the fake answer shows this line; nothing else on the way does.
const CARD_TEXT = 'Terminal do Banco de Provas';

/**
 * A signed-in phone page whose backend answers `count` schedules (the real answer's first
 * schedule, repeated with other ids and a line name of its own), on the home screen, with
 * stamps set for the tap on "Escalas" and for the first frame with a card.
 */
async function homeWithSchedules(
  browser: Browser,
  url: string,
  count: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const driver = demoDriver();
  const { context, page } = await phonePage(browser);
  await page.route('**/api/lines/**', async (request) => {
    const response = await request.fetch();
    const body = (await response.json()) as { escalas: Record<string, unknown>[] };
    const first = body.escalas[0];
    const escalas = Array.from({ length: count }, (_, n) => ({
      ...first,
      id: 1_000_000 + n,
      sequence: `Escala ${n + 1}`,
      scala: { ...(first.scala as object), rota: CARD_TEXT },
    }));
    await request.fulfill({ response, json: { ...body, escalas } });
  });
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Matrícula' }).fill(driver.matricula);
  await page.getByRole('textbox', { name: 'Senha' }).fill(driver.password);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await page.getByText('Olá, aqui é sua área de viagens').waitFor({ timeout: 180_000 });
  await page.evaluate(stampWhenText(CARD_TEXT, '__cardAt'));
  await page.evaluate(stampOnTap);
  return { context, page };
}

async function tapSchedules(page: Page): Promise<{ tapAt: number; cardAt: number }> {
  await page.getByRole('tab', { name: 'Escalas', exact: true }).last().click();
  return { tapAt: await stamp(page, '__tapAt'), cardAt: await stamp(page, '__cardAt') };
}

/**
 * From the tap on "Escalas" to the first frame with a schedule card, for each count of
 * schedules in the backend's answer. Signed in afresh each time; the counts alternate. The
 * median of each, in ms.
 */
export async function measureScheduleTap(
  browser: Browser,
  url: string,
  runs: number,
  counts: number[],
): Promise<number[]> {
  const times: number[][] = counts.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, count] of counts.entries()) {
      const { context, page } = await homeWithSchedules(browser, url, count);
      const { tapAt, cardAt } = await tapSchedules(page);
      times[index].push(cardAt - tapAt);
      await context.close();
    }
  }
  return times.map(median);
}

/** Counts the page's long tasks and layout shifts (those not right after an input) from now. */
const watchTasksAndShifts = `(() => {
  window.__longTasks = [];
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__shifts.push({ start: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift' });
})();`;

/**
 * Takes the schedule list from its first card to its last as a driver dragging its scroll bar
 * to the bottom would: to the end, frame after frame (the end moves while the list learns its
 * rows), until the last card is drawn and the list stays at its end. Gives the time it took
 * and the long tasks over it, or null for the time when it did not get there in `limitMs`.
 */
const scrollToLastCard = `async ({ last, limitMs }) => {
  const scroller = [...document.querySelectorAll('div')].find((element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight &&
      element.textContent.includes(${JSON.stringify(CARD_TEXT)});
  });
  if (!scroller) throw new Error('no scrolling list of schedules');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  let reached = false;
  while (performance.now() - start < limitMs) {
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd && scroller.textContent.includes(last)) {
      reached = true;
      break;
    }
  }
  const end = performance.now();
  const tasks = window.__longTasks.filter((task) => task.start >= start && task.start <= end);
  return {
    ms: reached ? end - start : null,
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}`;

export interface ScrollFigures {
  /** Null when the last card was not reached within the limit. */
  ms: number | null;
  longTasks: number;
  longest: number;
}

/** Scrolls to the last card once for each count of schedules (the median of `runs`). */
export async function measureScheduleScroll(
  browser: Browser,
  url: string,
  runs: number,
  counts: number[],
  limitMs = 60_000,
): Promise<ScrollFigures[]> {
  const figures: ScrollFigures[][] = counts.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, count] of counts.entries()) {
      const { context, page } = await homeWithSchedules(browser, url, count);
      await tapSchedules(page);
      await page.evaluate(watchTasksAndShifts);
      const run = `(${scrollToLastCard})(${JSON.stringify({ last: `Escala ${count}`, limitMs })})`;
      figures[index].push((await page.evaluate(run)) as ScrollFigures);
      await context.close();
    }
  }
  return figures.map((runsOf) => {
    const times = runsOf.map((figure) => figure.ms);
    return {
      ms: times.includes(null) ? null : median(times as number[]),
      longTasks: median(runsOf.map((figure) => figure.longTasks)),
      longest: median(runsOf.map((figure) => figure.longest)),
    };
  });
}

/**
 * The layout shift over the tap on "Escalas": the sum of the shifts from the tap to two
 * seconds after the first card, as a browser scores them (shifts right after an input left
 * out). The largest of `runs`.
 */
export async function measureTapShift(
  browser: Browser,
  url: string,
  runs: number,
  count: number,
): Promise<number> {
  let worst = 0;
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await homeWithSchedules(browser, url, count);
    await page.evaluate(watchTasksAndShifts);
    const { cardAt } = await tapSchedules(page);
    await page.waitForFunction((until) => performance.now() > until, cardAt + 2000, {
      timeout: 60_000,
    });
    const shifts = (await page.evaluate('window.__shifts')) as { value: number }[];
    worst = Math.max(
      worst,
      shifts.reduce((sum, shift) => sum + shift.value, 0),
    );
    await context.close();
  }
  return worst;
}
