import type { FastifyRequest } from 'fastify';

import type { Form } from '../forms';
import {
  answerAgain,
  fingerprintOf,
  keepAnswer,
  keptAnswer,
  RepeatedSend,
  sendKeyOf,
  type Answer,
} from '../idempotency';
import { recordWithUpload } from '../storage';
import type { Upload } from '../trips';
import type { RouteContext } from './context';

/**
 * The first answer to this send's key, when the send was recorded already: the form is
 * read to tell a repeat from another form with the same key. Null for a new send.
 */
export async function earlierAnswer(
  { db, sessions }: RouteContext,
  request: FastifyRequest,
  readForm: () => Promise<Form>,
): Promise<Answer | null> {
  const key = sendKeyOf(request);
  const kept = key === null ? undefined : keptAnswer(db, request.driverId, key, sessions.clock());
  if (!kept) return null;
  return answerAgain(kept, fingerprintOf(request, await readForm()));
}

/**
 * Records a form with its photo in one transaction with the checks that allow it: a
 * route checks before it reads the form, for a quick refusal, and `checks` runs again
 * where the record is written, so that what changed while the form was arriving (a trip
 * closed, a schedule started) is refused as it would have been at once. The send's key
 * is kept with `answer` in the same transaction; a send of the same key recorded
 * meanwhile gets its answer instead of a second record.
 */
export async function recordChecked<Id>(
  context: RouteContext,
  request: FastifyRequest,
  form: Form,
  checks: () => Id,
  write: (id: Id, upload: Upload) => void,
  answer: Answer,
): Promise<Answer> {
  const { db, storageDir, sessions } = context;
  const key = sendKeyOf(request);
  const sent = key === null ? null : { key, fingerprint: fingerprintOf(request, form) };
  const record = (upload: Upload) =>
    db
      .transaction(() => {
        if (sent) {
          const kept = keptAnswer(db, request.driverId, sent.key, sessions.clock());
          if (kept) throw new RepeatedSend(kept);
        }
        write(checks(), upload);
        if (sent) keepAnswer(db, request.driverId, sent, answer, sessions.clock());
      })
      .immediate();
  try {
    await recordWithUpload(storageDir, form.photo, record, request.killAt);
  } catch (error) {
    if (sent && error instanceof RepeatedSend) return answerAgain(error.kept, sent.fingerprint);
    throw error;
  }
  return answer;
}
