import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './errors';

// Bearer tokens: random, kept only as their SHA-256, valid for a working day from
// the sign-in. The app has no sign-out call, so expiry is what ends a session.

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver, set by `requireDriver` on every call but the sign-in. */
    driverId: number;
  }
}

export const DEFAULT_TOKEN_TTL_HOURS = 10;

export type SessionSettings = { ttlHours: number; clock: () => Date };

/** TAVOREL_TOKEN_TTL_HOURS: a positive number of hours; unset or blank gives the default. */
export function tokenTtlHoursFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_TOKEN_TTL_HOURS;
  const hours = /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!(hours > 0)) {
    throw new Error(`TAVOREL_TOKEN_TTL_HOURS must be a positive number of hours, got "${value}".`);
  }
  return hours;
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Tokens issued at or before this instant have expired. */
const expiredBefore = ({ ttlHours, clock }: SessionSettings) =>
  clock().getTime() - ttlHours * 3_600_000;

/** A new random token for the driver; expired tokens are dropped on the way. */
export function issueToken(db: Db, driverId: number, settings: SessionSettings): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE issued_at <= ?').run(expiredBefore(settings));
  db.prepare('INSERT INTO tokens (token_hash, driver_id, issued_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    driverId,
    settings.clock().getTime(),
  );
  return token;
}

/** onRequest hook: the bearer token must name a driver and must not have expired. */
export function requireDriver(db: Db, settings: SessionSettings) {
  const find = db.prepare('SELECT driver_id FROM tokens WHERE token_hash = ? AND issued_at > ?');
  return async (request: FastifyRequest) => {
    const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/i.exec(request.headers.authorization ?? '');
    const row = match
      ? (find.get(tokenHash(match[1]), expiredBefore(settings)) as
          | { driver_id: number }
          | undefined)
      : undefined;
    if (!row) throw new HttpError(401, 'Sessão inválida ou expirada. Entre novamente.');
    request.driverId = row.driver_id;
  };
}
