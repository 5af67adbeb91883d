// What the signed-in screens show of the sign-in: its driver and the backend's pictures.
import { useEffect, useState } from 'react';

import { BackendApi } from './backend_api';
import { debugLog } from './log';
import { useLookup } from './registry';
import { SignInScope } from './sign_in_scope';
import { readDriver, type DriverRecord } from '../providers/driver_record';

/**
 * The driver of the sign-in under way when the screen opens, as stored when it began: null
 * until it is read, and for good when it has none or what it has does not decode. A record
 * stored later shows on the next screen.
 */
export function useSignedInDriver(): DriverRecord | null {
  const scope = useLookup(SignInScope);
  const [signIn] = useState(() => scope.current);
  const [driver, setDriver] = useState<DriverRecord | null>(null);
  useEffect(() => {
    let mounted = true;
    const _checkUser = () =>
      signIn.entries().then(({ driver: stored }) => {
        if (stored !== null && mounted) setDriver(readDriver(stored));
      });
    _checkUser().catch((error) => debugLog(String(error)));
    return () => {
      mounted = false;
    };
  }, [signIn]);
  return driver;
}

/** The address of a picture that a record names by its path under the backend's storage. */
export function usePictureAddress(path: string): string;
export function usePictureAddress(path: string | null): string | null;
export function usePictureAddress(path: string | null): string | null {
  const api = useLookup(BackendApi);
  return path === null ? null : api.storageAddress(path);
}
