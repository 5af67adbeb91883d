// What a form holds, told to the keeper of work that outlives a refused token, and taken back.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { KeptWork, type FormRouteOf } from '../core/kept_work';
import { useLookup } from '../core/registry';

/** The work kept for this form's `record` from a sign-in a refused token ended, or null. */
export function useRestoredWork<W>(record: string): W | null {
  const keeper = useLookup(KeptWork);
  const [restored] = useState(() => keeper.take(record) as W | null);
  return restored;
}

/**
 * Tells `KeptWork` what this form holds (`work`, passed at each render) while it lies on top
 * of the stack, so that a refused token does not throw it away.
 */
export function useKeepableWork<W>(route: FormRouteOf, record: string, work: W): void {
  const keeper = useLookup(KeptWork);
  const navigation = useNavigation();
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  const [opened] = useState(route);
  useEffect(
    () =>
      keeper.register({
        route: opened,
        record,
        // A form under another page (its success page) is no work in hand.
        work: () => (navigation.isFocused() ? latest.current : null),
      }),
    [keeper, navigation, opened, record],
  );
}
