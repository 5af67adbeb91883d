/*
 * Tests signing in, how long a token lasts and what is stored of the secrets. The sign-in and
 * storage tests share one server, while the lifetime tests use a second one whose time comes from
 * a test clock, so hours pass without waiting. That clock moves forward through its block and is
 * not set back, so those tests sign in again instead of relying on an earlier token.
 */
import { readFileSync } from 'node:fs';

import { hashPassword, verifyPassword } from '../src/auth';
import { tokenTtlHoursFrom } from '../src/sessions';
import {
  DRIVER_1,
  DRIVER_2,
  HOUR,
  get,
  signIn,
  startServer,
  testClock,
  type TestServer,
} from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The body is taken as ready text, not as an object, so that broken JSON can be sent too.
 */
const login = (body: string, contentType = 'application/json') =>
  fetch(`${server.base}/api/driver-login`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });

describe('driver-login', () => {
  test('answers a token that opens the driver profile', async () => {
    const res = await login(JSON.stringify({ matricula: '1001', password: DRIVER_1.password }));
    expect(res.status).toBe(200);
    const { token } = (await res.json()) as { token: unknown };
    expect(typeof token).toBe('string');
    expect((token as string).length).toBeGreaterThanOrEqual(40);

    const profile = await get(server.base, 'get-driver', token as string);
    expect(profile.status).toBe(200);
    expect(profile.json().driver.matricula).toBe(DRIVER_1.matricula);
  });

  test('each sign-in gets a token of its own', async () => {
    expect(await signIn(server.base)).not.toBe(await signIn(server.base));
  });

  // These bodies are well formed but match no driver, hence 401. The cases with spaces show that
  // neither value is trimmed before comparing.
  test.each([
    ['wrong password', { matricula: DRIVER_1.matricula, password: 'wrong' }],
    ['unknown registration', { matricula: '9999', password: DRIVER_1.password }],
    [
      'registration with spaces',
      { matricula: ` ${DRIVER_1.matricula} `, password: DRIVER_1.password },
    ],
    [
      'password with a trailing space',
      { matricula: DRIVER_1.matricula, password: `${DRIVER_1.password} ` },
    ],
    ["another driver's password", { matricula: DRIVER_1.matricula, password: DRIVER_2.password }],
  ])('%s: 401 with an error text', async (_, body) => {
    const res = await login(JSON.stringify(body));
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  // Here the shape is wrong, hence 422 before it matters whether the driver exists. 'null' and the
  // list are valid JSON, so parsing alone does not refuse them.
  test.each([
    ['no password', JSON.stringify({ matricula: '1001' })],
    ['a number as registration', JSON.stringify({ matricula: 1001, password: 'demo1234' })],
    ['a list', JSON.stringify(['1001', 'demo1234'])],
    ['null', 'null'],
    ['broken JSON', '{"matricula": "1001",'],
  ])('%s: 422 with an error text', async (_, body) => {
    const res = await login(body);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('token lifetime', () => {
  const clock = testClock();
  let timed: TestServer;
  beforeAll(async () => {
    // The function is passed, not its result, so the server sees the time move after it has
    // started.
    timed = await startServer({ clock: clock.now });
  });
  afterAll(() => timed.close());

  const profileStatus = async (t: string) => (await get(timed.base, 'get-driver', t)).status;

  test('a token opens the calls for ten hours after its sign-in, then is 401', async () => {
    const t = await signIn(timed.base);
    // The clock counts milliseconds. One before ten hours the token still works; at exactly ten
    // hours it is refused, so the end does not belong to the lifetime.
    clock.advance(10 * HOUR - 1);
    expect(await profileStatus(t)).toBe(200);
    clock.advance(1);
    expect(await profileStatus(t)).toBe(401);
    // A new sign-in brings a new working day.
    expect(await profileStatus(await signIn(timed.base))).toBe(200);
  });

  test('a sign-in drops expired tokens from the database', async () => {
    await signIn(timed.base);
    clock.advance(10 * HOUR);
    await signIn(timed.base);
    // After ten hours every earlier token has expired, those of the previous test included. The
    // second sign-in removes them and adds its own, which leaves one row.
    expect(timed.query('SELECT COUNT(*) AS n FROM tokens')).toEqual([{ n: 1 }]);
  });

  test('the lifetime is a setting', async () => {
    const short = await startServer({ clock: clock.now, tokenTtlHours: 0.5 });
    try {
      const t = await signIn(short.base);
      // A setting of 0.5 is 30 minutes, and again the token is refused exactly at its end.
      clock.advance(HOUR / 2);
      expect((await get(short.base, 'get-driver', t)).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  // An unset variable gives the default of 10 hours; spaces around the number are ignored and
  // fractions are allowed.
  test.each([
    [undefined, 10],
    ['', 10],
    ['12', 12],
    [' 8.5 ', 8.5],
  ])('TAVOREL_TOKEN_TTL_HOURS=%j gives %d hours', (value, hours) => {
    expect(tokenTtlHoursFrom(value)).toBe(hours);
  });

  // `Number` would accept '1e3', '0x10' and 'Infinity', so converting the text is not check
  // enough; its form has to be tested as well.
  test.each(['0', '-1', 'ten', '1e3', '0x10', 'Infinity'])(
    'TAVOREL_TOKEN_TTL_HOURS=%j is refused',
    (value) => {
      expect(() => tokenTtlHoursFrom(value)).toThrow(
        `TAVOREL_TOKEN_TTL_HOURS must be a positive number of hours, got "${value}".`,
      );
    },
  );
});

describe('stored secrets', () => {
  test('neither tokens nor passwords are kept in plain form', async () => {
    const token = await signIn(server.base);
    // Recent writes may still be in the -wal file and not in the main one, so both are searched. A
    // file that cannot be read adds nothing to the list.
    const files = [server.dbPath, `${server.dbPath}-wal`].flatMap((f) => {
      try {
        return [readFileSync(f)];
      } catch {
        return [];
      }
    });
    for (const secret of [token, DRIVER_1.password, DRIVER_2.password]) {
      for (const bytes of files) expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
    const hashes = server.query<{ password_hash: string }>('SELECT password_hash FROM drivers');
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$/);
  });

  test('password hashes are salted and verify only the same password', async () => {
    const a = hashPassword('demo1234');
    // A random salt makes two hashes of one password differ, so stored hashes cannot be compared
    // directly; checking goes through `verifyPassword`.
    expect(hashPassword('demo1234')).not.toBe(a);
    expect(await verifyPassword('demo1234', a)).toBe(true);
    expect(await verifyPassword('demo12345', a)).toBe(false);
    // A stored value that is no hash gives false and does not throw.
    expect(await verifyPassword('demo1234', 'plain-text')).toBe(false);
  });
});
