/*
 * Checks the shape of the answers to the read calls against the seeded demo data. Nothing here
 * starts or closes a trip, so one server and one token serve all tests. Most calls go through
 * `read`, which settles status and content type before the test looks at the members. `text` and
 * `int` stand for values whose kind matters but whose content does not.
 */
import { DRIVER_2, SEEDED, get, signIn, startServer, type TestServer } from './helpers';
import './integer_matcher';

// The answers as the app reads them: members, their kinds, and the demo data
// dated from TODAY (5 March 2024).

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterAll(() => server.close());

const { driver1 } = SEEDED;
const read = async (call: string) => {
  const answer = await get(server.base, call, token);
  expect(answer.status).toBe(200);
  // The pattern is anchored at the start only, so a charset after the type is accepted.
  expect(answer.contentType).toMatch(/^application\/json/);
  return answer.json();
};

const text = expect.any(String);
/**
 * The matcher exists because importing ./integer_matcher registers it; without that import this
 * line throws before a test runs.
 */
const int = expect.toBeInteger();

test('get-driver: the driver with id, name, registration and photo path', async () => {
  const { driver } = await read('get-driver');
  expect(driver).toMatchObject({ id: driver1.id, nome: text, matricula: '1001' });
  expect(driver.driver_login.foto).toBe('drivers/driver-1.png');

  // The second driver has no photo. The member must still be there as null, since a missing `foto`
  // would not match.
  const other = await get(server.base, 'get-driver', await signIn(server.base, DRIVER_2));
  expect(other.json().driver).toMatchObject({ id: int, nome: DRIVER_2.nome });
  expect(other.json().driver.driver_login).toEqual(expect.objectContaining({ foto: null }));
});

test('lines: the schedules by day, from yesterday to ten days ahead', async () => {
  const { escalas } = await read(`lines/${driver1.id}`);
  // An empty list would pass this loop unnoticed; the exact list of days below rules that out.
  for (const e of escalas) {
    expect(e).toMatchObject({
      id: int,
      sequence: expect.anything(),
      start: expect.stringMatching(/^\d\d:\d\d$/),
      end: expect.stringMatching(/^\d\d:\d\d$/),
      soltura: expect.stringMatching(/^\d\d:\d\d$/),
      recolhimento: expect.stringMatching(/^\d\d:\d\d$/),
      scala: { codigo: text, rota: text },
      schedule_vehicle: {
        destaque: expect.stringMatching(/^vehicles\/[\w-]+\.png$/),
        numeracao: text,
        placa: expect.stringMatching(/^[a-z]{3}\d[a-z0-9]\d\d$/),
        modelo: text,
      },
    });
  }
  // The order and number of entries are fixed as well. The dates run from TODAY - 1 to TODAY + 10,
  // and one entry carries a time after its date, so `dia` cannot be taken for a bare date.
  expect(escalas.map((e: { dia: string }) => e.dia)).toEqual([
    '2024-03-04',
    '2024-03-05',
    '2024-03-05',
    '2024-03-05 15:00:00',
    '2024-03-06',
    '2024-03-15',
  ]);
});

test('lines: the JSON content type that the app sends on this GET is no body to parse', async () => {
  // The request has the header but no body. Parsing that missing body as JSON would fail and turn
  // the read into an error.
  const res = await fetch(`${server.base}/api/lines/${driver1.id}`, {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  expect(res.status).toBe(200);
});

test('load-viagens: the trips in progress in the listed shape', async () => {
  const { success } = await read(`load-viagens/${driver1.id}`);
  // The list must hold exactly this one trip, so a finished trip slipping in fails the test.
  expect(success).toEqual([
    expect.objectContaining({
      id: driver1.runningTrip,
      finalized: 0,
      viagem_code: expect.anything(),
      linha: expect.anything(),
      viagens: expect.objectContaining({ soltura: '05:50', recolhimento: '14:50' }),
      data_inicio: expect.stringMatching(/^2024-03-05 \d\d:\d\d:\d\d$/),
    }),
  ]);
});

test('fetch-ocorrencias: trips with alerts, running before finished', async () => {
  const { success } = await read(`fetch-ocorrencias/${driver1.id}`);
  expect(success.map((t: { id: number; finalized: number }) => [t.id, t.finalized])).toEqual([
    [driver1.runningTrip, 0],
    [driver1.finishedTrip, 1],
  ]);
  for (const t of success) expect(t).toMatchObject({ viagem_code: text, linha: text, viagens: {} });
});

test('get-viagem: the fetched shape with its own closing id', async () => {
  const { success } = await read(`get-viagem/${driver1.runningTrip}`);
  expect(success).toMatchObject({
    id: driver1.runningTrip,
    odo_inicial: text,
    catraca_inicio: text,
    hover_viagem: { id: driver1.runningClosing, inicio: expect.stringMatching(/^\d\d:\d\d$/) },
  });
  // The closing call takes this second id, not the trip's. If the seed gave both the same number,
  // mixing them up would go unnoticed.
  expect(success.hover_viagem.id).not.toBe(success.id);
});

test('load-ocorrencias: alerts with every status across the trips', async () => {
  // The alerts of both trips are joined because the three statuses are expected across them, not
  // within one trip.
  const alerts = [
    ...(await read(`load-ocorrencias/${driver1.runningTrip}`)).success,
    ...(await read(`load-ocorrencias/${driver1.finishedTrip}`)).success,
  ];
  for (const a of alerts) {
    expect(a).toMatchObject({
      id: int,
      status: int,
      titulo: text,
      horario: expect.stringMatching(/^\d\d:\d\d$/),
      msg: text,
    });
  }
  // Comparing sets ignores repeats and order but fails on a missing status as well as on a fourth
  // one.
  expect(new Set(alerts.map((a: { status: number }) => a.status))).toEqual(new Set([1, 2, 3]));
});
