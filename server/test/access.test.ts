import {
  SEEDED,
  closingFields,
  get,
  occurrenceFields,
  postForm,
  signIn,
  startFields,
  startServer,
  type Answer,
  type TestServer,
} from './helpers';

// Every path id must be a decimal integer naming a record of the signed-in
// driver: malformed and unknown ids are 404, another driver's records 403.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterAll(() => server.close());

type Call = { name: string; send: (id: string) => Promise<Answer>; ownId: number; theirs: number };

const { driver1, driver2 } = SEEDED;
const calls: Call[] = [
  { name: 'lines', ownId: driver1.id, theirs: driver2.id },
  { name: 'load-viagens', ownId: driver1.id, theirs: driver2.id },
  { name: 'fetch-ocorrencias', ownId: driver1.id, theirs: driver2.id },
  { name: 'get-viagem', ownId: driver1.runningTrip, theirs: driver2.runningTrip },
  { name: 'load-ocorrencias', ownId: driver1.runningTrip, theirs: driver2.runningTrip },
].map((c) => ({ ...c, send: (id: string) => get(server.base, `${c.name}/${id}`, token) }));

const forms: Call[] = [
  {
    name: 'iniciar-viagem',
    ownId: driver1.freeSchedule,
    theirs: driver2.freeSchedule,
    send: (id) => postForm(server.base, `iniciar-viagem/${id}`, token, startFields(Number(id))),
  },
  {
    name: 'finalizar-viagem',
    ownId: driver1.runningClosing,
    theirs: driver2.runningClosing,
    send: (id) => postForm(server.base, `finalizar-viagem/${id}`, token, closingFields(Number(id))),
  },
  {
    name: 'register-occurrence',
    ownId: driver1.runningTrip,
    theirs: driver2.runningTrip,
    send: (id) =>
      postForm(server.base, `register-occurrence/${id}`, token, occurrenceFields(Number(id))),
  },
];

/** The trip start refuses with a JSON text sent as text/plain; the other calls with JSON. */
function expectRefusal(call: Call, answer: Answer, status: number) {
  expect(answer.status).toBe(status);
  if (call.name === 'iniciar-viagem') {
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.json()).toEqual({ alert: expect.any(String) });
  } else {
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  }
}

const all = [...calls, ...forms];

/** What a refused form must leave unchanged. */
const footprint = () =>
  server.query(
    `SELECT (SELECT COUNT(*) FROM viagens) AS trips, (SELECT SUM(finalized) FROM viagens) AS closed,
            (SELECT COUNT(*) FROM ocorrencias) AS alerts`,
  );

test.each(all.map((c) => [c.name, c] as const))(
  "%s: another driver's record is 403",
  async (_, call) => {
    const before = footprint();
    expectRefusal(call, await call.send(String(call.theirs)), 403);
    expect(footprint()).toEqual(before);
  },
);

const badIds = ['999999', '0', '1.0', '-1', '1e2', 'abc', '0x1', '%201', '99999999999999999999'];

test.each(all.map((c) => [c.name, c] as const))(
  '%s: unknown and non-decimal ids are 404',
  async (_, call) => {
    for (const id of badIds) expectRefusal(call, await call.send(id), 404);
  },
);

test.each(forms.map((c) => [c.name, c] as const))(
  '%s: no token is 401 and nothing is recorded',
  async (_, call) => {
    const before = footprint();
    const answer = await postForm(server.base, `${call.name}/${call.ownId}`, undefined, {});
    expectRefusal(call, answer, 401);
    expect(footprint()).toEqual(before);
  },
);
