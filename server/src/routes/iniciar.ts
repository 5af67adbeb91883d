import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { recordWithUpload } from '../storage';
import { hasTrip, startTrip } from '../trips';
import type { RouteContext } from './context';

const FIELDS = ['catraca', 'odometro', 'id'] as const;

export function iniciarRoutes(api: FastifyInstance, { db, storageDir }: RouteContext) {
  api.post<{ Params: { scheduleId: string } }>(
    '/iniciar-viagem/:scheduleId',
    { config: { refusal: 'alert' } },
    async (request) => {
      const escalaId = ownedId(db, 'escala', request.params.scheduleId, request.driverId);
      if (hasTrip(db, escalaId)) {
        throw new HttpError(422, 'Esta escala já possui uma viagem iniciada.');
      }
      const form = await readForm(request, FIELDS);
      checkFormId(form, escalaId, 'O id do formulário não corresponde à escala.');
      const { catraca, odometro } = form.fields;
      await recordWithUpload(storageDir, form.photo, (photo) =>
        startTrip(db, escalaId, { catraca, odometro, photo }, new Date()),
      );
      return { success: 'Viagem iniciada com sucesso.' };
    },
  );
}
