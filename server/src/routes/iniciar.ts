/*
 * Starts a trip on a schedule from a form with two readings and a photo. The checks run once for
 * an early refusal and again in the write transaction, and refusals take the alert form set in the
 * route's config.
 */
import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { hasTrip, isDayOf, startTrip } from '../trips';
import { recordChecked } from './checked_record';
import type { RouteContext } from './context';

const FIELDS = ['catraca', 'odometro', 'id'] as const;

const NOT_TODAY = 'Esta escala não é de hoje. A viagem só pode ser iniciada no dia da escala.';

export function iniciarRoutes(api: FastifyInstance, context: RouteContext) {
  const { db, sessions } = context;
  api.post<{ Params: { scheduleId: string } }>(
    '/iniciar-viagem/:scheduleId',
    { config: { refusal: 'alert' } },
    async (request) => {
      // Read once and used by both check runs and the write: a form begun at 23:59 and fully
      // received at 00:01 is still judged by the day it began.
      const now = sessions.clock();
      const checks = () => {
        const escalaId = ownedId(db, 'escala', request.params.scheduleId, request.driverId);
        // When two forms for one schedule arrive together, both can pass the first run; the later
        // to write is refused by the second.
        if (hasTrip(db, escalaId)) {
          throw new HttpError(422, 'Esta escala já possui uma viagem iniciada.');
        }
        // The app lets a trip start on its schedule's day only; so does the backend.
        if (!isDayOf(db, escalaId, now)) throw new HttpError(422, NOT_TODAY);
        return escalaId;
      };
      const escalaId = checks();
      const form = await readForm(request, FIELDS);
      checkFormId(form, escalaId, 'O id do formulário não corresponde à escala.');
      const { catraca, odometro } = form.fields;
      await recordChecked(context, request, form.photo, checks, (id, photo) =>
        startTrip(db, id, { catraca, odometro, photo }, now),
      );
      return { success: 'Viagem iniciada com sucesso.' };
    },
  );
}
