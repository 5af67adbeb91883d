import { createHash } from 'node:crypto';

import { addressKey } from './client_address';
import type { Db } from './db';
import { HttpError } from './errors';

// Wrong sign-ins are counted per registration number and per client address (an
// IPv6 client by its /64, an IPv4-mapped one as IPv4). Once either has had its limit
// of them, each with less than `quietMs` since the one before, its sign-ins are
// answered 429 until `quietMs` after the last one counted.
//
// A try is counted before its password is checked and taken back when it turns out
// right: tries sent side by side cannot all slip past the count while their hashes run.

export type SignInLimits = { perMatricula: number; perAddress: number; quietMs: number };

export const SIGN_IN_LIMITS: SignInLimits = {
  perMatricula: 5,
  perAddress: 20,
  quietMs: 15 * 60 * 1000,
};

const TOO_MANY = 'Muitas tentativas de acesso. Aguarde alguns minutos e tente novamente.';

// Keys are hashed: what is typed as a registration number may be a password.
const keyOf = (kind: string, value: string) =>
  createHash('sha256').update(`${kind}\n${value}`).digest('hex');

export type SignInTry = {
  /** The credentials were right: the registration number starts afresh. */
  succeeded(): void;
};

export function signInGuard(db: Db, clock: () => Date, limits = SIGN_IN_LIMITS) {
  const forget = db.prepare('DELETE FROM sign_in_failures WHERE last_at <= ?');
  const find = db.prepare('SELECT failures, last_at FROM sign_in_failures WHERE key = ?');
  const count = db.prepare(
    `INSERT INTO sign_in_failures (key, failures, last_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
  );
  const drop = db.prepare('DELETE FROM sign_in_failures WHERE key = ?');
  const takeBack = db.prepare(
    'UPDATE sign_in_failures SET failures = MAX(failures - 1, 0) WHERE key = ?',
  );

  /** Counts a try, or refuses it with 429 while its registration number or address is held. */
  const admit = db.transaction((matricula: string, address: string): SignInTry => {
    const now = clock().getTime();
    forget.run(now - limits.quietMs);
    const keys = [
      { key: keyOf('matricula', matricula), limit: limits.perMatricula },
      { key: keyOf('address', addressKey(address)), limit: limits.perAddress },
    ];
    let heldUntil = 0;
    for (const { key, limit } of keys) {
      const row = find.get(key) as { failures: number; last_at: number } | undefined;
      if (row && row.failures >= limit)
        heldUntil = Math.max(heldUntil, row.last_at + limits.quietMs);
    }
    if (heldUntil > 0) {
      const seconds = String(Math.max(1, Math.ceil((heldUntil - now) / 1000)));
      throw new HttpError(429, TOO_MANY, { 'retry-after': seconds });
    }
    for (const { key } of keys) count.run(key, now);
    return {
      succeeded() {
        drop.run(keys[0].key);
        takeBack.run(keys[1].key);
      },
    };
  });
  return { admit };
}
