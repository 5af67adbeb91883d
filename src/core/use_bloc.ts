// The hooks by which screens draw a state holder's states and react to them.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { HolderState, RequestKey } from './bloc';

/** What a screen observes of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(observer: (state: S) => void): () => void;
}

/** A holder that keeps, per request key, the state of its newest request. */
export interface KeyedSource<S> extends StateSource<S> {
  stateOf(key: RequestKey): S;
}

/** Redraws from the holder's current state, including the state found at mount. */
export function useBlocState<S extends object>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/**
 * Redraws from the state of `key`'s newest request: what a screen's own load, fetch or send
 * brought, in flight or finished. Other keys' states leave it as it is.
 */
export function useKeyState<S extends HolderState>(bloc: KeyedSource<S>, key: RequestKey): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.stateOf(key));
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

/** As `useBlocListener`, for the states `key` keeps only: never an older load's late answer. */
export function useKeyListener<S extends HolderState>(
  bloc: KeyedSource<S>,
  key: RequestKey,
  listener: (state: S) => void,
): void {
  useBlocListener(bloc, (state) => {
    if (state.answers(key) && bloc.stateOf(key) === state) listener(state);
  });
}
