// The end of a working day, made at once: the stand-in backend's tokens expire.
import { openSqlite } from '../../server/src/sqlite';

import type { Stack } from './stack';

/** Every token issued so far, or those of one driver, counts as expired from now on. */
export function expireTokens(stack: Stack, driverId?: number): void {
  const db = openSqlite(stack.db.name, { fileMustExist: true });
  try {
    if (driverId === undefined) db.prepare('UPDATE tokens SET issued_at = 0').run();
    else db.prepare('UPDATE tokens SET issued_at = 0 WHERE driver_id = ?').run(driverId);
  } finally {
    db.close();
  }
}
