import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** Redraws from the holder's current state, including the state found at mount. */
export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/**
 * Reacts once to each state the holder emits while the component is mounted, never to
 * the state it found at mount.
 */
export function useBlocListener<S extends object>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  // The state seen at first render; anything else found when the effect subscribes
  // was emitted after mount and still gets its reaction.
  const foundAtMount = useRef<S>(bloc.state);
  useEffect(() => {
    const unsubscribe = bloc.subscribe((state) => latest.current(state));
    if (bloc.state !== foundAtMount.current) {
      foundAtMount.current = bloc.state;
      latest.current(bloc.state);
    }
    return unsubscribe;
  }, [bloc]);
}
