import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { hasControlCharacter } from './control_characters';
import { HttpError, MAX_PHOTO_BYTES, TOO_LARGE } from './errors';

export type Photo = { filename: string; data: Buffer };

export type Form = { fields: Record<string, string>; photo: Photo };

export const FORM_LIMITS = {
  fileSize: MAX_PHOTO_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 64 * 1024,
};

// Limits on the number of parts mean a wrong form, not a large one.
const WRONG_SHAPE = new Set([
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_INVALID_JSON_FIELD_ERROR',
  'FST_PROTO_VIOLATION',
]);

/**
 * The file's bytes, refused with 413 the moment they pass the size limit: the form
 * reader would otherwise read the rest of the file before telling.
 */
function bytesOf(file: MultipartFile['file']): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => reject(new HttpError(413, TOO_LARGE)));
    file.once('error', reject);
    file.once('end', () => {
      if (file.truncated) reject(new HttpError(413, TOO_LARGE));
      else resolve(Buffer.concat(chunks));
    });
  });
}

/**
 * Reads a multipart form holding the named text fields and one file part
 * "photo". Values stay exactly as sent; a field sent twice is refused, since
 * the two values could disagree, and so is a text with a control character.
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
        const data = await bytesOf(part.file);
        if (part.fieldname === 'photo' && !photo && data.length > 0) {
          photo = { filename: part.filename, data };
        }
      } else {
        if (part.valueTruncated) throw new HttpError(413, TOO_LARGE);
        if (Object.hasOwn(fields, part.fieldname)) {
          throw new HttpError(422, `Campo repetido: ${part.fieldname}.`);
        }
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Size limits come with their own status; a body that does not parse, or has parts
    // beyond the form's, is the client's fault.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (WRONG_SHAPE.has(code))
      throw new HttpError(422, 'Formulário com partes a mais ou inválidas.');
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw new HttpError(422, 'Formulário multipart inválido.');
  }
  const missing = names.filter((name) => !Object.hasOwn(fields, name));
  if (missing.length > 0) {
    throw new HttpError(422, `Campo obrigatório ausente: ${missing.join(', ')}.`);
  }
  if (!photo) throw new HttpError(422, 'A foto é obrigatória.');
  const controlled = names.find((name) => hasControlCharacter(fields[name]));
  if (controlled !== undefined) {
    throw new HttpError(422, `O campo ${controlled} contém um caractere de controle.`);
  }
  if (hasControlCharacter(photo.filename)) {
    throw new HttpError(422, 'O nome do arquivo da foto contém um caractere de controle.');
  }
  return { fields, photo };
}

/** The form's "id" must name the same record as the path. */
export function checkFormId(form: Form, pathId: number, message: string) {
  const sent = form.fields.id;
  if (!/^[0-9]+$/.test(sent) || Number(sent) !== pathId) throw new HttpError(422, message);
}
