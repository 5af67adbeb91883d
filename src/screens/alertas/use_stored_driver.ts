import { useEffect, useState } from 'react';

import { decodeJson, type JsonValue } from '../../core/json';
import { debugLog } from '../../core/log';
import type { SecureStore } from '../../core/secure_store';

/**
 * The driver record stored under "driver", read once when the screen opens: null until
 * it is read, and for good when nothing is stored or what is stored does not decode.
 */
export function useStoredDriver(store: SecureStore): JsonValue {
  const [driver, setDriver] = useState<JsonValue>(null);
  useEffect(() => {
    let mounted = true;
    store
      .read('driver')
      .then((stored) => {
        if (stored !== null && mounted) setDriver(decodeJson(stored));
      })
      .catch((error) => debugLog(String(error)));
    return () => {
      mounted = false;
    };
  }, [store]);
  return driver;
}
