/*
 * Sends control characters in sign-ins, form fields and a photo's file name, and expects a 422
 * with the exact Portuguese text. One server serves all the tests, so the form tests compare a
 * snapshot of trips, alerts and upload files from before the call with one from after it, not with
 * fixed contents. The last test covers the other side: the three permitted controls are stored and
 * read back unchanged.
 */
import {
  DRIVER_1,
  PHOTO,
  SEEDED,
  closingFields,
  get,
  occurrenceFields,
  postForm,
  signIn,
  startFields,
  startServer,
  tryLogin,
  uploadedFiles,
  type TestServer,
} from './helpers';

// A NUL, or another C0 control but tab, line feed and carriage return, in a text the
// stand-in would keep: refused with 422, nothing stored.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterAll(() => server.close());

const { driver1 } = SEEDED;
const uploads = () => uploadedFiles(server.dataDir);
/** What a refused form could have left: trips, closings, alerts and photos. */
const recorded = () => ({
  trips: server.query('SELECT id, finalized FROM viagens ORDER BY id'),
  alerts: server.query('SELECT id FROM ocorrencias ORDER BY id'),
  uploads: uploads(),
});

// The characters stand at the end or the start of otherwise valid credentials, so stripping them
// instead of refusing would sign the driver in and fail the test.
test.each([
  ['a NUL in the registration number', `${DRIVER_1.matricula}\u0000x`, DRIVER_1.password],
  ['an escape in the password', DRIVER_1.matricula, `${DRIVER_1.password}\u001b`],
  ['a backspace in the password', DRIVER_1.matricula, `\u0008${DRIVER_1.password}`],
])('a sign-in with %s is 422 with an error text', async (_, matricula, password) => {
  const answer = await tryLogin(server.base, matricula, password);
  expect(answer.status).toBe(422);
  expect(answer.json()).toEqual({
    error: 'A matrícula e a senha não podem conter caracteres de controle.',
  });
});

const start = `iniciar-viagem/${driver1.freeSchedule}`;
const close = `finalizar-viagem/${driver1.runningClosing}`;
const report = `register-occurrence/${driver1.runningTrip}`;

test.each([
  [
    'a trip start',
    'catraca',
    start,
    { ...startFields(driver1.freeSchedule), catraca: '00\u00001234' },
  ],
  [
    'a closing',
    'dinheiro',
    close,
    { ...closingFields(driver1.runningClosing), dinheiro: '45\u000b50' },
  ],
  [
    'an occurrence',
    'title',
    report,
    { ...occurrenceFields(driver1.runningTrip), title: 'Pneu\u0000' },
  ],
  [
    'an occurrence',
    'relatorio',
    report,
    { ...occurrenceFields(driver1.runningTrip), relatorio: 'a\u0001' },
  ],
])('%s with a control character in %s is 422, nothing stored', async (_, name, call, fields) => {
  const before = recorded();
  const answer = await postForm(server.base, call, token, fields);
  expect(answer.status).toBe(422);
  const text = `O campo ${name} contém um caractere de controle.`;
  // A trip start carries its refusal under `alert`, the other two calls under `error`.
  expect(answer.json()).toEqual(call === start ? { alert: text } : { error: text });
  expect(recorded()).toEqual(before);
});

test('a photo whose file name holds a NUL is 422, nothing stored', async () => {
  const before = recorded();
  // `multipart` escapes just line breaks and double quotes in names, so the NUL travels raw in the
  // part's header.
  const photo = { ...PHOTO, filename: 'IMG\u0000.jpg' };
  const answer = await postForm(
    server.base,
    report,
    token,
    occurrenceFields(driver1.runningTrip),
    photo,
  );
  expect(answer.status).toBe(422);
  expect(answer.json()).toEqual({
    error: 'O nome do arquivo da foto contém um caractere de controle.',
  });
  expect(recorded()).toEqual(before);
});

// This one does store an alert in the shared database, which the snapshots of the other tests
// allow for in any order.
test('tab, line feed and carriage return are kept, and the text reads back whole', async () => {
  const fields = {
    ...occurrenceFields(driver1.runningTrip),
    relatorio: 'Saída\t06:18\r\nPneu\nfurado\r',
  };
  expect((await postForm(server.base, report, token, fields)).status).toBe(200);
  const alerts = (await get(server.base, `load-ocorrencias/${driver1.runningTrip}`, token)).json();
  // The alert just sent is expected last in the list. Its lone \r at the end would reveal
  // trimming, and the \r\n beside a bare \n any evening out of line ends.
  expect(alerts.success.at(-1).msg).toBe('Saída\t06:18\r\nPneu\nfurado\r');
});
