/**
 * Diagnostics for developers, written to the platform's debug log in development
 * builds only. Nothing here is shown to the driver, and no caller passes the token.
 */
export function debugLog(line: string): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  if (quietUnderJest()) return;
  console.log(line);
}

// Under jest the lines would fill a passing run's output: they are written only to a test
// that listens (one that has put a spy on console.log), or with TAVOREL_DEBUG_LOG=1.
const consoleLogAtStart = typeof console === 'undefined' ? undefined : console.log;

function quietUnderJest(): boolean {
  if (typeof process === 'undefined' || process.env?.JEST_WORKER_ID === undefined) return false;
  return process.env.TAVOREL_DEBUG_LOG !== '1' && console.log === consoleLogAtStart;
}
