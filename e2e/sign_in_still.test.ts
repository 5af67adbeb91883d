// The sign-in as the page starts: drawn once, in its own fonts, and nothing moves under the
// eye when the connection's bar comes and the column makes room for it.
import { firstBundlePath } from './support/bundles';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';

interface Shift {
  at: number;
  nodes: string[];
}

declare global {
  interface Window {
    shifts: Shift[];
    /** The page's font faces and their state at the first frame that shows the sign-in. */
    facesAtFirstFrame?: string[];
  }
}

// How long the app's script is held for the fonts at most: a build that asks for them only
// when a text needs them would otherwise never be let through.
const FONTS_WAIT_MS = 3000;
const FONT_DELAY_MS = 500;

describeInBrowser('the sign-in as the page starts', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('drawn in its fonts from the first frame, nothing moves as the connection bar comes', async () => {
    const context = await stack.context.browser()!.newContext({
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            sources: { node?: Node }[];
          })[]) {
            window.shifts.push({
              at: entry.startTime,
              nodes: entry.sources.map((source) => source.node?.nodeName ?? '?'),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
        const watch = (text: string, seen: () => void) =>
          new MutationObserver((_records, observer) => {
            if (!document.body?.textContent?.includes(text)) return;
            observer.disconnect();
            seen();
          }).observe(document, { childList: true, subtree: true, characterData: true });
        watch('Entre com suas credenciais de matrícula e senha', () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              window.facesAtFirstFrame = [...document.fonts].map(
                (face) => `${face.family} ${face.status}`,
              );
            }),
          ),
        );
      });
      // The script is let through only once the page's fonts have come (or after a while).
      let fonts = 0;
      let fontsIn!: () => void;
      const fontsCame = new Promise<void>((resolve) => (fontsIn = resolve));
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'font' && (fonts += 1) === 4) fontsIn();
      });
      // Each font comes well after the request for it, as on a slow line: a text laid out
      // before its font came would be laid out again, frames later.
      await page.route('**/*.woff2', async (route) => {
        await new Promise((done) => setTimeout(done, FONT_DELAY_MS));
        await route.continue();
      });
      const first = await firstBundlePath(stack.baseUrl);
      await page.route(
        (url) => url.pathname === first,
        async (route) => {
          await Promise.race([fontsCame, new Promise((done) => setTimeout(done, FONTS_WAIT_MS))]);
          await route.continue();
        },
      );
      await page.goto(stack.baseUrl);
      await page.getByText('Dispositivo online!').waitFor();
      // Until the column has given the bar its room at the bottom, and a frame after it, so
      // that every shift up to then has been reported.
      await page.waitForFunction(() => {
        let up = [...document.querySelectorAll('div')].find(
          (element) => element.textContent === 'Entre com suas credenciais de matrícula e senha',
        )?.parentElement;
        for (; up; up = up.parentElement) {
          if (parseFloat(getComputedStyle(up).marginBottom) > 0) return true;
        }
        return false;
      });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
      );
      const { shifts, faces } = await page.evaluate(() => ({
        shifts: window.shifts,
        faces: window.facesAtFirstFrame,
      }));
      // Its texts are in Poppins from the first frame: not laid out in another font first.
      expect(faces).toEqual([
        'Poppins_400Regular loaded',
        'Poppins_500Medium loaded',
        'Poppins_600SemiBold loaded',
        'Poppins_700Bold loaded',
      ]);
      expect(shifts).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
