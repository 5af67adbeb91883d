/*
 * Sends the API calls requests that must be refused and checks the status, the shape of the answer
 * and, for 401 and 403, that the database counts stay as they were. One server and three tokens,
 * made before the tests, are shared by them. A table holds each call with a record id of either
 * driver; `send` turns a row of it into a request and `expectRefusal` judges the answer.
 */
import {
  DRIVER_2,
  HOUR,
  SEEDED,
  answerOf,
  closingFields,
  multipart,
  occurrenceFields,
  signIn,
  startFields,
  startServer,
  testClock,
  type Answer,
  type TestServer,
} from './helpers';

// Who may call what. Every call but the sign-in needs a bearer token that is
// neither unknown nor expired (401); every path id must be a decimal integer
// naming a record of the signed-in driver: malformed and unknown ids are 404,
// another driver's records 403. A refusal records nothing.

let server: TestServer;
let token: string;
let theirToken: string;
let expired: string;
// The order makes the tokens: `expired` is issued first, then the clock jumps ten hours, then the
// other two are issued. The clock stands still afterwards, so those two stay fresh however long
// the tests take.
beforeAll(async () => {
  const clock = testClock();
  server = await startServer({ clock: clock.now });
  expired = await signIn(server.base);
  clock.advance(10 * HOUR);
  token = await signIn(server.base);
  theirToken = await signIn(server.base, DRIVER_2);
});
afterAll(() => server.close());

type Call = {
  name: string;
  ownId: number;
  theirs: number;
  /** The form a POST call sends for a record id; GET calls send none. */
  form?: (id: number) => Record<string, string>;
};

const { driver1, driver2 } = SEEDED;
/**
 * The kind of id differs by call: the driver's for the first three, then the running trip's, the
 * free schedule's for a start and the closing id for a closing. For driver 1 these are 1, 1, 2 and
 * 501.
 */
const calls: Call[] = [
  { name: 'lines', ownId: driver1.id, theirs: driver2.id },
  { name: 'load-viagens', ownId: driver1.id, theirs: driver2.id },
  { name: 'fetch-ocorrencias', ownId: driver1.id, theirs: driver2.id },
  { name: 'get-viagem', ownId: driver1.runningTrip, theirs: driver2.runningTrip },
  { name: 'load-ocorrencias', ownId: driver1.runningTrip, theirs: driver2.runningTrip },
  {
    name: 'iniciar-viagem',
    ownId: driver1.freeSchedule,
    theirs: driver2.freeSchedule,
    form: startFields,
  },
  {
    name: 'finalizar-viagem',
    ownId: driver1.runningClosing,
    theirs: driver2.runningClosing,
    form: closingFields,
  },
  {
    name: 'register-occurrence',
    ownId: driver1.runningTrip,
    theirs: driver2.runningTrip,
    form: occurrenceFields,
  },
];

/**
 * Without an authorization no header is sent at all, rather than an empty one. A form makes the
 * request a multipart POST, its default photo included; without a form it is a GET.
 */
async function request(path: string, authorization?: string, form?: Record<string, string>) {
  const headers: Record<string, string> = authorization ? { authorization } : {};
  if (!form) return answerOf(await fetch(`${server.base}/api/${path}`, { headers }));
  const { body, contentType } = multipart(form);
  headers['content-type'] = contentType;
  return answerOf(await fetch(`${server.base}/api/${path}`, { method: 'POST', headers, body }));
}

/**
 * The id goes into the path as written, but into the form as a number: '1.0' sends the form id "1"
 * and 'abc' sends "NaN".
 */
const send = (call: Call, id: string, as = token) =>
  request(`${call.name}/${id}`, `Bearer ${as}`, call.form?.(Number(id)));

/** The trip start refuses with a JSON text sent as text/plain; the other calls with JSON. */
function expectRefusal(name: string, answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  if (name === 'iniciar-viagem') {
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.json()).toEqual({ alert: expect.any(String) });
  } else {
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  }
}

/** What a refused call must leave unchanged. */
const footprint = () =>
  server.query(
    `SELECT (SELECT COUNT(*) FROM viagens) AS trips, (SELECT SUM(finalized) FROM viagens) AS closed,
            (SELECT COUNT(*) FROM ocorrencias) AS alerts`,
  );

const named = (list: Call[]) => list.map((c) => [c.name, c] as const);

/**
 * get-driver takes no id, so it is missing from `calls` and joins the table here.
 */
const signedInCalls = [
  ['get-driver', 'get-driver', undefined] as const,
  ...calls.map((c) => [c.name, `${c.name}/${c.ownId}`, c.form?.(c.ownId)] as const),
];

test.each(signedInCalls)(
  '%s: no token, a malformed, unknown or expired one is 401',
  async (name, path, form) => {
    const before = footprint();
    // In order: no header, the token without a scheme, the wrong scheme, an altered token, a
    // scheme with nothing after it, and a token past its time.
    const refused = [
      undefined,
      token,
      `Basic ${token}`,
      `Bearer ${token}x`,
      'Bearer ',
      `Bearer ${expired}`,
    ];
    for (const authorization of refused) {
      expectRefusal(name, await request(path, authorization, form), 401);
    }
    expect(footprint()).toEqual(before);
  },
);

test("get-driver with another driver's token gives that driver, never the first", async () => {
  const answer = await request('get-driver', `Bearer ${theirToken}`);
  expect(answer.json().driver).toMatchObject({ id: driver2.id, matricula: DRIVER_2.matricula });
});

test.each(named(calls))("%s: another driver's record is 403", async (name, call) => {
  const before = footprint();
  expectRefusal(name, await send(call, String(call.theirs)), 403);
  // The same refusal the other way round, so a server that favoured one driver would fail here.
  expectRefusal(name, await send(call, String(call.ownId), theirToken), 403);
  expect(footprint()).toEqual(before);
});

/**
 * '999999' and '0' are decimal but name no record. '1.0', '1e2' and '0x1' would pass a loose
 * number conversion, '%201' decodes to a space and a 1, and the last is beyond the integers a
 * number holds exactly.
 */
const badIds = ['999999', '0', '1.0', '-1', '1e2', 'abc', '0x1', '%201', '99999999999999999999'];

test.each(named(calls))('%s: unknown and non-decimal ids are 404', async (name, call) => {
  for (const id of badIds) expectRefusal(name, await send(call, id), 404);
});
