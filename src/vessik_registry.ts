import { BackendApi } from './core/backend_api';
import { KeptWork } from './core/kept_work';
import { Registry } from './core/registry';
import { SecureStore } from './core/secure_store';
import { SignIn, SignInScope } from './core/sign_in_scope';
import { configuredSiteRoot } from './core/site_root';
import { AuthenticationBloc } from './auth/bloc/auth_bloc';
import { AuthenticationRequest } from './auth/bloc/auth_event';
import { AuthRepository } from './providers/auth_repository';
import { BilheteRepository } from './providers/bilhete_repository';
import { EscalaRepository } from './providers/escala_repository';
import { OcorrenciaRepository } from './providers/ocorrenciaRepository';
import { ViagemRepository } from './providers/viagem_repository';
import { BilheteBloc } from './screens/bilhete/bloc/bilhete_bloc';
import { BilheteStart } from './screens/bilhete/bloc/bilhete_event';
import { ConnectBloc } from './screens/connect/bloc/connect_bloc';
import { CheckConnection } from './screens/connect/bloc/connect_event';
import { EscalaBloc } from './screens/escalas/bloc/escala_bloc';
import { LoadEscalas } from './screens/escalas/bloc/escala_event';
import { OcorrenciaBloc } from './screens/ocorrencia/bloc/ocorrencia_bloc';
import { InitialOcorrencia } from './screens/ocorrencia/bloc/ocorrencia_event';
import { ViagemBloc } from './screens/viagem/bloc/viagem_bloc';
import { ViagemStart } from './screens/viagem/bloc/viagem_event';

/** A holder gets its first event in the same step in which it is made. */
function started<H extends { start(event: E): void }, E>(holder: H, first: E): H {
  holder.start(first);
  return holder;
}

/**
 * The app's clients and state holders, registered for lookup by type. Each is made on
 * its first lookup and then shared by every screen for the rest of the run. The holders of
 * the driver's data are tied to the one sign-in scope, which the authentication holder ends.
 */
export function createRegistry(siteRoot: string = configuredSiteRoot()): Registry {
  const signedIn = <H extends { tieTo(scope: SignInScope): H }>(r: Registry, holder: H) =>
    holder.tieTo(r.lookup(SignInScope));
  return new Registry()
    .register(SignInScope, () => new SignInScope(SignIn.stored(new SecureStore())))
    .register(KeptWork, (r) => new KeptWork(r.lookup(SignInScope)))
    .register(BackendApi, (r) => new BackendApi(siteRoot, new SecureStore(), r.lookup(SignInScope)))
    .register(AuthRepository, (r) => new AuthRepository(r.lookup(BackendApi), new SecureStore()))
    .register(EscalaRepository, (r) => new EscalaRepository(r.lookup(BackendApi)))
    .register(ViagemRepository, (r) => new ViagemRepository(r.lookup(BackendApi)))
    .register(BilheteRepository, (r) => new BilheteRepository(r.lookup(BackendApi)))
    .register(OcorrenciaRepository, (r) => new OcorrenciaRepository(r.lookup(BackendApi)))
    .register(AuthenticationBloc, (r) =>
      started(
        new AuthenticationBloc(r.lookup(AuthRepository), new SecureStore(), r.lookup(SignInScope)),
        new AuthenticationRequest(),
      ),
    )
    .register(EscalaBloc, (r) =>
      started(signedIn(r, new EscalaBloc(r.lookup(EscalaRepository))), new LoadEscalas()),
    )
    .register(ViagemBloc, (r) =>
      started(signedIn(r, new ViagemBloc(r.lookup(ViagemRepository))), new ViagemStart()),
    )
    .register(BilheteBloc, (r) =>
      started(signedIn(r, new BilheteBloc(r.lookup(BilheteRepository))), new BilheteStart()),
    )
    .register(OcorrenciaBloc, (r) =>
      started(
        signedIn(r, new OcorrenciaBloc(r.lookup(OcorrenciaRepository))),
        new InitialOcorrencia(),
      ),
    )
    .register(ConnectBloc, () => started(new ConnectBloc(), new CheckConnection()));
}
