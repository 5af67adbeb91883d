import type { FastifyRequest } from 'fastify';

import type { Photo } from '../forms';
import { recordWithUpload } from '../storage';
import type { Upload } from '../trips';
import type { RouteContext } from './context';

/**
 * Records a form with its photo in one transaction with the checks that allow it: a
 * route checks before it reads the form, for a quick refusal, and `checks` runs again
 * where the record is written, so that what changed while the form was arriving (a trip
 * closed, a schedule started) is refused as it would have been at once.
 */
export function recordChecked<Id, T>(
  { db, storageDir }: RouteContext,
  request: FastifyRequest,
  photo: Photo,
  checks: () => Id,
  write: (id: Id, upload: Upload) => T,
): Promise<T> {
  const record = (upload: Upload) => db.transaction(() => write(checks(), upload)).immediate();
  return recordWithUpload(storageDir, photo, record, request.killAt);
}
