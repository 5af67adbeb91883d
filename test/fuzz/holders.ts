/*
 * Builds the five state holders, each over a new repository on the BackendApi it is given. They
 * share one signature, so a suite can list them in a table and drive them alike through subscribe,
 * add and close. Every call makes a new holder, which the caller has to close.
 */
import { AuthenticationBloc } from '../../src/auth/bloc/auth_bloc';
import type { BackendApi } from '../../src/core/backend_api';
import type { Bloc, HolderState } from '../../src/core/bloc';
import { SecureStore } from '../../src/core/secure_store';
import { AuthRepository } from '../../src/providers/auth_repository';
import { BilheteRepository } from '../../src/providers/bilhete_repository';
import { EscalaRepository } from '../../src/providers/escala_repository';
import { OcorrenciaRepository } from '../../src/providers/ocorrenciaRepository';
import { ViagemRepository } from '../../src/providers/viagem_repository';
import { BilheteBloc } from '../../src/screens/bilhete/bloc/bilhete_bloc';
import { EscalaBloc } from '../../src/screens/escalas/bloc/escala_bloc';
import { OcorrenciaBloc } from '../../src/screens/ocorrencia/bloc/ocorrencia_bloc';
import { ViagemBloc } from '../../src/screens/viagem/bloc/viagem_bloc';

// Each state holder made over its own client, as the registry makes it, for the suites
// that send every holder's calls to a misbehaving server.

export type Holder = Bloc<object, HolderState>;
export type Make = (api: BackendApi) => Holder;

/**
 * The cast drops the bloc's own event type, so the compiler no longer catches an event given to
 * the wrong holder; the suites' tables must pair them correctly. The same holds for the four
 * makers below.
 */
export const auth: Make = (api) =>
  new AuthenticationBloc(new AuthRepository(api, new SecureStore())) as unknown as Holder;
export const escalas: Make = (api) =>
  new EscalaBloc(new EscalaRepository(api)) as unknown as Holder;
export const viagem: Make = (api) => new ViagemBloc(new ViagemRepository(api)) as unknown as Holder;
export const bilhete: Make = (api) =>
  new BilheteBloc(new BilheteRepository(api)) as unknown as Holder;
export const ocorrencia: Make = (api) =>
  new OcorrenciaBloc(new OcorrenciaRepository(api)) as unknown as Holder;
