import { useEffect, useState } from 'react';

import type { StateSource } from '../../core/use_bloc';
import { OcorrenciaLoaded, type OcorrenciaState } from '../ocorrencia/bloc/ocorrencia_state';

/** Whether a state of the shared occurrence holder may be drawn for this trip. */
function isForTrip(state: OcorrenciaState, viagemId: number | bigint): boolean {
  return !(state instanceof OcorrenciaLoaded) || state.viagemId === viagemId;
}

/**
 * The occurrence holder's state as the alerts list of one trip draws it. The holder is
 * shared, so the alerts of another trip (a late answer after a quick change of trip)
 * are passed over: the list keeps the last state that was for its own trip. Null until
 * there is one.
 */
export function useTripAlertsState(
  bloc: StateSource<OcorrenciaState>,
  viagemId: number | bigint,
): OcorrenciaState | null {
  const [shown, setShown] = useState<OcorrenciaState | null>(() =>
    isForTrip(bloc.state, viagemId) ? bloc.state : null,
  );
  useEffect(() => {
    const take = (state: OcorrenciaState) => {
      if (isForTrip(state, viagemId)) setShown(state);
    };
    const unsubscribe = bloc.subscribe(take);
    // A state emitted between the first drawing and this subscription.
    take(bloc.state);
    return unsubscribe;
  }, [bloc, viagemId]);
  return shown;
}
