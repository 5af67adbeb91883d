// The signed-in driver's clients and holders, added to the registry with the signed-in screens.
import { started } from './core/started';
import type { Registry, RegistryKey } from './core/registry';
import { SignInScope } from './core/sign_in_scope';
import { BackendApi } from './core/backend_api';
import { BilheteRepository } from './providers/bilhete_repository';
import { EscalaRepository } from './providers/escala_repository';
import { OcorrenciaRepository } from './providers/ocorrenciaRepository';
import { ViagemRepository } from './providers/viagem_repository';
import { BilheteBloc } from './screens/bilhete/bloc/bilhete_bloc';
import { BilheteStart } from './screens/bilhete/bloc/bilhete_event';
import { EscalaBloc } from './screens/escalas/bloc/escala_bloc';
import { LoadEscalas } from './screens/escalas/bloc/escala_event';
import { OcorrenciaBloc } from './screens/ocorrencia/bloc/ocorrencia_bloc';
import { InitialOcorrencia } from './screens/ocorrencia/bloc/ocorrencia_event';
import { ViagemBloc } from './screens/viagem/bloc/viagem_bloc';
import { ViagemStart } from './screens/viagem/bloc/viagem_event';

/**
 * Registers the four clients and holders of the driver's data, in that order, each to be made
 * on first lookup and tied to the one sign-in scope, which the authentication holder ends.
 * An entry already registered (a test's stand-in, an earlier sign-in's) is kept.
 */
export function addSignedInEntries(registry: Registry): Registry {
  const add = <T>(key: RegistryKey<T>, factory: (r: Registry) => T) => {
    if (!registry.has(key)) registry.register(key, factory);
  };
  const signedIn = <H extends { tieTo(scope: SignInScope): H }>(r: Registry, holder: H) =>
    holder.tieTo(r.lookup(SignInScope));
  add(EscalaRepository, (r) => new EscalaRepository(r.lookup(BackendApi)));
  add(ViagemRepository, (r) => new ViagemRepository(r.lookup(BackendApi)));
  add(BilheteRepository, (r) => new BilheteRepository(r.lookup(BackendApi)));
  add(OcorrenciaRepository, (r) => new OcorrenciaRepository(r.lookup(BackendApi)));
  add(EscalaBloc, (r) =>
    started(signedIn(r, new EscalaBloc(r.lookup(EscalaRepository))), new LoadEscalas()),
  );
  add(ViagemBloc, (r) =>
    started(signedIn(r, new ViagemBloc(r.lookup(ViagemRepository))), new ViagemStart()),
  );
  add(BilheteBloc, (r) =>
    started(signedIn(r, new BilheteBloc(r.lookup(BilheteRepository))), new BilheteStart()),
  );
  add(OcorrenciaBloc, (r) =>
    started(
      signedIn(r, new OcorrenciaBloc(r.lookup(OcorrenciaRepository))),
      new InitialOcorrencia(),
    ),
  );
  return registry;
}
