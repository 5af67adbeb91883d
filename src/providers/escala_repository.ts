import type { BackendApi } from '../core/backend_api';
import { member, type JsonValue } from '../core/json';
import type { SignIn } from '../core/sign_in_scope';

/** The backend client for the driver's schedule assignments. */
export class EscalaRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The schedules answer of one driver: the whole body on 200, the body's `error` member
   * (possibly null) on any other success status. Failures of the call go on to the caller.
   * `signIn`, here and in the other clients: the sign-in the call belongs to.
   */
  async getEscalas(driverId: number | bigint, signIn?: SignIn): Promise<JsonValue> {
    const headers = { 'content-type': 'application/json', connection: 'Keep-Alive' };
    const response = await this.api.get(`lines/${driverId}`, headers, undefined, signIn);
    if (response.status === 200) return response.body;
    return member(response.body, 'error');
  }
}
