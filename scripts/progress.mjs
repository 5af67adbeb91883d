// A long setup step says what it does, keeps saying it while it runs, and says how
// long it took, so that a first `npm start` is never a minute of silence.

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/**
 * Runs `task` (async) as the step named by `doing` ("installing dependencies"):
 * a line when it starts, with `why` it runs if given, one every `everyMs` while it runs,
 * one when it ends.
 */
export async function step(doing, task, options = {}) {
  const { everyMs = 15_000, print = console.log, clock = Date.now, why } = options;
  const started = clock();
  print(`${doing[0].toUpperCase()}${doing.slice(1)}${why ? `, as ${why}` : ''}…`);
  const timer = setInterval(
    () => print(`  still ${doing}… ${seconds(clock() - started)}`),
    everyMs,
  );
  try {
    const result = await task();
    print(`Done ${doing} in ${seconds(clock() - started)}.`);
    return result;
  } catch (error) {
    print(`Failed ${doing} after ${seconds(clock() - started)}.`);
    throw error;
  } finally {
    clearInterval(timer);
  }
}
