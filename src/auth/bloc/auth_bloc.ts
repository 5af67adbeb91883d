import { BlocBase, type Emit } from '../../core/bloc_base';
import { isHeaderValue } from '../../core/header_value';
import { ANSWER_TIME_LIMIT_MS } from '../../core/http_client';
import { debugLog } from '../../core/log';
import { SecureStore, watchOtherWrites } from '../../core/secure_store';
import { answerErrorText } from '../../core/server_error_text';
import { SignIn, SignInScope } from '../../core/sign_in_scope';
import { clearPhotos } from '../../device/photo_files';
import type { AuthRepository } from '../../providers/auth_repository';
import { SignInRefused } from '../../providers/sign_in_refused';
import {
  AuthenticationLogin,
  AuthenticationLogout,
  AuthenticationRefused,
  AuthenticationRequest,
  StoredSignInChanged,
  type AuthEvent,
} from './auth_event';
import {
  AuthFailed,
  AuthInitial,
  AuthLoading,
  Authenticated,
  SessionRefused,
  Unauthenticated,
  type AuthState,
} from './auth_state';

/**
 * Signs the driver in and out, and restores the stored sign-in at start. Each sign-in that
 * succeeds begins the sign-in scope's new sign-in, with its token and driver; a sign-out, a
 * token the backend refuses, and another tab's change of the stored sign-in end it.
 */
export class AuthenticationBloc extends BlocBase<AuthEvent, AuthState> {
  private readonly stopHearingRefusals: () => void;
  private readonly stopWatchingStore: () => void;

  constructor(
    private readonly repository: AuthRepository,
    private readonly store: SecureStore = new SecureStore(),
    private readonly signIn: SignInScope = new SignInScope(),
  ) {
    super(() => new AuthInitial());
    this.on(AuthenticationRequest, (_event, emit) => this._authInitial(emit));
    this.on(AuthenticationLogin, (event, emit) => this._authLogin(event, emit));
    this.on(AuthenticationLogout, (_event, emit) => this._authLogout(emit));
    this.on(AuthenticationRefused, (event, emit) => this._authRefused(event, emit));
    this.on(StoredSignInChanged, (_event, emit) => this._storedSignInChanged(emit));
    this.stopHearingRefusals = signIn.onRefused((message) =>
      this.add(new AuthenticationRefused(message)),
    );
    this.stopWatchingStore = watchOtherWrites('auth', () => this.add(new StoredSignInChanged()));
  }

  /** Reads the driver the profile call stored and begins the sign-in with it and `token`. */
  private begin(token: string, logAbsentAs: string): Promise<void> {
    return this.store.read('driver').then((driver) => {
      debugLog(driver ?? logAbsentAs);
      this.signIn.begin(SignIn.of(token, driver));
    });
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
      await this.begin(token, 'Not user found');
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
      // Nor one that cannot go out as a header: the platform's refusal would quote it.
      if (!isHeaderValue(token)) throw new Error('driver-login gave a token unfit for a header');
      // Not awaited: the store runs requests in order, so the driver read below still
      // comes after this write.
      this.repository.persistToken(token).catch((error) => debugLog(String(error)));
      await this.repository.getDriver(token, deadline);
      await this.begin(token, 'null');
    } catch (error) {
      const said = error instanceof SignInRefused ? error.text : answerErrorText(error);
      // An empty text would leave the driver an empty bar: the screen's own text says more.
      emit(new AuthFailed(said === null || said.trim() === '' ? null : said));
      debugLog(String(error));
      return;
    }
    emit(new Authenticated());
  }

  private _authLogout(emit: Emit<AuthState>): Promise<void> {
    // First, so that nothing the previous driver asked for can land after this.
    this.signIn.end();
    // "Sair" leaves nothing of the driver's on the phone, his forms' photos included.
    clearPhotos();
    return this.repository.deleteToken().then(() => emit(new Unauthenticated()));
  }

  /** As "Sair" does; the scope has ended already, with the refused call. */
  private _authRefused(event: AuthenticationRefused, emit: Emit<AuthState>): Promise<void> {
    return this.repository.deleteToken().then(() => emit(new SessionRefused(event.message)));
  }

  /**
   * Another tab signed out or in: this tab's sign-in ends as at "Sair", without touching
   * the store, and the tab follows what is stored now (a restore of that driver, or the
   * sign-in screen when nothing is, or when the restore fails).
   */
  private _storedSignInChanged(emit: Emit<AuthState>): Promise<void> {
    this.signIn.end();
    return this._authInitial((state) =>
      emit(state instanceof AuthFailed ? new Unauthenticated() : state),
    );
  }

  override close(): Promise<void> {
    this.stopHearingRefusals();
    this.stopWatchingStore();
    return super.close();
  }
}
