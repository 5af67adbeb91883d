/*
 * Registers GET routes that answer a signed-in driver with trip data. Each handler first passes
 * the id from the URL and `request.driverId` through `ownedId`, and only what that returns reaches
 * the query. `requireDriver` must have run before, since it sets `request.driverId`.
 */
import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { viagem, viagensComOcorrencias, viagensEmAndamento } from '../records';
import type { RouteContext } from './context';

export function viagemRoutes(api: FastifyInstance, { db }: RouteContext) {
  api.get<{ Params: { driverId: string } }>('/load-viagens/:driverId', async (request) => {
    const driverId = ownedId(db, 'driver', request.params.driverId, request.driverId);
    return { success: viagensEmAndamento(db, driverId) };
  });

  api.get<{ Params: { driverId: string } }>('/fetch-ocorrencias/:driverId', async (request) => {
    const driverId = ownedId(db, 'driver', request.params.driverId, request.driverId);
    return { success: viagensComOcorrencias(db, driverId) };
  });

  api.get<{ Params: { tripId: string } }>('/get-viagem/:tripId', async (request) => {
    const tripId = ownedId(db, 'viagem', request.params.tripId, request.driverId);
    return { success: viagem(db, tripId) };
  });
}
