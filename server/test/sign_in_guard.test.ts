import { openDatabase } from '../src/db';
import { signInGuard } from '../src/sign_in_guard';
import { TODAY } from './helpers';

// The guard's turns, held by hand: a check ends when the test says so.

function guardWithChecks() {
  const db = openDatabase(':memory:');
  let clockReads = 0;
  const guard = signInGuard(db, () => {
    clockReads += 1;
    return TODAY;
  });
  const started: number[] = [];
  const ends: ((result: number | null) => void)[] = [];
  const attempt = (i: number, matricula = 'M1') =>
    guard.attempt(matricula, '10.0.0.1', () => {
      started.push(i);
      return new Promise<number | null>((resolve) => ends.push(resolve));
    });
  return { db, started, ends, attempt, clockReads: () => clockReads };
}

/** Waits until `condition` holds, a macrotask at a time. */
async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

test('waiters of one key are checked in the order they came, each woken about once', async () => {
  const { db, started, ends, attempt, clockReads } = guardWithChecks();
  const crowd = 600;
  const tries = Array.from({ length: crowd }, (_, i) => attempt(i));
  await until(() => started.length === 5, 'the first five checks');
  for (let ended = 0; ended < crowd; ended += 1) {
    ends[ended](7);
    await until(() => started.length === Math.min(crowd, ended + 6), `check ${ended + 6}`);
  }
  await Promise.all(tries);
  expect(started).toEqual(Array.from({ length: crowd }, (_, i) => i));
  // A look at the counts per arrival and per wake; every waiter woken at each end of a
  // check would make it hundreds per try.
  expect(clockReads()).toBeLessThan(crowd * 4);
  db.close();
});

test('wrong passwords past the limit refuse every waiter, one after the other', async () => {
  const { db, started, ends, attempt } = guardWithChecks();
  const tries = Array.from({ length: 40 }, (_, i) =>
    attempt(i).then(
      () => 'checked',
      (refusal: { status: number }) => refusal.status,
    ),
  );
  await until(() => started.length === 5, 'the first five checks');
  for (const end of ends) end(null);
  const outcomes = await Promise.all(tries);
  expect(outcomes.slice(0, 5)).toEqual(Array(5).fill('checked'));
  expect(outcomes.slice(5)).toEqual(Array(35).fill(429));
  expect(started).toHaveLength(5);
  db.close();
});
