// Shared by `npm start` and `npm test`: install what is missing and rebuild the web
// export only when its inputs changed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { step } from './progress.mjs';

export const root = new URL('..', import.meta.url).pathname;

/** The commands `run` has under way, for a stop to pass its signal on to. */
export const running = new Set();

/** Runs a command with this terminal; resolves when it exits 0. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    running.add(child);
    child.on('exit', () => running.delete(child));
    const failed = (how) => new Error(`${command} ${args.join(' ')} failed ${how}`);
    child.on('error', (error) => reject(failed(`to start: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(failed(signal ? `on ${signal}` : `with exit code ${code}`));
    });
  });
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** npm ci when node_modules is absent or older than the lock file. */
export async function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (
    existsSync(installed) &&
    statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs
  ) {
    return;
  }
  await step('installing dependencies (npm ci)', () =>
    run('npm', ['ci', '--no-audit', '--no-fund']),
  );
}

const WEB_INPUTS = [
  'src',
  'assets',
  'config',
  // Copied into the export as they are (robots.txt, the tab icon).
  'public',
  // The step after the export: the logo's preload and the compressed copies.
  'scripts/finish_web_export.ts',
  'server/src/compressed_copies.ts',
  'app.config.ts',
  'metro.config.js',
  // Expo CLI's settings for every export (tree shaking).
  '.env',
  'index.ts',
  'package.json',
  'package-lock.json',
];

/**
 * The web export in dist/, finished (scripts/finish_web_export.ts), rebuilt when missing,
 * unfinished or older than any of its inputs. An export by hand (`npx expo export`) empties
 * dist/ first, so it leaves no compressed copy behind and is redone here.
 */
export async function ensureWebExport() {
  const page = join(root, 'dist', 'index.html');
  const finished = `${page}.gz`;
  const inputs = Math.max(...WEB_INPUTS.map((input) => newestMtime(join(root, input))));
  if (existsSync(finished) && existsSync(page) && statSync(page).mtimeMs >= inputs) return;
  await step('building the web app (expo export --platform web)', async () => {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      env: { ...process.env, CI: '1' },
    });
    await run(process.execPath, ['--import', 'tsx', 'scripts/finish_web_export.ts', 'dist']);
  });
}
