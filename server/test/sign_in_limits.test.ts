/*
 * Checks when repeated wrong passwords block signing in, and for how long. Most tests share one
 * server and one clock, and the step of 15 minutes after each test empties the counts, without
 * which one test would hold the next. `wrong` and `right` make a single try, `wrongTimes` uses up
 * tries and `expectHeld` checks the refusal with its remaining seconds. The last block injects
 * requests into a server of its own, to vary the client address.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../src/app';
import { hashPassword } from '../src/auth';
import { openSqlite } from '../src/sqlite';

import {
  DRIVER_1,
  DRIVER_2,
  TODAY,
  testClock,
  tryLogin,
  startServer,
  type Answer,
  type TestServer,
} from './helpers';

// Wrong passwords are limited per registration number (5) and per address (20):
// past the limit every sign-in is 429 until 15 quiet minutes have passed.

const MINUTE = 60_000;
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: clock.now });
});
afterAll(() => server.close());
// Each test starts with nothing held.
afterEach(() => clock.advance(15 * MINUTE));

const wrong = (matricula = DRIVER_1.matricula) => tryLogin(server.base, matricula, 'wrong');
const right = (driver = DRIVER_1) => tryLogin(server.base, driver.matricula, driver.password);

/**
 * The tries run one after the other and must all be answered 401, so `n` may reach a limit but not
 * pass it. Without `matricula` the argument is undefined and `wrong` falls back to the first
 * driver.
 */
async function wrongTimes(n: number, matricula?: (i: number) => string) {
  for (let i = 0; i < n; i += 1) expect((await wrong(matricula?.(i))).status).toBe(401);
}

function expectHeld(answer: Answer, seconds: number) {
  expect(answer.status).toBe(429);
  expect(answer.json()).toEqual({
    error: 'Muitas tentativas de acesso. Aguarde alguns minutos e tente novamente.',
  });
  expect(answer.headers.get('retry-after')).toBe(String(seconds));
}

test('five wrong passwords hold the registration number, even for the right one', async () => {
  await wrongTimes(5);
  clock.advance(MINUTE);
  // One of the 15 minutes has passed, so 14 * 60 = 840 seconds remain. The wrong try after it gets
  // the same figure, so being refused does not restart the time.
  expectHeld(await right(), 14 * 60);
  expectHeld(await wrong(), 14 * 60);
  // Another driver on the same address is not held.
  expect((await right(DRIVER_2)).status).toBe(200);
});

test('the hold ends fifteen minutes after the last wrong try', async () => {
  await wrongTimes(5);
  clock.advance(15 * MINUTE - 1000);
  expectHeld(await right(), 1);
  clock.advance(1000);
  expect((await right()).status).toBe(200);
});

test('tries held back do not stretch the hold', async () => {
  await wrongTimes(5);
  for (let i = 0; i < 3; i += 1) {
    // Three steps of 4:59 make 14:57, and the 3 seconds below complete the 15 minutes since the
    // fifth wrong try. If the refused tries counted, the last sign-in would still be held.
    clock.advance(5 * MINUTE - 1000);
    expect((await wrong()).status).toBe(429);
  }
  clock.advance(3000);
  expect((await right()).status).toBe(200);
});

test('wrong tries far apart, or a right one between them, do not add up', async () => {
  // Six tries would pass the limit of five, but each has lapsed before the next is made.
  for (let i = 0; i < 6; i += 1) {
    expect((await wrong()).status).toBe(401);
    clock.advance(15 * MINUTE);
  }
  // Four and four make eight, over the limit of five, unless the right password in between clears
  // the count.
  await wrongTimes(4);
  expect((await right()).status).toBe(200);
  await wrongTimes(4);
  expect((await right()).status).toBe(200);
});

test('wrong tries sent side by side are counted all the same', async () => {
  // The limit has to hold while passwords are still being checked: of 12 tries at once, five get
  // 401 and seven 429. Answers may arrive in any order, so the statuses are sorted first.
  const answers = await Promise.all(Array.from({ length: 12 }, () => wrong()));
  const statuses = answers.map((a) => a.status).sort();
  expect(statuses).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
});

test('right passwords sent together all get in: eight of one driver, forty drivers of one address', async () => {
  // Eight is over the limit per number and forty over the one per address, so a try still being
  // checked must not be refused as if it had failed.
  const eight = await Promise.all(Array.from({ length: 8 }, () => right()));
  expect(eight.map((a) => a.status)).toEqual(Array(8).fill(200));

  // A garage's drivers behind one address at the shift change.
  const password = 'turno-das-seis';
  const garage = Array.from({ length: 40 }, (_, i) => `60${String(i).padStart(2, '0')}`);
  const db = openSqlite(server.dbPath);
  try {
    // One hash serves all forty drivers, because scrypt is slow on purpose.
    const hash = hashPassword(password);
    const add = db.prepare(
      `INSERT INTO drivers (nome, matricula, password_hash, garagem, created_at)
       VALUES (?, ?, ?, 'Garagem Norte', '2024-01-02 08:00:00')`,
    );
    for (const matricula of garage) add.run(`Motorista ${matricula}`, matricula, hash);
  } finally {
    db.close();
  }
  const forty = await Promise.all(garage.map((m) => tryLogin(server.base, m, password)));
  expect(forty.map((a) => a.status)).toEqual(Array(40).fill(200));
});

// Three tries per number use '90' to '95' and two use '96', so no number reaches its own limit of
// five and the hold must come from the address.
test('twenty wrong tries from one address hold it for every registration number', async () => {
  // Unknown registration numbers count as well, three tries each.
  await wrongTimes(20, (i) => `9${Math.floor(i / 3)}`);
  // The clock has not moved, so the full 900 seconds remain.
  expectHeld(await right(DRIVER_2), 15 * 60);
  expectHeld(await wrong('8888'), 15 * 60);
});

test('what was typed as a registration number is not kept', async () => {
  await tryLogin(server.base, 'typed-by-mistake-Senh@123', 'wrong');
  for (const file of [server.dbPath, `${server.dbPath}-wal`].filter(existsSync)) {
    expect(readFileSync(file).includes(Buffer.from('typed-by-mistake'))).toBe(false);
  }
  // The key column must hold 64 hex digits in place of the typed text.
  expect(server.query('SELECT key FROM sign_in_failures')).toEqual(
    expect.arrayContaining([{ key: expect.stringMatching(/^[0-9a-f]{64}$/) }]),
  );
});

describe('one client, one address count', () => {
  // Addresses other than the loopback's come through inject, which sets the peer address.
  let app: FastifyInstance;
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-addresses-'));
    // This server has a database of its own in memory but shares the clock, so the step after each
    // test clears its counts too.
    app = createServer({ dbPath: ':memory:', dataDir, seed: true, today: TODAY, clock: clock.now });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const from = async (remoteAddress: string, matricula: string, password = 'wrong') => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/driver-login',
      payload: { matricula, password },
      remoteAddress,
    });
    return answer.statusCode;
  };

  // Each case gives the address of try `i`, another form or member of the same client, and a
  // neighbour that must stay free. The IPv6 tries run from ::1 to ::14 (20 in hex) and share the
  // first four groups, which make up the /64.
  test.each([
    [
      'IPv6 addresses of one /64',
      (i: number) => `2001:db8:0:1::${(i + 1).toString(16)}`,
      '2001:db8:0:1:ffff:ffff:ffff:fffe',
      '2001:db8:0:2::1',
    ],
    ['an IPv4 address', () => '198.51.100.7', '::ffff:198.51.100.7', '198.51.100.8'],
    ['an IPv4-mapped address', () => '::ffff:198.51.100.9', '198.51.100.9', '::ffff:198.51.100.10'],
  ])('twenty wrong tries from %s hold that client only', async (_, address, same, next) => {
    // A different number per try keeps the limit per number out of play, so the 429 that follows
    // can come only from the address.
    for (let i = 0; i < 20; i += 1) expect(await from(address(i), `7${i}`)).toBe(401);
    expect(await from(same, DRIVER_2.matricula, DRIVER_2.password)).toBe(429);
    expect(await from(next, DRIVER_2.matricula, DRIVER_2.password)).toBe(200);
  });
});
