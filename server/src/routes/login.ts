import type { FastifyInstance } from 'fastify';

import { checkCredentials, issueToken } from '../auth';
import { HttpError } from '../errors';
import type { RouteContext } from './context';

export function loginRoutes(api: FastifyInstance, { db }: RouteContext) {
  // Two short texts: a large body is refused before any password is hashed.
  api.post('/driver-login', { bodyLimit: 16 * 1024 }, async (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { matricula, password } = body as Record<string, unknown>;
    if (typeof matricula !== 'string' || typeof password !== 'string') {
      throw new HttpError(422, 'Informe a matrícula e a senha.');
    }
    const driverId = await checkCredentials(db, matricula, password);
    if (driverId === null) throw new HttpError(401, 'Matrícula ou senha inválida.');
    return { token: issueToken(db, driverId), token_type: 'Bearer' };
  });
}
