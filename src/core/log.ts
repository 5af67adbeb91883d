/**
 * Diagnostics for developers, written to the platform's debug log in development
 * builds only. Nothing here is shown to the driver, and no caller passes the token.
 */
export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}
