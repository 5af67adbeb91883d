import { useEffect, useState } from 'react';

import { debugLog } from '../../core/log';
import type { SecureStore } from '../../core/secure_store';
import { readDriver, type DriverRecord } from '../../providers/driver_record';

/**
 * The driver record stored under "driver", read once when the screen opens: null until
 * it is read, and for good when nothing is stored or what is stored does not decode.
 */
export function useStoredDriver(store: SecureStore): DriverRecord | null {
  const [driver, setDriver] = useState<DriverRecord | null>(null);
  useEffect(() => {
    let mounted = true;
    store
      .read('driver')
      .then((stored) => {
        if (stored !== null && mounted) setDriver(readDriver(stored));
      })
      .catch((error) => debugLog(String(error)));
    return () => {
      mounted = false;
    };
  }, [store]);
  return driver;
}
