import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, FINISHED_MARKER } from '../../scripts/build_settings.mjs';
import { run, ROOT, type Child } from './child_process';
import { alive, freePort, killTree, tree, within } from './process_tree';

// `npm start` while it builds the web app, into a folder of the test's own (WEB_BUILD_DIR):
// a changed setting rebuilds and says so, a stop during the export or the step after it
// ends every process within seconds, and the next start takes that build as unfinished.

jest.setTimeout(240_000);

let dir: string;
let build: string;
const children: Child[] = [];
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-build-'));
  build = path.join(dir, 'web');
});
afterEach(async () => {
  for (const child of children.splice(0)) {
    killTree(child.process);
    await child.exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

const SITE_ROOT = 'http://127.0.0.1:9/';

async function npmStart(env: Record<string, string> = {}) {
  const port = await freePort();
  const child = run('npm', ['start'], {
    PORT: String(port),
    DATA_DIR: dir,
    WEB_BUILD_DIR: build,
    TAVOREL_SITE_ROOT: SITE_ROOT,
    ...env,
  });
  children.push(child);
  return { child, port };
}

/** Sends `signal` to npm once `when` holds, and waits until every process it started ends. */
async function stopWhen(child: Child, when: () => boolean, signal: NodeJS.Signals = 'SIGTERM') {
  await within(180_000, when, 'the step to stop in');
  const members = tree(child.process.pid!).map((p) => p.pid);
  process.kill(child.process.pid!, signal);
  await within(6000, () => alive(members).length === 0, 'every process to end');
  await child.exited;
}

const running = (child: Child, command: string) => () =>
  tree(child.process.pid!).some((p) => p.command.includes(command));

/** A finished build in `build`, made with the settings of `env`. */
function finishedBuild(env: NodeJS.ProcessEnv) {
  mkdirSync(build, { recursive: true });
  writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>Tavorel</title>');
  writeFileSync(
    path.join(build, FINISHED_MARKER),
    JSON.stringify({ settings: buildSettings(ROOT, env) }),
  );
}

test('a finished build is served as it is, and one made with another site root is rebuilt', async () => {
  const env = { ...process.env, TAVOREL_SITE_ROOT: SITE_ROOT };
  finishedBuild(env);
  const same = await npmStart();
  await same.child.waitFor(new RegExp(`open http://127\\.0\\.0\\.1:${same.port}/`));
  expect(same.child.output()).not.toContain('Building the web app');
  await stopWhen(same.child, () => true);

  const changed = await npmStart({ TAVOREL_SITE_ROOT: 'http://localhost:9/' });
  await changed.child.waitFor(
    /Building the web app \(expo export --platform web\), as TAVOREL_SITE_ROOT changed…/,
  );
  await stopWhen(changed.child, running(changed.child, 'expo export'));
});

test('a stop during the export, then during the step after it, ends all, and the next start rebuilds', async () => {
  const first = await npmStart();
  await first.child.waitFor(/Building the web app .*, as there is none yet…/);
  await stopWhen(first.child, running(first.child, 'expo export'), 'SIGINT');
  expect(first.child.output()).not.toContain('Exported:');

  const second = await npmStart();
  await second.child.waitFor(
    /Building the web app .*, as (there is none yet|the last one did not finish)…/,
  );
  // Once the first compressed copy is written.
  const compressing = () =>
    running(second.child, 'finish_web_export.ts')() &&
    readdirSync(build, { recursive: true }).some((file) => String(file).endsWith('.br'));
  await stopWhen(second.child, compressing);
  expect(second.child.output()).toContain('Exported:');

  const third = await npmStart();
  await third.child.waitFor(/Building the web app|open http/);
  expect(third.child.output()).toMatch(/Building the web app .*, as the last one did not finish…/);
  await stopWhen(third.child, () => true);
});
