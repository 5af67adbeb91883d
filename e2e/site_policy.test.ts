import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';

// The site's content policy at work in the browser: every browser test runs under it and
// fails on what it refuses (the stack's close); here, that it refuses what it should.

describeInBrowser('the site under its content policy', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the sign-in draws in Poppins, its faces loaded from the site itself', async () => {
    await new LoginPage(stack.page).waitUntilShown();
    await stack.page.evaluate(() => document.fonts.ready);
    const faces = await stack.page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.status}`).sort(),
    );
    expect(faces).toEqual([
      'Poppins_400Regular loaded',
      'Poppins_500Medium loaded',
      'Poppins_600SemiBold loaded',
      'Poppins_700Bold loaded',
    ]);
  });

  test('a script put into the page does not run, and the refusal is reported', async () => {
    await stack.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
    });
    // The browser has dealt with the script once it has reported the refusal.
    await expectReported(/script-src/);
    const ran = await stack.page.evaluate(
      () => (window as { __injected?: boolean }).__injected ?? false,
    );
    expect(ran).toBe(false);
  });

  test('a page of another site cannot frame the app', async () => {
    const app = stack.baseUrl;
    const other = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(`<!doctype html><title>Outra</title><iframe src="${app}"></iframe>`);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const page = await stack.context.newPage();
    try {
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      await expectReported(/frame-ancestors 'none'/);
      const framed = page.frames().find((frame) => frame !== page.mainFrame());
      expect(await framed?.evaluate(() => document.getElementById('root'))).toBeFalsy();
    } finally {
      await page.close();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  /** Waits for a reported violation of that directive, which is then taken off the count. */
  async function expectReported(directive: RegExp) {
    const deadline = Date.now() + 5000;
    const taken: string[] = [];
    while (!taken.some((text) => directive.test(text))) {
      if (Date.now() > deadline) throw new Error(`no ${directive} violation reported: ${taken}`);
      taken.push(...stack.policy.take(directive));
      await stack.page.waitForFunction(() => true);
    }
  }
});
