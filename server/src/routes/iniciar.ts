import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { recordWithUpload } from '../storage';
import { hasTrip, isDayOf, startTrip } from '../trips';
import type { RouteContext } from './context';

const FIELDS = ['catraca', 'odometro', 'id'] as const;

const NOT_TODAY = 'Esta escala não é de hoje. A viagem só pode ser iniciada no dia da escala.';

export function iniciarRoutes(api: FastifyInstance, { db, storageDir, sessions }: RouteContext) {
  api.post<{ Params: { scheduleId: string } }>(
    '/iniciar-viagem/:scheduleId',
    { config: { refusal: 'alert' } },
    async (request) => {
      const escalaId = ownedId(db, 'escala', request.params.scheduleId, request.driverId);
      if (hasTrip(db, escalaId)) {
        throw new HttpError(422, 'Esta escala já possui uma viagem iniciada.');
      }
      // The app lets a trip start on its schedule's day only; so does the backend.
      const now = sessions.clock();
      if (!isDayOf(db, escalaId, now)) throw new HttpError(422, NOT_TODAY);
      const form = await readForm(request, FIELDS);
      checkFormId(form, escalaId, 'O id do formulário não corresponde à escala.');
      const { catraca, odometro } = form.fields;
      await recordWithUpload(storageDir, form.photo, (photo) =>
        startTrip(db, escalaId, { catraca, odometro, photo }, now),
      );
      return { success: 'Viagem iniciada com sucesso.' };
    },
  );
}
