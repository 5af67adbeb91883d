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
// checked at once than it has wrong ones left, and the others wait for their turn, in
// the order they came. Each end of a check wakes one waiter of each of its keys, so a
// crowd costs in proportion to its size.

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

/** How often counts past their quiet time are deleted; until then they are read as none. */
const FORGET_EVERY_MS = 60 * 1000;

export function signInGuard(db: Db, clock: () => Date, limits = SIGN_IN_LIMITS) {
  const forget = db.prepare('DELETE FROM sign_in_failures WHERE last_at <= ?');
  const find = db.prepare(
    'SELECT failures, last_at FROM sign_in_failures WHERE key = ? AND last_at > ?',
  );
  // A count past its quiet time, not deleted yet, starts afresh.
  const count = db.prepare(
    `INSERT INTO sign_in_failures (key, failures, last_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       failures = CASE WHEN last_at <= ? THEN 1 ELSE failures + 1 END,
       last_at = excluded.last_at`,
  );
  const drop = db.prepare('DELETE FROM sign_in_failures WHERE key = ?');

  /** Tries of each key whose password is being checked right now. */
  const checking = new Map<string, number>();
  /** Tries of each key waiting for a check of that key to end, first come first. */
  const waiting = new Map<string, { seq: number; wake: () => void }[]>();
  let arrivals = 0;
  let forgotAt = Number.NEGATIVE_INFINITY;

  const failuresOf = (key: string, now: number) =>
    (find.get(key, now - limits.quietMs) as { failures: number; last_at: number } | undefined) ?? {
      failures: 0,
      last_at: 0,
    };

  /** Refuses with 429 while a key is held; else the first key without room for a check. */
  const blockedKey = (keys: Key[]): string | null => {
    const now = clock().getTime();
    if (now - forgotAt >= FORGET_EVERY_MS || now < forgotAt) {
      forget.run(now - limits.quietMs);
      forgotAt = now;
    }
    let heldUntil = 0;
    let blocked: string | null = null;
    for (const { key, limit } of keys) {
      const { failures, last_at } = failuresOf(key, now);
      if (failures >= limit) heldUntil = Math.max(heldUntil, last_at + limits.quietMs);
      if (blocked === null && failures + (checking.get(key) ?? 0) >= limit) blocked = key;
    }
    if (heldUntil > 0) {
      const seconds = String(Math.max(1, Math.ceil((heldUntil - now) / 1000)));
      throw new HttpError(429, TOO_MANY, { 'retry-after': seconds });
    }
    return blocked;
  };

  /** Waits for a turn of `key`, in line by the order the tries came (`seq`). */
  const waitFor = (key: string, seq: number) =>
    new Promise<void>((wake) => {
      const line = waiting.get(key) ?? [];
      waiting.set(key, line);
      // Mostly at the end; a woken try that found no room goes back to its place.
      let [low, high] = [0, line.length];
      while (low < high) {
        const middle = (low + high) >> 1;
        if (line[middle].seq < seq) low = middle + 1;
        else high = middle;
      }
      line.splice(low, 0, { seq, wake });
    });

  /** Wakes the first try waiting for `key`, if any. */
  const wakeNext = (key: string) => {
    const line = waiting.get(key);
    const next = line?.shift();
    if (line?.length === 0) waiting.delete(key);
    next?.wake();
  };

  const countFailure = db.transaction((keys: Key[]) => {
    const now = clock().getTime();
    for (const { key } of keys) count.run(key, now, now - limits.quietMs);
  });

  /**
   * Waits until every key has room and takes it, or refuses with 429; a turn not taken
   * passes on.
   */
  async function turn(keys: Key[]): Promise<void> {
    const seq = (arrivals += 1);
    let wokenFor: string | null = null;
    for (;;) {
      let blocked: string | null;
      try {
        blocked = blockedKey(keys);
      } catch (refusal) {
        if (wokenFor !== null) wakeNext(wokenFor);
        throw refusal;
      }
      if (blocked === null) {
        // Taken at once, before any other try looks: the room is this one's.
        for (const { key } of keys) checking.set(key, (checking.get(key) ?? 0) + 1);
        return;
      }
      // Room on the key that woke it, but not on the other: that room is the next one's.
      if (wokenFor !== null && wokenFor !== blocked) wakeNext(wokenFor);
      await waitFor(blocked, seq);
      wokenFor = blocked;
    }
  }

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
    await turn(keys);
    // More room than this one try (a right password cleared its count): the next may go.
    for (const { key } of keys) wakeNext(key);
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
        wakeNext(key);
      }
    }
  }
  return { attempt };
}
