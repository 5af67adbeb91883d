import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { run, ROOT, type Child } from '../server/test/child_process';
import {
  alive,
  freePort,
  killTree,
  listenersOf,
  served,
  tree,
  within,
} from '../server/test/process_tree';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { chromiumPath } from './support/chromium';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';

// `npm run dev` as a developer runs it: the app from Expo's development server signs in
// against the stand-in, and one stop ends every process and leaves the tree as it was.

/** The tracked files' state: what `git diff` and `git status` say of them. */
const trackedState = () =>
  createHash('sha256')
    .update(execFileSync('git', ['diff', 'HEAD', '--binary'], { cwd: ROOT }))
    .update(execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: ROOT }))
    .digest('hex');

describeInBrowser('npm run dev', () => {
  let dataDir: string;
  let dev: Child | null = null;
  let browser: Browser | null = null;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-dev-'));
  });
  afterAll(async () => {
    await browser?.close();
    if (dev) killTree(dev.process);
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('signs in through the development server, then a stop ends it all and changes nothing', async () => {
    const before = trackedState();
    const port = await freePort();
    dev = run('npm', ['run', 'dev'], { PORT: String(port), DATA_DIR: dataDir });
    await dev.waitFor(new RegExp(`Waiting on http://localhost:${port}`));

    browser = await chromium.launch({ executablePath: chromiumPath!, args: ['--disable-gpu'] });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    await page.goto(`http://127.0.0.1:${port}/`);
    const driver = demoDriver();
    await new LoginPage(page).signIn(driver.matricula, driver.password);
    await new HomePage(page).waitUntilShown();
    // Fast refresh is on: the page holds the development server's hot update socket.
    expect(await page.evaluate(() => document.scripts[0]?.src ?? '')).toContain('dev=true');
    await browser.close();
    browser = null;

    const members = tree(dev.process.pid!);
    expect(members.map((p) => p.command)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('server/src/main.ts'),
        expect.stringContaining('expo/bin/cli start'),
      ]),
    );
    process.kill(dev.process.pid!, 'SIGTERM');
    await within(
      8000,
      () => alive(members.map((p) => p.pid)).length === 0,
      `processes left: ${alive(members.map((p) => p.pid)).join('\n')}`,
    );
    await dev.exited;
    // Nothing serves the app any more. A listener still tearing down gets a few seconds;
    // one that stays is named.
    const stillServing = await within(5000, async () => !(await served(port))).then(
      () => [],
      () => listenersOf(port),
    );
    expect(stillServing).toEqual([]);
    expect(trackedState()).toBe(before);
  }, 240_000);
});
