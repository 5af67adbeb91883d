// `npm start`: brings the dependencies and the web build up to date, then runs
// the stand-in backend, which serves the API, its pictures and the web app on
// one origin. PORT (default 8080) is passed on; the server listens on 127.0.0.1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, ensureWebExport, root } from './freshness.mjs';

try {
  await ensureDependencies();
} catch (error) {
  console.error(`${error.message}: fix the dependencies and run npm start again.`);
  process.exit(1);
}

try {
  await ensureWebExport();
} catch (error) {
  // The API is still worth having (the app's own tests and a device build use it).
  console.error(`${error.message}: the web app is not up to date; starting the backend anyway.`);
}

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HOST: '127.0.0.1', PORT: process.env.PORT ?? '8080' },
});

// Ctrl-C reaches the server through its process group as well; passing the
// signal on covers a signal sent to this script alone (the server ignores a
// repeat). Either way this script ends when the server has stopped.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
