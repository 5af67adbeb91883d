// The cold start alone: web exports of the app (one or more: another commit's beside this one)
// and of the bare app, served by the stand-in and loaded in turns, as `npm run bench` does.
//
//   npx tsx bench/cold_start.bench.ts --app-web dist --app-web /tmp/before --bare-web /tmp/bare
//
// Each export must be finished (compressed copies written). `--loads N` (15 by default) sets
// the loads of each. Prints each build's median, its quartiles and its ratio to the bare app.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { measureColdStartLoads, median } from './browser_figures';
import { serve } from './serve';

const APP_TEXT = 'Entre com suas credenciais de matrícula e senha';
const BARE_TEXT = 'Open up App.tsx to start working on your app!';

function options(name: string): string[] {
  return process.argv.flatMap((arg, at) =>
    arg === name && at + 1 < process.argv.length ? [path.resolve(process.argv[at + 1])] : [],
  );
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
}

async function main(): Promise<void> {
  const apps = options('--app-web');
  const [bare] = options('--bare-web');
  const loadsAt = process.argv.indexOf('--loads');
  const loads = loadsAt >= 0 ? Number(process.argv[loadsAt + 1]) : 15;
  if (apps.length === 0 || !bare || !chromiumPath) {
    throw new Error('give --app-web DIR (one or more) and --bare-web DIR, with Chromium installed');
  }
  const builds = [...apps.map((dir) => ({ dir, text: APP_TEXT })), { dir: bare, text: BARE_TEXT }];
  const servers = await Promise.all(builds.map((build) => serve(build.dir)));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const targets = builds.map((build, index) => ({ url: servers[index].url, text: build.text }));
    const times = await measureColdStartLoads(browser, loads, targets);
    const sorted = times.map((values) => [...values].sort((a, b) => a - b));
    const bareMedian = median(sorted[sorted.length - 1]);
    for (const [index, build] of builds.entries()) {
      const [q1, q3] = [0.25, 0.75].map((q) => quantile(sorted[index], q));
      const q2 = median(sorted[index]);
      console.log(
        `${build.dir.padEnd(40)} median ${q2.toFixed(0).padStart(5)} ms` +
          `  (quartiles ${q1.toFixed(0)}–${q3.toFixed(0)})  ${(q2 / bareMedian).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
