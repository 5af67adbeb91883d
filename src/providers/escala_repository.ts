import type { BackendApi } from '../core/backend_api';
import type { SignIn } from '../core/sign_in_scope';
import { decodeEscalasAnswer, type EscalaRecord } from './escala_record';

/** The backend client for the driver's schedule assignments. */
export class EscalaRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The schedules of one driver, decoded, in the backend's order; null when the answer
   * holds nothing (a null body, or a null `error` of another success status). An answer
   * with no list fails with `UnexpectedAnswer`; failures of the call go on to the caller.
   * `signIn`, here and in the other clients: the sign-in the call belongs to.
   */
  getEscalas(driverId: number | bigint, signIn?: SignIn): Promise<EscalaRecord[] | null> {
    const headers = { 'content-type': 'application/json' };
    return this.api
      .get(`lines/${driverId}`, headers, undefined, signIn)
      .then((response) => decodeEscalasAnswer(response.status, response.body));
  }
}
