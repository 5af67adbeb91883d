import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with the status and the Portuguese text the driver's app may show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, such as retry-after on a 429. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export const TOO_LARGE = 'A requisição excede o tamanho máximo permitido (foto de até 10 MB).';

/** Routes flagged `refusal: 'alert'` refuse with a JSON text in a text/plain answer. */
declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: 'alert';
  }
}

/** Path ids are plain decimal integers; anything else names no record. */
export function parseId(raw: string | undefined, notFound: string): number {
  if (raw === undefined || !/^[0-9]+$/.test(raw)) throw new HttpError(404, notFound);
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw new HttpError(404, notFound);
  return id;
}

function toRefusal(error: FastifyError | HttpError): HttpError {
  if (error instanceof HttpError) return error;
  const status = error.statusCode ?? 500;
  if (status === 413) return new HttpError(413, TOO_LARGE);
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
  ) {
    return new HttpError(422, 'O corpo da requisição não é um JSON válido.');
  }
  if (status === 415) return new HttpError(415, 'Tipo de conteúdo não suportado.');
  if (status >= 400 && status < 500) return new HttpError(status, 'Requisição inválida.');
  return new HttpError(500, 'Erro interno do servidor. Tente novamente mais tarde.');
}

export function sendRefusal(request: FastifyRequest, reply: FastifyReply, refusal: HttpError) {
  reply.code(refusal.status).headers(refusal.headers);
  if (request.routeOptions.config?.refusal === 'alert') {
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ alert: refusal.message }));
  }
  return reply.type('application/json; charset=utf-8').send({ error: refusal.message });
}

export function handleError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const refusal = toRefusal(error);
  if (refusal.status >= 500) request.log.error(error);
  return sendRefusal(request, reply, refusal);
}
