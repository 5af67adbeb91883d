import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { hasTrip, isDayOf, startTrip } from '../trips';
import { earlierAnswer, recordChecked } from './checked_record';
import type { RouteContext } from './context';

const FIELDS = ['catraca', 'odometro', 'id'] as const;

const NOT_TODAY = 'Esta escala não é de hoje. A viagem só pode ser iniciada no dia da escala.';

export function iniciarRoutes(api: FastifyInstance, context: RouteContext) {
  const { db, sessions } = context;
  api.post<{ Params: { scheduleId: string } }>(
    '/iniciar-viagem/:scheduleId',
    { config: { refusal: 'alert' } },
    async (request) => {
      const earlier = await earlierAnswer(context, request, () => readForm(request, FIELDS));
      if (earlier) return earlier;
      // The clock is read at each check: the one where the record is written, after the
      // upload, dates the trip, so a start that ends after midnight is of the new day.
      const checks = () => {
        const now = sessions.clock();
        const escalaId = ownedId(db, 'escala', request.params.scheduleId, request.driverId);
        if (hasTrip(db, escalaId)) {
          throw new HttpError(422, 'Esta escala já possui uma viagem iniciada.');
        }
        // The app lets a trip start on its schedule's day only; so does the backend.
        if (!isDayOf(db, escalaId, now)) throw new HttpError(422, NOT_TODAY);
        return { escalaId, now };
      };
      const { escalaId } = checks();
      const form = await readForm(request, FIELDS);
      checkFormId(form, escalaId, 'O id do formulário não corresponde à escala.');
      const { catraca, odometro } = form.fields;
      return recordChecked(
        context,
        request,
        form,
        checks,
        (checked, photo) =>
          startTrip(db, checked.escalaId, { catraca, odometro, photo }, checked.now),
        { success: 'Viagem iniciada com sucesso.' },
      );
    },
  );
}
