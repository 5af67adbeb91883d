import { useState } from 'react';

import { useBlocListener, useBlocState, type StateSource } from './use_bloc';

/** A shared holder that names, for each state it emitted, the event that asked for it. */
export interface RequestSource<E, S> extends StateSource<S> {
  requestOf(state: S): E | undefined;
}

/** The requests one screen made of a holder the whole app shares. */
export interface OwnRequests<E, S> {
  /** Takes `event` as this screen's own and gives it back, to be sent. */
  own<T extends E>(event: T): T;
  /** Whether `state` answers (or works on) a request of this screen. */
  answers(state: S): boolean;
  /** Whether this screen has made a request yet. */
  readonly made: boolean;
}

function ownRequests<E extends object, S>(
  bloc: RequestSource<E, S>,
  first: readonly E[],
): OwnRequests<E, S> {
  const sent = new WeakSet<E>(first);
  let made = first.length > 0;
  return {
    own: (event) => {
      sent.add(event);
      made = true;
      return event;
    },
    answers: (state) => {
      const request = bloc.requestOf(state);
      return request !== undefined && sent.has(request);
    },
    get made() {
      return made;
    },
  };
}

/**
 * The requests of one screen, by identity: an answer to another screen's request (a late
 * answer for another trip, another form's outcome) is never taken for its own. `first`:
 * a request sent for this screen before it opened.
 */
export function useOwnRequests<E extends object, S>(
  bloc: RequestSource<E, S>,
  ...first: E[]
): OwnRequests<E, S> {
  const [own] = useState(() => ownRequests(bloc, first));
  return own;
}

/**
 * How a screen takes a state of a shared holder: `own` answers its own request, `foreign`
 * answers another's and must not be drawn as its own, `neutral` is drawn as it is.
 */
export type Standing = 'own' | 'foreign' | 'neutral';

/**
 * The state a screen draws: the holder's current state, but in place of a foreign answer
 * the last state of the screen's own requests, or null when it has none yet.
 */
export function useDrawnState<S extends object>(
  bloc: StateSource<S>,
  standing: (state: S) => Standing,
): S | null {
  const current = useBlocState(bloc);
  const [lastOwn, setLastOwn] = useState<S | null>(() =>
    standing(bloc.state) === 'own' ? bloc.state : null,
  );
  // Every emitted state passes here, also those a batched redraw never shows.
  useBlocListener(bloc, (state) => {
    if (standing(state) === 'own') setLastOwn(state);
  });
  if (standing(current) !== 'foreign') return current;
  return lastOwn;
}

/**
 * The state a form draws. Once it has sent, only its own sends' states: another form's late
 * outcome neither ends its busy view nor shows as its own. Before that, the holder's current
 * state when `sharedBeforeSend` takes the request it answers (undefined for the initial
 * state), so a form opened while another send is under way shows that send.
 */
export function useOwnFormState<E extends object, S extends object>(
  bloc: RequestSource<E, S>,
  own: OwnRequests<E, S>,
  sharedBeforeSend: (request: E | undefined) => boolean,
): S | null {
  return useDrawnState(bloc, (state) => {
    if (own.answers(state)) return 'own';
    if (own.made) return 'foreign';
    return sharedBeforeSend(bloc.requestOf(state)) ? 'neutral' : 'foreign';
  });
}
