// `npm run bench` (after the plumbing figures): the app's builds and start against a bare Expo
// app (bench/bare/, installed here with npm ci), exported by the same toolchain with the same
// settings (the app's `.env`) in the same run and served alike by the stand-in, compressed
// copies included.
// Each figure is printed as the app's value, the bare app's and their ratio; none is asserted.
//
// `--smoke` only proves the scripts work, quickly: it skips the Android exports, reuses the
// app's web build in dist/ when there is one, and measures one load of each.
// `--app-web DIR` and `--app-android DIR` measure exports made elsewhere (another commit's).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { finishWebExport } from '../scripts/finish_web_export';
import { writeCompressedCopies } from '../server/src/compressed_copies';
import {
  measureColdStart,
  measureScheduleScroll,
  measureScheduleTap,
  measureTapShift,
  measureTransfer,
} from './browser_figures';
import { serve } from './serve';
import { printShiftWeight } from './shift.bench';
import { androidFigures, webFigures, type SizeFigures } from './sizes';

const smoke = process.argv.includes('--smoke');
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? path.resolve(process.argv[at + 1]) : undefined;
};
const root = path.join(__dirname, '..');
const bare = path.join(__dirname, 'bare');
// Outside the repository, so lint and the bundler never see the exports.
const results = path.join(tmpdir(), 'tavorel-bench');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * The Expo CLI settings of the app's `.env` (tree shaking), given to every export: Expo reads
 * `.env` only from the project it exports, and the bare app is a project of its own.
 */
function appExportSettings(): Record<string, string> {
  const lines = readFileSync(path.join(root, '.env'), 'utf8').split('\n');
  return Object.fromEntries(
    lines
      .map((line) => line.trim().match(/^([A-Z0-9_]+)=(.*)$/))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
}

/** The bare app's own install, redone when its lock file is newer. */
function installBare(): void {
  const installed = path.join(bare, 'node_modules', '.package-lock.json');
  const lock = path.join(bare, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('installing the bare app (npm ci in bench/bare)...');
  run('npm', ['ci', '--no-audit', '--no-fund'], bare);
}

function exportBuild(project: string, platform: 'web' | 'android', name: string): string {
  const out = path.join(results, `${name}-${platform}`);
  rmSync(out, { recursive: true, force: true });
  console.log(`exporting ${name} for ${platform}...`);
  // The app's Android build needs a site root; the bench never runs it against one. The web
  // build must have none: it then speaks to the origin that serves it, the bench's backend.
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], project, {
    ...appExportSettings(),
    ...(platform === 'android' ? { TAVOREL_SITE_ROOT: 'http://127.0.0.1:8080/' } : {}),
  });
  return out;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(bytes < 10240 ? 1 : 0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function row(figure: string, app: string, other: string, ratio: number): void {
  console.log(
    `${figure.padEnd(44)} ${app.padStart(11)} ${other.padStart(11)} ${`${ratio.toFixed(2)}x`.padStart(7)}`,
  );
}

function sizeRows(app: SizeFigures, base: SizeFigures): void {
  for (const [key, label] of Object.entries(app.labels)) {
    const a = app.values[key];
    const b = base.values[key];
    row(label, kib(a), kib(b), a / b);
  }
}

async function main(): Promise<void> {
  installBare();
  const appDist = path.join(root, 'dist');
  // As every web export of the app is finished (npm start, npm test); one made elsewhere is
  // measured as it is.
  let appWeb = option('--app-web');
  if (!appWeb && smoke && existsSync(path.join(appDist, 'index.html'))) appWeb = appDist;
  if (!appWeb) {
    appWeb = exportBuild(root, 'web', 'app');
    await finishWebExport(appWeb);
  }
  const bareWeb = exportBuild(bare, 'web', 'bare');
  await writeCompressedCopies(bareWeb);

  console.log(`\n${'figure'.padEnd(44)} ${'app'.padStart(11)} ${'bare'.padStart(11)}   ratio`);
  sizeRows(webFigures(appWeb), webFigures(bareWeb));
  if (smoke) {
    console.log('Android exports: skipped in smoke mode');
  } else {
    const appAndroid = option('--app-android') ?? exportBuild(root, 'android', 'app');
    const bareAndroid = exportBuild(bare, 'android', 'bare');
    sizeRows(androidFigures(appAndroid), androidFigures(bareAndroid));
  }

  if (!chromiumPath) {
    console.log('browser figures: no Chromium (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  const appServer = await serve(appWeb);
  const bareServer = await serve(bareWeb);
  const appUrl = appServer.url;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const targets = [
      { url: appUrl, text: 'Entre com suas credenciais de matrícula e senha' },
      { url: bareServer.url, text: 'Open up App.tsx to start working on your app!' },
    ];
    const [appBytes, bareBytes] = await measureTransfer(browser, targets);
    for (const visit of ['first', 'second'] as const) {
      const [a, b] = [appBytes[visit], bareBytes[visit]];
      row(`first page, transferred, ${visit} visit`, kib(a), kib(b), a / b);
    }

    const loads = smoke ? 1 : 15;
    const start = await measureColdStart(browser, loads, targets);
    row(
      `cold start to first text (median of ${loads})`,
      ms(start[0]),
      ms(start[1]),
      start[0] / start[1],
    );

    const counts = smoke ? [5, 50] : [5000, 50];
    const taps = await measureScheduleTap(browser, appUrl, smoke ? 1 : 5, counts);
    row(
      `"Escalas" tap to first card, ${counts[0]} vs ${counts[1]}`,
      ms(taps[0]),
      ms(taps[1]),
      taps[0] / taps[1],
    );

    const scrolls = await measureScheduleScroll(browser, appUrl, smoke ? 1 : 3, counts);
    const scrolled = (figure: { ms: number | null }) =>
      figure.ms === null ? 'not reached' : ms(figure.ms);
    for (const [index, count] of counts.entries()) {
      const figure = scrolls[index];
      console.log(
        `${`scroll to the last card, ${count} schedules`.padEnd(44)} ${scrolled(figure).padStart(11)}` +
          `   ${figure.longTasks} long tasks, the longest ${ms(figure.longest)}`,
      );
    }
    const shift = await measureTapShift(browser, appUrl, smoke ? 1 : 3, counts[1]);
    console.log(
      `${'layout shift over the "Escalas" tap'.padEnd(44)} ${shift.toFixed(3).padStart(11)}`,
    );
  } finally {
    await browser.close();
    await bareServer.close();
  }
  try {
    await printShiftWeight(appUrl, smoke ? 2 : 12);
  } finally {
    await appServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
