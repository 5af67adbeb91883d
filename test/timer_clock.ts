/**
 * Fakes the timers for each test of the file: promises, the store's queue and setImmediate
 * still run for real, only the timers wait on the faked clock, which `advance` moves.
 */
export function fakeTimersForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Resolves once every promise reaction queued so far has run. */
export const promisesSettled = () => new Promise((resolve) => setImmediate(resolve));

/** Moves the faked clock on by `ms`, then lets what that set going run. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await promisesSettled();
}
