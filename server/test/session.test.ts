import { readFileSync } from 'node:fs';

import { hashPassword, verifyPassword } from '../src/auth';
import { DRIVER_1, DRIVER_2, SEEDED, get, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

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

describe('token check', () => {
  const calls = [
    'get-driver',
    `lines/${SEEDED.driver1.id}`,
    `load-viagens/${SEEDED.driver1.id}`,
    `fetch-ocorrencias/${SEEDED.driver1.id}`,
    `get-viagem/${SEEDED.driver1.runningTrip}`,
    `load-ocorrencias/${SEEDED.driver1.runningTrip}`,
  ];

  test.each(calls)('%s refuses a request without a valid bearer token', async (call) => {
    const token = await signIn(server.base);
    const headers: Record<string, string>[] = [
      {},
      { authorization: token },
      { authorization: `Basic ${token}` },
      { authorization: `Bearer ${token}x` },
      { authorization: 'Bearer ' },
    ];
    for (const h of headers) {
      const res = await fetch(`${server.base}/api/${call}`, { headers: h });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    }
  });
});

describe('stored secrets', () => {
  test('neither tokens nor passwords are kept in plain form', async () => {
    const token = await signIn(server.base);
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
    expect(hashPassword('demo1234')).not.toBe(a);
    expect(await verifyPassword('demo1234', a)).toBe(true);
    expect(await verifyPassword('demo12345', a)).toBe(false);
    expect(await verifyPassword('demo1234', 'plain-text')).toBe(false);
  });
});
