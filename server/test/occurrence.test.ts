/*
 * Checks the reporting of occurrences on a trip: what is stored and listed, which forms are
 * refused, and what happens when the trip is closed in the middle of an upload. Each test starts
 * its own seeded server and signs in as the default driver. Most send a form with `report` or
 * postForm and compare the alerts listed before and after. The last test drives a raw request by
 * hand, because it has to hold back half of the body.
 */
import { request, type IncomingMessage } from 'node:http';

import {
  SEEDED,
  closingFields,
  get,
  multipart,
  occurrenceFields,
  postForm,
  signIn,
  startFields,
  startServer,
  uploadedFiles,
  type TestServer,
} from './helpers';
import { until } from '../../test/until';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterEach(() => server.close());

const trip = SEEDED.driver1.runningTrip;
/**
 * Leaving `photo` out sends the standard photo, through the default of postForm; null sends a form
 * without one. The trip in the address stays the same whatever id the fields carry.
 */
const report = (fields: Record<string, string>, photo?: null) =>
  postForm(server.base, `register-occurrence/${trip}`, token, fields, photo);
/**
 * Reads through the API, so a comparison covers what the app would be shown and not just the
 * stored row.
 */
const alertsOf = async (id: number) =>
  (await get(server.base, `load-ocorrencias/${id}`, token)).json().success;

test('adds an alert with status 1, the title and the report as sent', async () => {
  const before = await alertsOf(trip);
  // Line breaks, double quotes and trailing spaces would each reveal trimming or escaping on the
  // way. multipart escapes names only, so this value leaves as written.
  const fields = { ...occurrenceFields(trip), relatorio: 'Linha 1\r\nLinha "2"  ' };
  const answer = await report(fields);
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({ success: expect.stringMatching(/.+/) });

  const after = await alertsOf(trip);
  expect(after).toHaveLength(before.length + 1);
  // The new alert is expected at the end of the list, after those the trip already had.
  expect(after[after.length - 1]).toMatchObject({
    status: 1,
    titulo: fields.title,
    msg: fields.relatorio,
    horario: expect.stringMatching(/^\d\d:\d\d$/),
  });
  // The API comparison above does not look at the photo, so the newest row is read directly. The
  // stored path and the name the client gave are kept apart.
  const [row] = server.query('SELECT foto, foto_nome FROM ocorrencias ORDER BY id DESC LIMIT 1');
  expect(row).toEqual({ foto: expect.stringMatching(/^uploads\//), foto_nome: 'IMG_0042.jpg' });
});

test('a trip with its first alert joins the trips with alerts', async () => {
  const schedule = SEEDED.driver1.freeSchedule;
  await postForm(server.base, `iniciar-viagem/${schedule}`, token, startFields(schedule));
  // A function rather than a value, because the list is fetched once before the first alert and
  // once after.
  const tripIds = async () =>
    (await get(server.base, `fetch-ocorrencias/${SEEDED.driver1.id}`, token))
      .json()
      .success.map((t: { id: number }) => t.id);
  // The trip's id is looked up by its schedule. Had the start been refused, there would be no row
  // and the test would stop at `fresh.id`.
  const [fresh] = server.query<{ id: number }>(
    'SELECT id FROM viagens WHERE escala_id = ?',
    schedule,
  );
  // Without this check the test would also pass if every started trip were listed.
  expect(await tripIds()).not.toContain(fresh.id);

  await postForm(server.base, `register-occurrence/${fresh.id}`, token, occurrenceFields(fresh.id));
  expect(await tripIds()).toContain(fresh.id);
});

// The last case posts to trip 1 with a form that says 2, so address and form disagree. In the
// other two the ids agree and a single part is absent.
test.each([
  ['a missing title', { relatorio: 'x', id: String(trip) }, undefined],
  ['a missing photo', occurrenceFields(trip), null],
  ['a form id of another trip', occurrenceFields(trip + 1), undefined],
])('%s: 422 with an error text, no alert added', async (_, fields, photo) => {
  const before = await alertsOf(trip);
  const answer = await report(fields, photo);
  expect(answer.status).toBe(422);
  expect(answer.json()).toEqual({ error: expect.any(String) });
  expect(await alertsOf(trip)).toEqual(before);
});

test('a finished trip takes no new occurrence', async () => {
  const finished = SEEDED.driver1.finishedTrip;
  // The address and the form id agree and the photo is present, which leaves the state of the trip
  // as the reason for the refusal.
  const answer = await postForm(
    server.base,
    `register-occurrence/${finished}`,
    token,
    occurrenceFields(finished),
  );
  expect(answer.status).toBe(422);
  expect(answer.json()).toEqual({ error: expect.any(String) });
});

test('an occurrence still arriving when its trip is closed is refused, and nothing of it kept', async () => {
  // The server's side of the occurrence: once it reads the form, the open-trip check
  // made on its arrival is behind it.
  let incoming: IncomingMessage | null = null;
  // Must be in place before the upload starts, or the request could arrive unseen and the wait
  // below would run out.
  server.app.server.on('request', (arrived: IncomingMessage) => {
    if (arrived.url?.startsWith('/api/register-occurrence/')) incoming = arrived;
  });
  const formRead = until(() => incoming?.readableFlowing === true, 'the server reading the form');
  const { body, contentType } = multipart(occurrenceFields(trip));
  // The request announces the full length but sends half, so the server cannot finish reading the
  // form before the test allows it.
  const half = body.length >> 1;
  const upload = request(`${server.base}/api/register-occurrence/${trip}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': contentType,
      'content-length': body.length,
    },
  });
  // Set up before the first write, so an answer or a connection error that comes early is still
  // caught.
  const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
    upload.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: `${Buffer.concat(chunks)}` }),
      );
    });
    upload.on('error', reject);
  });
  upload.write(body.subarray(0, half));
  // Closing the trip before this point could have the occurrence refused on arrival, and the later
  // check would go untested.
  await formRead;

  const closing = SEEDED.driver1.runningClosing;
  // Runs on another connection and is awaited to its end, so the trip is closed for certain while
  // the occurrence is still half sent.
  const closed = await postForm(
    server.base,
    `finalizar-viagem/${closing}`,
    token,
    closingFields(closing),
  );
  expect(closed.status).toBe(200);
  // Read after the closing and before the second half goes, so any difference later can come only
  // from the occurrence.
  const before = await alertsOf(trip);
  upload.end(body.subarray(half));

  const refused = await answer;
  expect(refused.status).toBe(422);
  expect(JSON.parse(refused.text)).toEqual({
    error: 'Não é possível registrar ocorrência em uma viagem finalizada.',
  });
  expect(await alertsOf(trip)).toEqual(before);
  // The closing's photo is the only one kept.
  expect(uploadedFiles(server.dataDir)).toHaveLength(1);
});
