/*
 * Exchanges a matrícula and password for a bearer token. The body's shape and characters are
 * checked first, then the credential check runs through the sign-in guard, and a token is issued
 * only for a driver id that is not null.
 */
import type { FastifyInstance } from 'fastify';

import { checkCredentials } from '../auth';
import { hasControlCharacter } from '../control_characters';
import { HttpError } from '../errors';
import { issueToken } from '../sessions';
import { signInGuard } from '../sign_in_guard';
import type { RouteContext } from './context';

export function loginRoutes(api: FastifyInstance, { db, sessions }: RouteContext) {
  // Made once at registration, so all sign-in requests share this guard.
  const guard = signInGuard(db, sessions.clock);
  // Two short texts: a large body is refused before any password is hashed.
  api.post('/driver-login', { bodyLimit: 16 * 1024 }, async (request) => {
    // A missing, null or plain text body becomes an empty object, so it ends in the 422 below
    // instead of failing on destructuring.
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { matricula, password } = body as Record<string, unknown>;
    if (typeof matricula !== 'string' || typeof password !== 'string') {
      throw new HttpError(422, 'Informe a matrícula e a senha.');
    }
    if (hasControlCharacter(matricula) || hasControlCharacter(password)) {
      throw new HttpError(422, 'A matrícula e a senha não podem conter caracteres de controle.');
    }
    const driverId = await guard.attempt(matricula, request.ip, () =>
      checkCredentials(db, matricula, password),
    );
    // One text for every null result, so the answer does not tell which of the two was wrong.
    if (driverId === null) throw new HttpError(401, 'Matrícula ou senha inválida.');
    return { token: issueToken(db, driverId, sessions), token_type: 'Bearer' };
  });
}
