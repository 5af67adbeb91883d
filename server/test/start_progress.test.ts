/*
 * Runs `step` with its work and its printer supplied by the test, and compares the printed lines
 * with the elapsed time. Jest's fake timers start at 0 and move only when told to, so the seconds
 * in the expected lines are exact.
 */
import { step } from '../../scripts/progress.mjs';

// The install and build steps of npm start / npm test, run against a fake clock.

afterEach(() => jest.useRealTimers());

function recorded() {
  const lines: string[] = [];
  return { lines, print: (line: string) => lines.push(line) };
}

test('a long step says what it does every 15 s, then how long it took', async () => {
  jest.useFakeTimers({ now: 0 });
  const { lines, print } = recorded();
  let finish!: () => void;
  const done = step('installing dependencies', () => new Promise<void>((r) => (finish = r)), {
    print,
  });
  // The advance includes its own end, so the heartbeat due at 45 s is printed before `finish` ends
  // the step. The async variant lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(45_000);
  finish();
  await done;
  expect(lines).toEqual([
    'Installing dependencies…',
    '  still installing dependencies… 15 s',
    '  still installing dependencies… 30 s',
    '  still installing dependencies… 45 s',
    'Done installing dependencies in 45 s.',
  ]);
});

test('a quick step prints its start and end only, and a failed one says so and stays failed', async () => {
  jest.useFakeTimers({ now: 0 });
  const quick = recorded();
  await expect(step('building the web app', async () => 7, quick)).resolves.toBe(7);
  expect(quick.lines).toEqual(['Building the web app…', 'Done building the web app in 0 s.']);

  const failing = recorded();
  const broken = step(
    'building the web app',
    () => Promise.reject(new Error('exit code 1')),
    failing,
  );
  await expect(broken).rejects.toThrow('exit code 1');
  // The clock was never advanced, hence 0 s.
  expect(failing.lines).toEqual([
    'Building the web app…',
    'Failed building the web app after 0 s.',
  ]);
  // No heartbeat outlives its step.
  expect(jest.getTimerCount()).toBe(0);
});
