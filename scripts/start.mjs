// `npm start`: brings the dependencies and the web build up to date, then runs
// the stand-in backend, which serves the API, its pictures and the web app on
// one origin. PORT (default 8080) is passed on; the server listens on 127.0.0.1.
// With WEB_ROOT set the server serves that folder, and nothing is built.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, ensureWebExport, root, running } from './freshness.mjs';

// A stop ends whatever runs: the install, the build or the server. SIGTERM (a service
// manager, a container's stop) or SIGINT sent to npm alone reaches this script because
// package.json execs it: a shell between the two would end on SIGTERM, or sit out SIGINT,
// without passing it on. An npm that is killed outright ends this script's parent, which
// counts as a stop too. What has not ended 5 s after a stop is killed.
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (running.size === 0) process.exit(0);
  for (const child of running) child.kill(signal);
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(1);
  }, 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 500).unref();

/** A step that fails because of a stop ends this script quietly. */
const stoppedOr = (handle) => (error) => (stopping ? process.exit(0) : handle(error));

await ensureDependencies().catch(
  stoppedOr((error) => {
    console.error(`${error.message}: fix the dependencies and run npm start again.`);
    process.exit(1);
  }),
);

if (!process.env.WEB_ROOT) {
  await ensureWebExport().catch(
    stoppedOr((error) => {
      // The API is still worth having (the app's own tests and a device build use it).
      console.error(
        `${error.message}: the web app is not up to date; starting the backend anyway.`,
      );
    }),
  );
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.PORT ?? '8080' },
  },
);
running.add(server);
// The server answers a stop by closing and exiting; this script ends with it.
server.on('exit', (code, signal) => process.exit(code ?? (signal && !stopping ? 1 : 0)));
