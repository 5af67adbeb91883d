/**
 * Fixes the date the app reads (`Date`) at `now`, and only that: the toolkit's own timers,
 * frames and ticks keep running for real. Undo with `jest.useRealTimers()`.
 */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
