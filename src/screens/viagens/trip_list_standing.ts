import type { Standing } from '../../core/own_requests';
import type { ViagemBloc } from '../viagem/bloc/viagem_bloc';
import {
  ViagemStart,
  type ViagensLoaded,
  type ViagensOcorrencias,
} from '../viagem/bloc/viagem_event';
import {
  ViagemError,
  ViagemInitial,
  ViagemLoaded,
  type ViagemState,
} from '../viagem/bloc/viagem_state';

/**
 * How a list of trips takes a trip holder state. Both lists end in the same state kinds,
 * so the states of its own call are its own, and a list, an empty answer or a failure of
 * any other call (the other list, a trip fetch, a trip start) is foreign.
 */
export function tripListStanding(
  bloc: ViagemBloc,
  call: typeof ViagensLoaded | typeof ViagensOcorrencias,
): (state: ViagemState) => Standing {
  return (state) => {
    const request = bloc.requestOf(state);
    if (request instanceof call) return 'own';
    const listAnswer =
      state instanceof ViagemLoaded ||
      state instanceof ViagemError ||
      state instanceof ViagemInitial;
    // The holder's reset at start is nobody's answer.
    if (!listAnswer || request === undefined || request instanceof ViagemStart) return 'neutral';
    return 'foreign';
  };
}
