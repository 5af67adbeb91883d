import { createHash } from 'node:crypto';

import { addressKey } from './client_address';
import type { Db } from './db';
import { HttpError } from './errors';

// Wrong sign-ins are counted per registration number and per client address (an
// IPv6 client by its /64, an IPv4-mapped one as IPv4). Once either has had its limit
// of them, each with less than `quietMs` since the one before, its sign-ins are
// answered 429 until `quietMs` after the last one counted.
//
// Only a password found wrong counts, so right passwords sent together (forty drivers
// behind one garage's address at the shift change) all get in. Tries sent side by side
// still cannot slip past the count while their hashes run: no more tries of one key are
// checked at once than it has wrong ones left, and the others wait for their turn.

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

type Key = { key: string; limit: number };

export function signInGuard(db: Db, clock: () => Date, limits = SIGN_IN_LIMITS) {
  const forget = db.prepare('DELETE FROM sign_in_failures WHERE last_at <= ?');
  const find = db.prepare('SELECT failures, last_at FROM sign_in_failures WHERE key = ?');
  const count = db.prepare(
    `INSERT INTO sign_in_failures (key, failures, last_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
  );
  const drop = db.prepare('DELETE FROM sign_in_failures WHERE key = ?');

  /** Tries of each key whose password is being checked right now. */
  const checking = new Map<string, number>();
  /** Tries waiting for a check to end; each looks again at its keys then. */
  let waiting: (() => void)[] = [];

  const failuresOf = (key: string) =>
    (find.get(key) as { failures: number; last_at: number } | undefined) ?? {
      failures: 0,
      last_at: 0,
    };

  /** Refuses with 429 while a key is held; true once every key has room for one more check. */
  const mayCheck = (keys: Key[]): boolean => {
    const now = clock().getTime();
    forget.run(now - limits.quietMs);
    let heldUntil = 0;
    let room = true;
    for (const { key, limit } of keys) {
      const { failures, last_at } = failuresOf(key);
      if (failures >= limit) heldUntil = Math.max(heldUntil, last_at + limits.quietMs);
      if (failures + (checking.get(key) ?? 0) >= limit) room = false;
    }
    if (heldUntil > 0) {
      const seconds = String(Math.max(1, Math.ceil((heldUntil - now) / 1000)));
      throw new HttpError(429, TOO_MANY, { 'retry-after': seconds });
    }
    return room;
  };

  const countFailure = db.transaction((keys: Key[]) => {
    const now = clock().getTime();
    for (const { key } of keys) count.run(key, now);
  });

  /**
   * Runs `check` (the password's) for a sign-in of `matricula` from `address` once its
   * turn comes, or refuses with 429 while either is held. A null result is a wrong try.
   */
  async function attempt<T>(
    matricula: string,
    address: string,
    check: () => Promise<T | null>,
  ): Promise<T | null> {
    const keys: Key[] = [
      { key: keyOf('matricula', matricula), limit: limits.perMatricula },
      { key: keyOf('address', addressKey(address)), limit: limits.perAddress },
    ];
    while (!mayCheck(keys)) await new Promise<void>((resolve) => waiting.push(resolve));
    for (const { key } of keys) checking.set(key, (checking.get(key) ?? 0) + 1);
    try {
      const result = await check();
      // A right password starts its registration number afresh; the address keeps its count.
      if (result === null) countFailure(keys);
      else drop.run(keys[0].key);
      return result;
    } finally {
      for (const { key } of keys) {
        const left = (checking.get(key) ?? 1) - 1;
        if (left > 0) checking.set(key, left);
        else checking.delete(key);
      }
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    }
  }
  return { attempt };
}
