// What the sign-in needs registered: the first bundle of the web build holds only this.
import { BackendApi } from './core/backend_api';
import { KeptWork } from './core/kept_work';
import { Registry } from './core/registry';
import { SecureStore } from './core/secure_store';
import { SignIn, SignInScope } from './core/sign_in_scope';
import { configuredSiteRoot } from './core/site_root';
import { AuthenticationBloc } from './auth/bloc/auth_bloc';
import { AuthenticationRequest } from './auth/bloc/auth_event';
import { AuthRepository } from './providers/auth_repository';
import { ConnectBloc } from './screens/connect/bloc/connect_bloc';
import { CheckConnection } from './screens/connect/bloc/connect_event';
import { started } from './core/started';

/**
 * The sign-in's clients and holders, registered for lookup by type: each is made on its first
 * lookup and then shared for the rest of the run. The signed-in stack adds the rest
 * (`addSignedInEntries`) when its code is there.
 */
export function createSignInRegistry(siteRoot: string = configuredSiteRoot()): Registry {
  return new Registry()
    .register(SignInScope, () => new SignInScope(SignIn.stored(new SecureStore())))
    .register(KeptWork, (r) => new KeptWork(r.lookup(SignInScope)))
    .register(BackendApi, (r) => new BackendApi(siteRoot, new SecureStore(), r.lookup(SignInScope)))
    .register(AuthRepository, (r) => new AuthRepository(r.lookup(BackendApi), new SecureStore()))
    .register(AuthenticationBloc, (r) =>
      started(
        new AuthenticationBloc(r.lookup(AuthRepository), new SecureStore(), r.lookup(SignInScope)),
        new AuthenticationRequest(),
      ),
    )
    .register(ConnectBloc, () => started(new ConnectBloc(), new CheckConnection()));
}
