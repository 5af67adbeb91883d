/*
 * Lists a trip's occurrences and adds new ones, each with a photo, for the driver who owns the
 * trip. Adding first looks for an earlier answer, then checks the trip, reads the form and hands
 * both to `recordChecked`. A finished trip can still be listed but takes no new occurrence.
 */
import type { FastifyInstance } from 'fastify';

import { ownedId } from '../access';
import { HttpError } from '../errors';
import { checkFormId, readForm } from '../forms';
import { ocorrenciasOf } from '../records';
import { addAlert, isFinished } from '../trips';
import { earlierAnswer, recordChecked } from './checked_record';
import type { RouteContext } from './context';

const FIELDS = ['title', 'relatorio', 'id'] as const;

export function ocorrenciaRoutes(api: FastifyInstance, context: RouteContext) {
  const { db, sessions } = context;
  api.get<{ Params: { tripId: string } }>('/load-ocorrencias/:tripId', async (request) => {
    const tripId = ownedId(db, 'viagem', request.params.tripId, request.driverId);
    return { success: ocorrenciasOf(db, tripId) };
  });

  api.post<{ Params: { tripId: string } }>('/register-occurrence/:tripId', async (request) => {
    const earlier = await earlierAnswer(context, request, () => readForm(request, FIELDS));
    if (earlier) return earlier;
    // Kept as a function so it can run again at the write: the trip may be finished while the form
    // is still uploading.
    const checks = () => {
      const tripId = ownedId(db, 'viagem', request.params.tripId, request.driverId);
      if (isFinished(db, tripId)) {
        throw new HttpError(422, 'Não é possível registrar ocorrência em uma viagem finalizada.');
      }
      return tripId;
    };
    const tripId = checks();
    const form = await readForm(request, FIELDS);
    checkFormId(form, tripId, 'O id do formulário não corresponde à viagem.');
    // The form gives only the title and text; `status` and `origem` are set here, whatever the
    // client sends.
    const alert = { status: 1, titulo: form.fields.title, msg: form.fields.relatorio } as const;
    return recordChecked(
      context,
      request,
      form,
      checks,
      (id, photo) => addAlert(db, id, { ...alert, origem: 'motorista' }, photo, sessions.clock()),
      { success: 'Ocorrência registrada com sucesso.' },
    );
  });
}
