// Which request a state of a shared holder answers, and so which of its states a screen draws.
import { useState } from 'react';

import { useBlocListener, useBlocState, type StateSource } from './use_bloc';

/** A shared holder that names, for each state it emitted, the event that asked for it. */
export interface RequestSource<E, S> extends StateSource<S> {
  requestOf(state: S): E | undefined;
}

/** A shared holder that also tells which of its requests are still at work. */
export interface SendSource<E, S> extends RequestSource<E, S> {
  underWay(): E[];
}

/** The requests one screen made of a holder the whole app shares. */
export interface OwnRequests<E, S> {
  /** Takes `event` as this screen's own and gives it back, to be sent. */
  own<T extends E>(event: T): T;
  /** Whether `state` answers (or works on) a request of this screen. */
  answers(state: S): boolean;
  /** Whether this screen has made a request yet. */
  readonly made: boolean;
  /** The last request this screen made. */
  readonly newest: E | undefined;
}

function ownRequests<E extends object, S>(
  bloc: RequestSource<E, S>,
  first: readonly E[],
): OwnRequests<E, S> {
  const sent = new WeakSet<E>(first);
  let newest: E | undefined = first[first.length - 1];
  return {
    own: (event) => {
      sent.add(event);
      newest = event;
      return event;
    },
    answers: (state) => {
      const request = bloc.requestOf(state);
      return request !== undefined && sent.has(request);
    },
    get made() {
      return newest !== undefined;
    },
    get newest() {
      return newest;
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
 * The state a screen draws: the holder's current state when `takes` accepts it, otherwise
 * the last state it accepted (null while there is none). A state it does not take leaves
 * the screen as it was.
 */
function useDrawnState<S extends object>(
  bloc: StateSource<S>,
  takes: (state: S) => boolean,
): S | null {
  const current = useBlocState(bloc);
  const [lastTaken, setLastTaken] = useState<S | null>(() =>
    takes(bloc.state) ? bloc.state : null,
  );
  // Every emitted state passes here, also those a batched redraw never shows.
  useBlocListener(bloc, (state) => {
    if (takes(state)) setLastTaken(state);
  });
  return takes(current) ? current : lastTaken;
}

/**
 * The state a list draws: the busy state and the answer of the newest of its loads
 * (`newestLoad`), or a state that answers no request (the holder's start, the reset at a
 * sign-out). An older load's late answer, and whatever another screen's request brings (a
 * trip fetch, a form's send, another list's load), leave the list as it is.
 */
export function useNewestLoadState<E extends object, S extends object>(
  bloc: RequestSource<E, S>,
  newestLoad: () => E | undefined,
): S | null {
  return useDrawnState(bloc, (state) => {
    const request = bloc.requestOf(state);
    return request === undefined || request === newestLoad();
  });
}

/**
 * The sends of one form and the state it draws. As it opens, a send of its own record
 * (`sameRecord`) still under way is taken as its own, so that a form left during its send
 * and opened again shows that send and its outcome. Before it has sent, it draws the
 * states of the sends of its record only; once it has, those of its own sends only.
 */
export function useFormSends<E extends object, S extends object>(
  bloc: SendSource<E, S>,
  sameRecord: (request: E) => boolean,
): { own: OwnRequests<E, S>; state: S | null } {
  const [own] = useState(() => ownRequests(bloc, bloc.underWay().filter(sameRecord)));
  const state = useDrawnState(bloc, (drawn) => {
    if (own.made) return own.answers(drawn);
    const request = bloc.requestOf(drawn);
    return request === undefined || sameRecord(request);
  });
  return { own, state };
}
