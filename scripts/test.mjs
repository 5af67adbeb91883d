// `npm test`: installs what is missing, then lint, typecheck, and every test (unit,
// stand-in backend, and browser tests against the web build).
import { rmSync } from 'node:fs';

import { ensureDependencies, ensureWebExport, root, run } from './freshness.mjs';
import { stopOnSignals } from './stop.mjs';

// Each step runs in a process group of its own: a Ctrl-C reaches it through this script.
// A run cut short is not a pass.
const stop = stopOnSignals({ exitCode: 1 });

rmSync(`${root}jest-results.json`, { force: true });
try {
  await ensureDependencies();
  await run('npm', ['run', '--silent', 'lint']);
  await run('npm', ['run', '--silent', 'typecheck']);
  await ensureWebExport();
  const extra = process.argv.slice(2);
  await run(
    'npx',
    ['jest', '--no-watchman', '--json', '--outputFile=jest-results.json', ...extra],
    {
      // A file that passed and printed nothing gets no line (test/jest_reporter.js).
      env: { ...process.env, JEST_QUIET_PASSES: '1' },
    },
  );
} catch (error) {
  if (stop.requested()) await stop.done;
  console.error(String(error.message ?? error));
  process.exit(1);
}
