import { statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Request } from 'playwright-core';

import { LoginPage } from './pages/login_page';
import { firstBundlePath, isLaterBundle } from './support/bundles';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';
import { pageUntil } from './support/deadline';

// The web build as the stand-in delivers it to a browser: the page in Portuguese, the
// sign-in's logo named in the page, the files compressed, and a second visit taken from the
// browser's cache but for the page itself.

const BUILD_FILE = /^\/(_expo|assets)\//;
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

describeInBrowser('the web build as the stand-in delivers it', () => {
  let stack: Stack;
  let contexts = 0;

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  /**
   * A browser context of its own, so that its first visit finds nothing cached, with a user
   * agent of its own, so that the stand-in's log tells its requests from the stack's page.
   */
  async function freshContext(): Promise<{ context: BrowserContext; agent: string }> {
    contexts += 1;
    const agent = `${await stack.page.evaluate(() => navigator.userAgent)} site-delivery/${contexts}`;
    const browser = stack.context.browser()!;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      userAgent: agent,
    });
    return { context, agent };
  }

  /**
   * Opens the app in a new page, waits until the sign-in screen has drawn its logo and fetched
   * the signed-in screens' bundle, and gives the page, what it asked for in order, and what
   * the stand-in answered its context meanwhile.
   */
  async function visit({ context, agent }: { context: BrowserContext; agent: string }) {
    const page = await context.newPage();
    const asked: Request[] = [];
    page.on('request', (request) => asked.push(request));
    const from = stack.served.length;
    const first = await firstBundlePath(stack.baseUrl);
    const laterBundle = page.waitForEvent('requestfinished', (r) => isLaterBundle(r.url(), first));
    await page.goto(stack.baseUrl);
    await new LoginPage(page).waitUntilShown();
    const logo = page.locator('img[src*="corvane-logo-cor"]');
    await logo.waitFor({ state: 'attached' });
    await pageUntil(
      page,
      () =>
        [...document.images].some((img) => img.src.includes('corvane-logo-cor') && img.complete),
      undefined,
      'the logo loaded',
    );
    await laterBundle;
    const drawnLogo = new URL((await logo.getAttribute('src'))!, stack.baseUrl).href;
    const served = () =>
      stack.served
        .slice(from)
        .filter((r) => r.agent === agent)
        .map(({ method, url, status }) => ({ method, url, status }));
    return { page, asked, drawnLogo, served };
  }

  test('the first visit: in Portuguese, the logo asked for before the script, files compressed', async () => {
    const fresh = await freshContext();
    const { page, asked, drawnLogo, served } = await visit(fresh);

    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');

    const preload = page.locator('link[rel="preload"][as="image"]');
    expect(await preload.count()).toBe(1);
    expect(new URL((await preload.getAttribute('href'))!, stack.baseUrl).href).toBe(drawnLogo);
    const order = asked.map((r) => r.url());
    const bundleAt = order.findIndex((url) => MAIN_BUNDLE.test(url));
    expect(bundleAt).toBeGreaterThan(0);
    expect(order.indexOf(drawnLogo)).toBeGreaterThan(0);
    expect(order.indexOf(drawnLogo)).toBeLessThan(bundleAt);
    // The picture drawn is the one preloaded, not a second download.
    const logoPath = new URL(drawnLogo).pathname;
    expect(served().filter((r) => r.url === logoPath)).toEqual([
      { method: 'GET', url: logoPath, status: 200 },
    ]);

    const bundle = asked[bundleAt];
    const response = (await bundle.response())!;
    expect(['br', 'gzip']).toContain(response.headers()['content-encoding']);
    const onDisk = statSync(path.join(__dirname, '..', 'dist', new URL(bundle.url()).pathname));
    expect((await bundle.sizes()).responseBodySize).toBeLessThan(onDisk.size / 3);
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    await fresh.context.close();
  });

  test('a second visit asks the stand-in again for the page alone', async () => {
    const fresh = await freshContext();
    const first = await visit(fresh);
    expect(first.served().filter((r) => BUILD_FILE.test(r.url)).length).toBeGreaterThan(5);
    await first.page.close();

    // The page is asked for again (it answers 304 while the browser still holds it; Chromium
    // drops its copy when the connectivity check's HEAD of the same address goes out while
    // another is under way, and then gets the page afresh). Nothing of the build is.
    const again = (await visit(fresh)).served();
    expect(again).toContainEqual({ method: 'GET', url: '/', status: expect.any(Number) });
    expect(again.filter((r) => BUILD_FILE.test(r.url))).toEqual([]);
    await fresh.context.close();
  });

  test('robots.txt keeps the app out of search indexes', async () => {
    const answer = await fetch(`${stack.baseUrl}robots.txt`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await answer.text()).split('\n')).toEqual(
      expect.arrayContaining(['User-agent: *', 'Disallow: /']),
    );
  });
});
