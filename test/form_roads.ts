/*
 * Describes three form submissions as data, so one test can run the same checks over each of them.
 * An entry pairs the route, default message and id a test expects with a `send` that drives the
 * real holder, repository and API client against a given site root. `send` listens to the holder,
 * adds the form's event, collects the states that follow and turns the first one past loading into
 * a `FormOutcome`. The number ending each route is the one its event carries, so the two change
 * together.
 */
import { BackendApi } from '../src/core/backend_api';
import type { Bloc, HolderState } from '../src/core/bloc';
import type { PhotoFile } from '../src/core/photo_file';
import { SecureStore } from '../src/core/secure_store';
import { BilheteRepository } from '../src/providers/bilhete_repository';
import { OcorrenciaRepository } from '../src/providers/ocorrenciaRepository';
import { ViagemRepository } from '../src/providers/viagem_repository';
import { BilheteBloc } from '../src/screens/bilhete/bloc/bilhete_bloc';
import { BilheteTicket } from '../src/screens/bilhete/bloc/bilhete_event';
import {
  BilheteError,
  BilheteLoad,
  BilheteSuccess,
} from '../src/screens/bilhete/bloc/bilhete_state';
import { OcorrenciaBloc } from '../src/screens/ocorrencia/bloc/ocorrencia_bloc';
import { RegisterOcorrencia } from '../src/screens/ocorrencia/bloc/ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaFinalized,
  OcorrenciaLoading,
} from '../src/screens/ocorrencia/bloc/ocorrencia_state';
import { ViagemBloc } from '../src/screens/viagem/bloc/viagem_bloc';
import { InitViagem } from '../src/screens/viagem/bloc/viagem_event';
import { ViagemChecked, ViagemError, ViagemLoading } from '../src/screens/viagem/bloc/viagem_state';

/** A photo that reads as three bytes. */
export const testPhoto: PhotoFile = {
  path: '/cache/foto.jpg',
  fileName: 'foto.jpg',
  // A new array on each call: a reader that alters its bytes leaves the next send's photo as it
  // was.
  readBytes: async () => new Uint8Array([1, 2, 3]),
};

/** What a form's holder ended in: accepted, or the message it shows. */
export type FormOutcome = { accepted: true } | { accepted: false; message: string };

/** One form POST, from its holder's event to the state it ends in. */
export interface FormRoad {
  name: string;
  /** The test server's route, "POST /api/...". */
  route: string;
  /** The holder's message for a failure without a usable answer. */
  defaultMessage: string;
  /** Sends the form through a fresh holder and gives every state it emitted, then the outcome. */
  send(siteRoot: string): Promise<{ states: object[]; outcome: FormOutcome }>;
}

/**
 * `make`, `event`, `loading` and `outcomeOf` must belong to the same form. They are typed on plain
 * objects, so the compiler won't notice a mix. `loading` serves only for `instanceof`, hence a
 * constructor type that takes any class, abstract ones too.
 */
function road(
  name: string,
  route: string,
  defaultMessage: string,
  make: (api: BackendApi) => Bloc<object, HolderState>,
  event: () => object,
  loading: abstract new (...args: never[]) => object,
  outcomeOf: (state: object) => FormOutcome | null,
): FormRoad {
  // The three strings pass through as given; `send` neither reads nor checks them.
  return {
    name,
    route,
    defaultMessage,
    send: (siteRoot) => {
      const holder = make(new BackendApi(siteRoot, new SecureStore()));
      // Settles on a state past loading: a holder that stays in loading leaves the promise
      // pending.
      return new Promise((resolve) => {
        const states: object[] = [];
        const unsubscribe = holder.subscribe((state) => {
          // Recorded before the loading check, so the list holds the loading states and the final
          // one.
          states.push(state);
          if (state instanceof loading) return;
          // Stops listening first, so that closing or a later state adds nothing to the list.
          unsubscribe();
          holder.close();
          // With the trip start, a `ViagemError` whose `error` is "x" gives `{ accepted: false,
          // message: 'x' }`; a state `outcomeOf` answers with null throws instead.
          resolve({ states, outcome: outcomeOf(state) ?? unknownState(state) });
        });
        // Added after subscribing, or a state emitted during `add` would be missed.
        holder.add(event());
      });
    },
  };
}

/**
 * Returning `never` lets it stand after `??` without widening the outcome's type.
 */
function unknownState(state: object): never {
  throw new Error(`a state its handler may not emit: ${state.constructor.name}`);
}

/** The three forms with a photo: the trip start, the closing and the occurrence. */
export const formRoads: FormRoad[] = [
  road(
    'trip start',
    'POST /api/iniciar-viagem/12',
    'Erro na sua solicitação. Contacte o Operador responsável.',
    (api) => new ViagemBloc(new ViagemRepository(api)) as unknown as Bloc<object, HolderState>,
    () => new InitViagem('100', '2000', 12, testPhoto),
    ViagemLoading,
    (s) =>
      s instanceof ViagemChecked
        ? { accepted: true }
        : s instanceof ViagemError
          ? { accepted: false, message: s.error }
          : null,
  ),
  road(
    'trip closing',
    'POST /api/finalizar-viagem/88',
    'Erro na finalização da viagem. Contacte o operador da garagem.',
    (api) => new BilheteBloc(new BilheteRepository(api)) as unknown as Bloc<object, HolderState>,
    () =>
      new BilheteTicket(
        {
          ...{ catracaFinal: '120', odometroFinal: '45678', dinheiro: '10', avulso: '3' },
          ...{ avulsoIntegral: '1', vtIntegralAtual: '4', vtAtual: '5', gratuidade: '0' },
          ...{ estudanteIntgAtual: '2', estudanteAtual: '6' },
        },
        testPhoto,
        88,
      ),
    BilheteLoad,
    (s) =>
      s instanceof BilheteSuccess
        ? { accepted: true }
        : s instanceof BilheteError
          ? { accepted: false, message: s.error }
          : null,
  ),
  road(
    'occurrence',
    'POST /api/register-occurrence/31',
    'Erro ao enviar ocorrência. Entre em contato com a operação',
    (api) =>
      new OcorrenciaBloc(new OcorrenciaRepository(api)) as unknown as Bloc<object, HolderState>,
    () => new RegisterOcorrencia('Pneu furado', 'Na Av. Brasil', 31, testPhoto),
    OcorrenciaLoading,
    (s) =>
      s instanceof OcorrenciaFinalized
        ? { accepted: true }
        : s instanceof OcorrenciaError
          ? { accepted: false, message: s.error }
          : null,
  ),
];
