import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run, type Child } from './child_process';
import { alive, closed, freePort, listening, portFree, portOf, tree, within } from './process_tree';

// `npm start` as a service manager or a container runs it: a signal to its process, or to
// the server's, ends the whole tree and frees the port; a taken port says so in one line.
// WEB_ROOT points at a folder of the test's own, so that nothing is built.

let dir: string;
let child: Child | null = null;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-start-'));
});
afterEach(async () => {
  // Whatever a failed test left running goes with its process group.
  if (child) {
    try {
      process.kill(-child.process.pid!, 'SIGKILL');
    } catch {
      // The group has ended.
    }
    await child.exited;
  }
  child = null;
  rmSync(dir, { recursive: true, force: true });
});

const npmStart = (port: number) =>
  (child = run('npm', ['start'], { PORT: String(port), DATA_DIR: dir, WEB_ROOT: dir }));

test.each([
  ['npm start', 'SIGTERM'],
  ['npm start', 'SIGINT'],
  ['the server', 'SIGTERM'],
  ['the server', 'SIGINT'],
] as const)(
  '%s sent %s: the whole tree ends within seconds and the port is free',
  async (to, signal) => {
    const port = await freePort();
    const started = npmStart(port);
    await started.waitFor(new RegExp(`open http://127\\.0\\.0\\.1:${port}/`));
    const members = tree(started.process.pid!);
    const server = members.find((p) => p.command.includes('server/src/main.ts'));
    expect(members.map((p) => p.command)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^npm start/),
        expect.stringContaining('scripts/start.mjs'),
      ]),
    );
    expect(server).toBeDefined();

    process.kill(to === 'npm start' ? started.process.pid! : server!.pid, signal);
    await within(5000, () => alive(members.map((p) => p.pid)).length === 0);
    await started.exited;
    expect(await portFree(port)).toBe(true);
  },
);

test('a taken port gives one line that names it and PORT', async () => {
  const holder = await listening();
  try {
    const port = portOf(holder);
    const started = npmStart(port);
    expect((await started.exited).code).toBe(1);
    // npm's own lines ("> tavorel@1.0.0 start", "> node scripts/start.mjs") aside.
    const lines = started
      .output()
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('> '));
    expect(lines).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or set PORT to another port (PORT=${port + 1} npm start).`,
    ]);
  } finally {
    await closed(holder);
  }
});
