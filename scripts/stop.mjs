// A stop for the scripts that run long commands (npm start, npm test, npm run dev): SIGINT,
// SIGTERM or SIGHUP, or the end of the npm that started the script, ends every command
// started (freshness.mjs's process groups), then the script.
import { stopRunning } from './freshness.mjs';

/**
 * Installs the stop. `requested()` tells whether one came; `done` never settles, for a step
 * cut short to wait on: the script exits with `exitCode` once every command has ended.
 * `stop` starts one.
 */
export function stopOnSignals({ exitCode = 0 } = {}) {
  let requested = false;
  const stop = (signal) => {
    if (requested) return;
    requested = true;
    void stopRunning(signal).then(() => process.exit(exitCode));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  // An npm killed outright leaves this script a new parent.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop('SIGTERM'), 500).unref();
  return { requested: () => requested, done: new Promise(() => {}), stop };
}
