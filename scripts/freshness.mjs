// Shared by `npm start` and `npm test`: install what is missing and rebuild the web
// export only when its inputs changed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSettings, changedSettings, FINISHED_MARKER } from './build_settings.mjs';
import { step } from './progress.mjs';

export const root = new URL('..', import.meta.url).pathname;

/** Where the web app is built: dist/, or WEB_BUILD_DIR (a test's own folder). */
export const webBuild = process.env.WEB_BUILD_DIR
  ? resolve(process.env.WEB_BUILD_DIR)
  : join(root, 'dist');

/**
 * The commands started, by process id, for a stop to pass its signal on to: true for one
 * that leads a process group of its own, false for one that shares this script's terminal.
 */
export const started = new Map();
let stopped = false;

const signal = (pid, ownGroup, which) => {
  try {
    process.kill(ownGroup ? -pid : pid, which);
    return true;
  } catch {
    return false; // It has ended.
  }
};

/**
 * Passes a stop on to every command started, and resolves once all of them have ended.
 * Each runs in a process group of its own, so that the signal reaches what it started too
 * (npx's node, Expo's workers); what is left after 5 s is killed. No command starts after.
 */
export async function stopRunning(which) {
  stopped = true;
  for (const [pid, ownGroup] of started) signal(pid, ownGroup, which);
  const end = Date.now() + 5000;
  const left = () => [...started].filter(([pid, ownGroup]) => signal(pid, ownGroup, 0));
  while (left().length > 0 && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  for (const [pid, ownGroup] of left()) signal(pid, ownGroup, 'SIGKILL');
}

/**
 * Spawns a command that a stop reaches whole: in a process group of its own, or with
 * `foreground` in this script's, for one that reads the terminal (a group of its own would
 * be stopped by it), which gets a Ctrl-C from the terminal itself.
 */
export function spawnGroup(command, args, { foreground = false, ...options } = {}) {
  const child = spawn(command, args, { cwd: root, detached: !foreground, ...options });
  if (child.pid !== undefined) started.set(child.pid, !foreground);
  return child;
}

/** Runs a command with this terminal's output; resolves when it exits 0. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    if (stopped) return reject(new Error(`${command} ${args.join(' ')} not started: stopping`));
    const child = spawnGroup(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      ...options,
    });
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
 * Why the web export in dist/ must be made again, or null when it is current: missing,
 * unfinished (no marker: scripts/finish_web_export.ts writes it last), older than any of its
 * inputs, or made with other settings. An export by hand (`npx expo export`) empties dist/
 * first, so it leaves no marker behind and is redone.
 */
export function rebuildReason(dist = webBuild, env = process.env) {
  if (!existsSync(join(dist, 'index.html'))) return 'there is none yet';
  let built;
  try {
    built = JSON.parse(readFileSync(join(dist, FINISHED_MARKER), 'utf8'));
  } catch {
    return 'the last one did not finish';
  }
  const inputs = Math.max(...WEB_INPUTS.map((input) => newestMtime(join(root, input))));
  if (statSync(join(dist, FINISHED_MARKER)).mtimeMs < inputs) return 'its sources changed';
  const changed = changedSettings(built?.settings ?? {}, buildSettings(root, env));
  return changed.length ? `${changed.join(', ')} changed` : null;
}

/** The web export in `webBuild`, finished, rebuilt when `rebuildReason` gives one. */
export async function ensureWebExport() {
  const why = rebuildReason();
  if (why === null) return;
  await step(
    'building the web app (expo export --platform web)',
    async () => {
      // A build cut short from here on is unfinished, whatever the folder holds.
      rmSync(join(webBuild, FINISHED_MARKER), { force: true });
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
        env: { ...process.env, CI: '1' },
      });
      await run(process.execPath, ['--import', 'tsx', 'scripts/finish_web_export.ts', webBuild]);
    },
    { why },
  );
}
