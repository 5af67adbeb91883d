/*
 * Arms faults through the server's test route and checks that the next matching API request shows
 * them. The tests in the group share one server, and the faults are cleared after each, so one
 * that was not used up cannot reach the next test. A last test starts a server without the option
 * and finds the routes absent.
 */
import { SEEDED, get, signIn, startServer, type TestServer } from './helpers';

/**
 * Gives back the raw response, so a test can check whether the fault was taken (200), refused
 * (422) or the route is missing (404).
 */
const addFault = (base: string, fault: object) =>
  fetch(`${base}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

const lines = `lines/${SEEDED.driver1.id}`;

describe('with testFaults', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ testFaults: true });
    token = await signIn(server.base);
  });
  afterAll(() => server.close());
  afterEach(() => fetch(`${server.base}/__test__/faults`, { method: 'DELETE' }));

  test('answers the given status, content type and body as is, for `times` requests', async () => {
    const fault = {
      call: 'lines',
      status: 503,
      contentType: 'text/html',
      body: '<h1>x</h1>',
      times: 2,
    };
    expect((await addFault(server.base, fault)).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const answer = await get(server.base, lines, token);
      expect([answer.status, answer.contentType, answer.text]).toEqual([
        503,
        'text/html',
        '<h1>x</h1>',
      ]);
    }
    // With `times` at 2 the first two requests get the 503 and the third the real answer.
    expect((await get(server.base, lines, token)).status).toBe(200);
  });

  test('touches only the named call', async () => {
    await addFault(server.base, { call: 'get-viagem', status: 500, body: '{}' });
    expect((await get(server.base, lines, token)).status).toBe(200);
    // This shows that the fault was armed, so the 200 above does not come from a fault that never
    // took hold.
    expect((await get(server.base, `get-viagem/${SEEDED.driver1.runningTrip}`, token)).status).toBe(
      500,
    );
  });

  test('can answer a 2xx of its own, with no content type', async () => {
    await addFault(server.base, { call: 'lines', status: 201, contentType: null, body: 'ok' });
    const answer = await get(server.base, lines, token);
    // `answerOf` turns a missing content type into an empty text, so '' here means that no header
    // came.
    expect([answer.status, answer.contentType, answer.text]).toEqual([201, '', 'ok']);
  });

  test('padding follows the body with spaces, without a length', async () => {
    await addFault(server.base, {
      call: 'lines',
      status: 404,
      body: '{"error":"x"}',
      padding: 70_000,
    });
    const answer = await get(server.base, lines, token);
    // No content-length means the client cannot know the size beforehand and must read to the end:
    // 13 characters of JSON, then 70,000 spaces.
    expect([answer.status, answer.headers.get('content-length')]).toEqual([404, null]);
    expect(answer.text).toBe(`{"error":"x"}${' '.repeat(70_000)}`);
  });

  test('drop closes the connection without an answer', async () => {
    await addFault(server.base, { call: 'lines', drop: true });
    await expect(get(server.base, lines, token)).rejects.toThrow();
    // Without `times` a fault serves one request, so the second one is answered normally.
    expect((await get(server.base, lines, token)).status).toBe(200);
  });

  // Sends 256 KiB, so that there is an upload to interrupt. `redirect: 'manual'` keeps fetch from
  // following a 303, which would hide its status and location from the test.
  const upload = (signal?: AbortSignal) =>
    fetch(`${server.base}/api/iniciar-viagem/1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(256 * 1024),
      redirect: 'manual',
      signal,
    });

  test('reset breaks the connection once the upload has begun', async () => {
    await addFault(server.base, { call: 'iniciar-viagem', reset: true });
    await expect(upload()).rejects.toThrow();
  });

  test('hold never answers, until the client gives up', async () => {
    await addFault(server.base, { call: 'iniciar-viagem', hold: true });
    // The client's own limit of 300 ms ends the wait. The pattern tells that abort from a
    // connection broken by the server.
    await expect(upload(AbortSignal.timeout(300))).rejects.toThrow(/aborted|timeout/i);
  });

  test('a redirect names its target, which takes anything as accepted', async () => {
    await addFault(server.base, {
      call: 'iniciar-viagem',
      status: 303,
      location: '/__test__/accepted',
    });
    const answer = await upload();
    expect([answer.status, answer.headers.get('location')]).toEqual([303, '/__test__/accepted']);
    // The target is called without a token and still answers with success.
    const target = await fetch(`${server.base}/__test__/accepted`);
    expect(await target.json()).toEqual({ success: 'Aceito.' });
  });

  test('a delay alone still gives the real answer', async () => {
    await addFault(server.base, { call: 'lines', delayMs: 50 });
    const answer = await get(server.base, lines, token);
    expect(answer.status).toBe(200);
    expect(answer.json().escalas.length).toBeGreaterThan(0);
  });

  test('DELETE clears the faults', async () => {
    // Five requests are armed and none is spent, so a 200 afterwards can come just from the
    // clearing.
    await addFault(server.base, { call: 'lines', status: 500, times: 5 });
    await fetch(`${server.base}/__test__/faults`, { method: 'DELETE' });
    expect((await get(server.base, lines, token)).status).toBe(200);
  });

  // The faults fail in turn on an unknown call, a status given as text, a zero count, two
  // locations on another host (`//` keeps the scheme but changes the host), a hold that is no
  // boolean, an unknown kill step and a negative padding.
  test.each([
    { call: 'nope', status: 500 },
    { call: 'lines', status: '500' },
    { call: 'lines', times: 0 },
    { call: 'lines', status: 302, location: '//elsewhere.example/' },
    { call: 'lines', status: 302, location: 'https://elsewhere.example/' },
    { call: 'lines', hold: 'yes' },
    { call: 'register-occurrence', killAt: 'later' },
    { call: 'lines', padding: -1 },
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await addFault(server.base, fault)).status).toBe(422);
  });
});

test('without testFaults the fault routes do not exist', async () => {
  const server = await startServer();
  try {
    expect((await addFault(server.base, { call: 'lines', status: 500 })).status).toBe(404);
    const cleared = await fetch(`${server.base}/__test__/faults`, { method: 'DELETE' });
    expect(cleared.status).toBe(404);
    // The refused fault has left no trace: the call it named still gives its real answer.
    expect((await get(server.base, lines, await signIn(server.base))).status).toBe(200);
  } finally {
    await server.close();
  }
});
