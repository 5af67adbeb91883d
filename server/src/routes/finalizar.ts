/*
 * Ends a driver's trip from a posted form of counts and a photo. A request that was answered
 * before gets that answer back. Otherwise the checks run before the form is read, and again
 * through `recordChecked`, whose write uses the trip id they return.
 */
import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { CLOSING_COUNTS, closeTrip, isFinished, tripOfClosing, type Closing } from '../trips';
import { earlierAnswer, recordChecked } from './checked_record';
import type { RouteContext } from './context';

const FIELDS = ['id', ...CLOSING_COUNTS] as const;

export function finalizarRoutes(api: FastifyInstance, context: RouteContext) {
  const { db, sessions } = context;
  api.post<{ Params: { closingId: string } }>('/finalizar-viagem/:closingId', async (request) => {
    // Comes before the checks: a repeat of a closing that went through would otherwise be refused
    // as already finished.
    const earlier = await earlierAnswer(context, request, () => readForm(request, FIELDS));
    if (earlier) return earlier;
    const checks = () => {
      const closingId = ownedId(db, 'closing', request.params.closingId, request.driverId);
      const tripId = tripOfClosing(db, closingId);
      if (isFinished(db, tripId)) throw new HttpError(422, 'Esta viagem já foi finalizada.');
      return { closingId, tripId };
    };
    const { closingId } = checks();
    const form = await readForm(request, FIELDS);
    checkFormId(form, closingId, 'O id do formulário não corresponde à viagem.');
    // Copies only the closing's counts, so the form's `id` stays out of the record.
    const counts = Object.fromEntries(CLOSING_COUNTS.map((name) => [name, form.fields[name]]));
    return recordChecked(
      context,
      request,
      form,
      checks,
      ({ tripId }, photo) =>
        closeTrip(db, tripId, { ...counts, photo } as Closing, sessions.clock()),
      { success: 'Viagem finalizada com sucesso.' },
    );
  });
}
