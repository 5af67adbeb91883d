import type { BackendApi } from '../core/backend_api';
import type { HttpResponse } from '../core/http_client';
import { debugLog } from '../core/log';
import { isJsonObject, type JsonObject } from '../core/json';
import type { SecureStore } from '../core/secure_store';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { storedDriverText } from './driver_record';
import { SignInRefused } from './sign_in_refused';

function objectBody(response: HttpResponse, call: string): JsonObject {
  if (!response.bodyIsJson || !isJsonObject(response.body)) {
    throw new UnexpectedAnswer(`${call} answered ${response.status} without a JSON object`);
  }
  return response.body;
}

/**
 * Sign-in and the driver's profile, plus the two entries the app keeps on the phone:
 * the token ("auth") and the driver record ("driver").
 */
export class AuthRepository {
  constructor(
    private readonly api: BackendApi,
    private readonly store: SecureStore,
  ) {}

  /**
   * The token of a 200 answer. Any other 2xx carries the backend's `error` text instead,
   * which must never be taken for a token: it fails the sign-in with that text.
   * `deadline`, here and in `getDriver`: when the call must end at the latest (`Date.now()`
   * time), for the sign-in whose two calls share one time limit.
   */
  async login(matricula: string, password: string, deadline?: number): Promise<string> {
    const credentials = { matricula, password };
    const response = await this.api.postJsonWithoutToken('driver-login', credentials, deadline);
    const body = objectBody(response, 'driver-login');
    const name = response.status === 200 ? 'token' : 'error';
    const result = body[name];
    if (typeof result !== 'string') {
      throw new UnexpectedAnswer(`driver-login answered ${response.status} without a text ${name}`);
    }
    if (response.status !== 200) throw new SignInRefused(result);
    return result;
  }

  persistToken(token: string): Promise<void> {
    return this.store.write('auth', token);
  }

  getToken(): Promise<string | null> {
    return this.store.read('auth');
  }

  /** Removes the stored token alone, one that can never be sent. */
  forgetToken(): Promise<void> {
    return this.store.delete('auth');
  }

  /**
   * Refreshes the stored driver record on 200. Any other 2xx writes nothing: the token
   * was accepted all the same. The platform's fetch keeps the connection alive itself.
   */
  getDriver(token: string, deadline?: number): Promise<void> {
    const headers = { authorization: `Bearer ${token}` };
    return this.api.get('get-driver', headers, deadline).then((response) => {
      if (response.status !== 200) return;
      return this.store.write('driver', storedDriverText(objectBody(response, 'get-driver')));
    });
  }

  /**
   * Removes "auth", then every entry. The store carries the two requests out in that
   * order; nobody waits for them, so sign-out never hangs on the keystore.
   */
  deleteToken(): Promise<void> {
    const report = (error: unknown) => debugLog(String(error));
    this.store.delete('auth').catch(report);
    this.store.deleteAll().catch(report);
    return Promise.resolve();
  }
}
