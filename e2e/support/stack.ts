import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openSqlite, type Db } from '../../server/src/sqlite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../../server/src/app';
import { watchAnswersRead } from './answers_read';
import { chromiumPath } from './chromium';
import { appFontCaps, fontScaleScript } from './font_scale';
import { HoldingProxy } from './holding_proxy';
import { PolicyWatch } from './policy_watch';

const WEB_ROOT = path.join(__dirname, '..', '..', 'dist');

export interface Stack {
  /** The app's address, which is also the backend's site root. */
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  /** A read-only view of the stand-in backend's database. */
  db: Db;
  /** Every request the stand-in has answered, in the order it answered them, and by whom. */
  served: { method: string; url: string; status: number; agent?: string }[];
  /** Opens the app afresh in a new page of the same browser context (same storage). */
  reload(): Promise<void>;
  /** Makes the next requests of one backend call misbehave (the server's test-only faults). */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** With `holdingProxy`, the proxy between the browser and the backend; otherwise null. */
  proxy: HoldingProxy | null;
  /** The content policy violations the browser reported; `close` fails on any not taken. */
  policy: PolicyWatch;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Through a proxy that can hold the backend's answers. */
  holdingProxy?: boolean;
  /** The seed settings of the database (the demo's by default). */
  seedFile?: string;
  /** The phone's font scale, as Android applies it (1 by default). */
  fontScale?: number;
}

/**
 * The web build served by the stand-in backend on a free loopback port with a fresh
 * database, and Chromium at a phone's viewport looking at it; with `holdingProxy`, through
 * a proxy that can hold the backend's answers.
 */
export async function startStack(
  viewport: { width: number; height: number } = { width: 390, height: 844 },
  { holdingProxy = false, seedFile, fontScale = 1 }: StackOptions = {},
): Promise<Stack> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(
      'No web build in dist/: run `npm test` (it builds it) or `npm run export:web`.',
    );
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavorel-e2e-'));
  const dbPath = path.join(dataDir, 'tavorel.sqlite');
  const server = createServer({
    dbPath,
    dataDir,
    webRoot: WEB_ROOT,
    seed: true,
    seedFile,
    testFaults: true,
  });
  const served: Stack['served'] = [];
  server.addHook('onResponse', async (request, reply) => {
    const { method, url, headers } = request;
    served.push({ method, url, status: reply.statusCode, agent: headers['user-agent'] });
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const backendUrl = `http://127.0.0.1:${port}/`;
  const proxy = holdingProxy ? await HoldingProxy.start(backendUrl) : null;
  const baseUrl = proxy?.url ?? backendUrl;

  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath!,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport,
    locale: 'pt-BR',
  });
  const policy = await PolicyWatch.of(browser, context);
  if (proxy) await watchAnswersRead(context);
  if (fontScale !== 1) {
    await context.addInitScript(fontScaleScript({ scale: fontScale, caps: appFontCaps }));
  }
  const stack: Stack = {
    baseUrl,
    page: await context.newPage(),
    context,
    db: openSqlite(dbPath, { readonly: true, fileMustExist: true }),
    served,
    async reload() {
      await stack.page.reload();
    },
    proxy,
    policy,
    async fault(fault) {
      const answer = await fetch(`${backendUrl}__test__/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!answer.ok) throw new Error(`fault not set: ${answer.status} ${await answer.text()}`);
    },
    async close() {
      stack.db.close();
      await browser.close();
      await proxy?.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      policy.check();
    },
  };
  await stack.page.goto(baseUrl);
  return stack;
}
