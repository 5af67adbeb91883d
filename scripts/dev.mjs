// `npm run dev` (and `npm run web`): the stand-in backend with the demo data, and Expo's
// development server with fast refresh, which passes the app's /api/ and /storage/ calls on
// to it (metro.config.js). PORT (8081) is the development server's, BACKEND_PORT (a free
// one) the stand-in's; both listen on 127.0.0.1. A stop, or either one ending, ends both.
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { ensureDependencies, root, spawnGroup } from './freshness.mjs';
import { stopOnSignals } from './stop.mjs';

const stop = stopOnSignals();
const port = process.env.PORT ?? '8081';

await ensureDependencies().catch(async (error) => {
  if (stop.requested()) await stop.done;
  console.error(`${error.message}: fix the dependencies and run npm run dev again.`);
  process.exit(1);
});

/** Ends this script with the first of its two commands to end; a stop ends the other. */
const endsBoth = (name) => (code, signal) => {
  if (stop.requested()) return;
  console.error(`The ${name} ended (${signal ?? `exit code ${code}`}): stopping.`);
  stop.stop('SIGTERM');
};

const backend = spawnGroup(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.BACKEND_PORT ?? '0' },
  },
);
backend.on('exit', endsBoth('stand-in backend'));

// The stand-in's own lines, but for its address: the app is opened on the development server.
const origin = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).on('line', (line) => {
    const open = /^Tavorel stand-in backend: open (http:\/\/\S+\/)$/.exec(line);
    if (!open) return console.log(line);
    console.log(`Tavorel stand-in backend at ${open[1]}, for the development server.`);
    resolve(open[1]);
  });
});

const env = {
  ...process.env,
  TAVOREL_DEV_BACKEND: origin,
  // The app takes its calls to its own origin, the development server.
  TAVOREL_SITE_ROOT: '',
  // Expo's TypeScript setup would rewrite tsconfig.json, which is set up already.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
  // Expo's development server runs in development alone (NODE_ENV=test stops it).
  NODE_ENV: 'development',
};
delete env.CI; // which would turn fast refresh off
// In a terminal Expo takes its keys (Ctrl-C included) from it, so it stays in its group.
const interactive = Boolean(process.stdin.isTTY);
const expo = spawnGroup(
  process.execPath,
  [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--port', port],
  {
    stdio: [interactive ? 'inherit' : 'ignore', 'inherit', 'inherit'],
    env,
    foreground: interactive,
  },
);
expo.on('exit', endsBoth('development server'));
console.log(`Open http://localhost:${port}/ once the development server is waiting.`);
