import { decodeJson, isInteger, member } from './json';
import { debugLog } from './log';
import type { SecureStore } from './secure_store';
import { UnexpectedAnswer } from './unexpected_answer';

/**
 * The driver id of the stored driver record, for the calls that list his data. Null
 * (with its log line) when no record is stored; a record whose "id" is not an integer
 * fails the step.
 */
export async function storedDriverId(store: SecureStore): Promise<number | bigint | null> {
  const stored = await store.read('driver');
  if (stored === null) {
    debugLog('error because the user not loading');
    return null;
  }
  const driverId = member(decodeJson(stored), 'id');
  if (!isInteger(driverId)) throw new UnexpectedAnswer('driver id is not an integer', driverId);
  return driverId;
}
