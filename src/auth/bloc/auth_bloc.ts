import { Bloc, type Emit } from '../../core/bloc';
import { isHeaderValue } from '../../core/header_value';
import { ANSWER_TIME_LIMIT_MS } from '../../core/http_client';
import { debugLog } from '../../core/log';
import { SecureStore } from '../../core/secure_store';
import type { AuthRepository } from '../../providers/auth_repository';
import {
  AuthenticationLogin,
  AuthenticationLogout,
  AuthenticationRequest,
  type AuthEvent,
} from './auth_event';
import {
  AuthFailed,
  AuthInitial,
  AuthLoading,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from './auth_state';

/** Signs the driver in and out, and restores the stored sign-in at start. */
export class AuthenticationBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly store: SecureStore = new SecureStore(),
  ) {
    super(new AuthInitial());
    this.on(AuthenticationRequest, (_event, emit) => this._authInitial(emit));
    this.on(AuthenticationLogin, (event, emit) => this._authLogin(event, emit));
    this.on(AuthenticationLogout, (_event, emit) => this._authLogout(emit));
  }

  /** The restore at start. A failure keeps both stored entries for the next start. */
  private async _authInitial(emit: Emit<AuthState>): Promise<void> {
    try {
      const token = await this.repository.getToken();
      if (token === null) {
        emit(new Unauthenticated());
        return;
      }
      // A token that cannot be sent could never be accepted: it is no sign-in, and kept
      // it would fail every start the same way.
      if (!isHeaderValue(token)) {
        await this.repository.forgetToken().catch((error) => debugLog(String(error)));
        emit(new Unauthenticated());
        return;
      }
      await this.repository.getDriver(token);
      const driver = await this.store.read('driver');
      debugLog(driver ?? 'Not user found');
    } catch {
      emit(new AuthFailed());
      return;
    }
    emit(new Authenticated());
  }

  private async _authLogin(event: AuthenticationLogin, emit: Emit<AuthState>): Promise<void> {
    emit(new AuthLoading());
    // The token and the profile share one time limit: a sign-in never spins for longer.
    const deadline = Date.now() + ANSWER_TIME_LIMIT_MS;
    try {
      const token = await this.repository.login(event.matricula, event.password, deadline);
      // An empty token would sign every later call out; it is neither stored nor used.
      if (token.length === 0) throw new Error('driver-login gave an empty token');
      // Not awaited: the store runs requests in order, so the driver read below still
      // comes after this write.
      this.repository.persistToken(token).catch((error) => debugLog(String(error)));
      await this.repository.getDriver(token, deadline);
      const driver = await this.store.read('driver');
      debugLog(driver ?? 'null');
    } catch (error) {
      emit(new AuthFailed());
      debugLog(String(error));
      return;
    }
    emit(new Authenticated());
  }

  private async _authLogout(emit: Emit<AuthState>): Promise<void> {
    await this.repository.deleteToken();
    emit(new Unauthenticated());
  }
}
