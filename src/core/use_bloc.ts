// The hooks by which screens draw a state holder's states and react to them.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/** What a screen observes of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(observer: (state: S) => void): () => void;
}

/** Redraws from the holder's current state, including the state found at mount. */
export function useBlocState<S extends object>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/**
 * Reacts once to each state the holder emits while the component is mounted, never to
 * the state it found at mount.
 */
export function useBlocListener<S extends object>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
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
