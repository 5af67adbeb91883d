/*
 * Answers with the driver's own record and schedules, relying on request.driverId being set before
 * the handlers run. Schedules are queried with the id ownedId returns, not the raw path text.
 */
import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { driverRecord, escalasOf } from '../records';
import type { RouteContext } from './context';

export function driverRoutes(api: FastifyInstance, { db }: RouteContext) {
  api.get('/get-driver', async (request) => ({ driver: driverRecord(db, request.driverId) }));

  api.get<{ Params: { driverId: string } }>('/lines/:driverId', async (request) => {
    const driverId = ownedId(db, 'driver', request.params.driverId, request.driverId);
    return { escalas: escalasOf(db, driverId) };
  });
}
