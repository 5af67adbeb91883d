// `npm start`: brings the dependencies and the web build up to date, then runs
// the stand-in backend, which serves the API, its pictures and the web app on
// one origin. PORT (default 8080) is passed on; the server listens on 127.0.0.1.
// With WEB_ROOT set the server serves that folder, and nothing is built; WEB_BUILD_DIR
// builds and serves another folder than dist/.
import { join } from 'node:path';

import { ensureDependencies, ensureWebExport, root, spawnGroup, webBuild } from './freshness.mjs';
import { stopOnSignals } from './stop.mjs';

// A stop ends whatever runs: the install, the build (the export and every process it
// started) or the server. SIGTERM (a service manager, a container's stop) or SIGINT sent
// to npm alone reaches this script because package.json execs it: a shell between the two
// would end on SIGTERM, or sit out SIGINT, without passing it on.
const stop = stopOnSignals();

/** A step that fails because of a stop ends this script quietly, once the stop is done. */
const stoppedOr = (handle) => (error) => (stop.requested() ? stop.done : handle(error));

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

if (stop.requested()) await stop.done;
const server = spawnGroup(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: process.env.PORT ?? '8080',
      ...(process.env.WEB_BUILD_DIR && !process.env.WEB_ROOT && { WEB_ROOT: webBuild }),
    },
  },
);
// The server answers a stop by closing and exiting; this script ends with it.
server.on('exit', (code, signal) => {
  if (!stop.requested()) process.exit(code ?? (signal ? 1 : 0));
});
