// The hooks by which screens draw the state of one request key and react to it.
import { useSyncExternalStore } from 'react';

import type { HolderState, RequestKey } from './bloc';
import { useBlocListener, type StateSource } from './use_bloc';

/** A holder that keeps, per request key, the state of its newest request. */
export interface KeyedSource<S> extends StateSource<S> {
  stateOf(key: RequestKey): S;
}

/**
 * Redraws from the state of `key`'s newest request: what a screen's own load, fetch or send
 * brought, in flight or finished. Other keys' states leave it as it is.
 */
export function useKeyState<S extends HolderState>(bloc: KeyedSource<S>, key: RequestKey): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.stateOf(key));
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
