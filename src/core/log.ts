/**
 * Diagnostics for developers, written to the platform's debug log in development
 * builds only. Nothing here is shown to the driver, and no caller passes the token.
 * Under jest the lines stay out of a passing run's output; TAVOREL_DEBUG_LOG=1 shows them.
 */
export function debugLog(line: string): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  if (underJestQuietly()) return;
  console.log(line);
}

function underJestQuietly(): boolean {
  if (typeof process === 'undefined' || process.env === undefined) return false;
  return process.env.JEST_WORKER_ID !== undefined && process.env.TAVOREL_DEBUG_LOG !== '1';
}
