import type { BackendApi } from '../core/backend_api';
import { member, type JsonValue } from '../core/json';

/** The backend client for the driver's schedule assignments. */
export class EscalaRepository {
  constructor(private readonly api: BackendApi) {}

  /**
   * The schedules answer of one driver: the whole body on 200, the body's `error` member
   * (possibly null) on any other success status. Failures of the call go on to the caller.
   */
  async getEscalas(driverId: number | bigint): Promise<JsonValue> {
    const response = await this.api.get(`lines/${driverId}`, {
      'content-type': 'application/json',
      connection: 'Keep-Alive',
    });
    if (response.status === 200) return response.body;
    return member(response.body, 'error');
  }
}
