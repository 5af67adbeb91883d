import type { FastifyRequest } from 'fastify';

import { HttpError, MAX_PHOTO_BYTES, TOO_LARGE } from './errors';

export type Photo = { filename: string; data: Buffer };

export type Form = { fields: Record<string, string>; photo: Photo };

export const FORM_LIMITS = {
  fileSize: MAX_PHOTO_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 64 * 1024,
};

/**
 * Reads a multipart form holding the named text fields and one file part
 * "photo". Values stay exactly as sent; the first of repeated fields wins.
 */
export async function readForm(request: FastifyRequest, names: readonly string[]): Promise<Form> {
  if (!request.isMultipart()) {
    throw new HttpError(422, 'O formulário deve ser enviado como multipart/form-data.');
  }
  const fields: Record<string, string> = Object.create(null);
  let photo: Photo | undefined;
  try {
    // preservePath: the file name is recorded as sent, folders included.
    for await (const part of request.parts({ limits: FORM_LIMITS, preservePath: true })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'photo' && !photo && data.length > 0) {
          photo = { filename: part.filename, data };
        }
      } else {
        if (part.valueTruncated) throw new HttpError(413, TOO_LARGE);
        if (!Object.hasOwn(fields, part.fieldname) && typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    }
  } catch (error) {
    // Limits come with their own status; a body that does not parse is the client's fault.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    throw new HttpError(422, 'Formulário multipart inválido.');
  }
  const missing = names.filter((name) => !Object.hasOwn(fields, name));
  if (missing.length > 0) {
    throw new HttpError(422, `Campo obrigatório ausente: ${missing.join(', ')}.`);
  }
  if (!photo) throw new HttpError(422, 'A foto é obrigatória.');
  return { fields, photo };
}

/** The form's "id" must name the same record as the path. */
export function checkFormId(form: Form, pathId: number, message: string) {
  const sent = form.fields.id;
  if (!/^[0-9]+$/.test(sent) || Number(sent) !== pathId) throw new HttpError(422, message);
}
