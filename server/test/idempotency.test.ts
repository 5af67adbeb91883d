/*
 * Checks how the server treats sends that carry an Idempotency-Key: what a repeat is answered,
 * when a key clashes or lapses, and which keys are refused. Each test gets a new server and token,
 * while the hand-moved clock is shared by the whole file. The senders put a key on an otherwise
 * ordinary form, and the tests then count database rows and stored photos, since a correct answer
 * alone would not show a double record.
 */
import {
  DRIVER_2,
  HOUR,
  PHOTO,
  SEEDED,
  closingFields,
  occurrenceFields,
  postForm,
  signIn,
  startFields,
  startServer,
  testClock,
  uploadedFiles,
  type TestServer,
} from './helpers';

const { driver1 } = SEEDED;
/**
 * Never set back between tests, so time moved by one test stays moved for the next. That does no
 * harm, as each test seeds a new database and signs in again by the same clock.
 */
const clock = testClock();
let server: TestServer;
let token: string;
beforeEach(async () => {
  // The token has to outlive the full day that the key test moves the clock; 72 hours leaves ample
  // room.
  server = await startServer({ clock: clock.now, tokenTtlHours: 72 });
  token = await signIn(server.base);
});
afterEach(() => server.close());

const keyed = (key: string) => ({ 'idempotency-key': key });
const close = (key: string, fields = closingFields(driver1.runningClosing)) =>
  postForm(
    server.base,
    `finalizar-viagem/${driver1.runningClosing}`,
    token,
    fields,
    PHOTO,
    keyed(key),
  );
/**
 * `as` is the token of the sending driver. Passing undefined for `fields` keeps the default form,
 * which lets a test change the driver alone.
 */
const report = (key: string, fields = occurrenceFields(driver1.runningTrip), as = token) =>
  postForm(
    server.base,
    `register-occurrence/${driver1.runningTrip}`,
    as,
    fields,
    PHOTO,
    keyed(key),
  );
/**
 * Selects by the titles these tests send, so other alerts on the trip do not count. 'Outro' is
 * included so that a clashing form recorded by mistake would show up.
 */
const alerts = () =>
  server.query<{ titulo: string }>(
    "SELECT titulo FROM ocorrencias WHERE viagem_id = ? AND titulo IN ('Pneu furado', 'Outro')",
    driver1.runningTrip,
  );

describe('a repeat of a send gets the first answer, without a second record', () => {
  test('a closing', async () => {
    const first = await close('k-closing-1');
    const again = await close('k-closing-1');
    expect([first.status, first.json()]).toEqual([
      200,
      { success: 'Viagem finalizada com sucesso.' },
    ]);
    expect([again.status, again.json()]).toEqual([
      200,
      { success: 'Viagem finalizada com sucesso.' },
    ]);
    // The repeat carried a photo as well, so a single file shows that its upload was not kept.
    expect(uploadedFiles(server.dataDir)).toHaveLength(1);
  });

  test('an occurrence, also when the repeat arrives while the first is under way', async () => {
    // All three are sent without waiting for an answer, so a repeat can meet a first send that has
    // no stored answer yet.
    const answers = await Promise.all([report('k-occ-1'), report('k-occ-1'), report('k-occ-1')]);
    for (const answer of answers) {
      expect([answer.status, answer.json()]).toEqual([
        200,
        { success: 'Ocorrência registrada com sucesso.' },
      ]);
    }
    expect(alerts()).toEqual([{ titulo: 'Pneu furado' }]);
    expect(uploadedFiles(server.dataDir)).toHaveLength(1);
  });

  test('a trip start, answered as the start route answers', async () => {
    const id = driver1.freeSchedule;
    // Builds the form anew each time, with a new multipart boundary, so a repeat must be
    // recognised by its content and not by its raw bytes.
    const send = () =>
      postForm(server.base, `iniciar-viagem/${id}`, token, startFields(id), PHOTO, keyed('k-s'));
    expect((await send()).json()).toEqual({ success: 'Viagem iniciada com sucesso.' });
    expect((await send()).json()).toEqual({ success: 'Viagem iniciada com sucesso.' });
    expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', id)).toHaveLength(1);
  });
});

test('the same key with another form is a 422, and records nothing', async () => {
  expect((await report('k-occ-2')).status).toBe(200);
  // Only the title differs from the first form; key, driver, trip and photo are the same.
  const other = await report('k-occ-2', {
    ...occurrenceFields(driver1.runningTrip),
    title: 'Outro',
  });
  expect([other.status, other.json()]).toEqual([
    422,
    { error: 'Esta Idempotency-Key já foi usada com outro formulário.' },
  ]);
  expect(alerts()).toEqual([{ titulo: 'Pneu furado' }]);
});

test('two presses are two sends: each key its own record, or its own refusal', async () => {
  expect((await report('press-1')).status).toBe(200);
  expect((await report('press-2')).status).toBe(200);
  expect(alerts()).toHaveLength(2);
  expect((await close('press-3')).status).toBe(200);
  // The new key gets no stored answer, so the closing meets the ordinary rule that a trip is
  // closed once. With press-3 it would have been a repeat and a 200.
  const second = await close('press-4');
  expect([second.status, second.json()]).toEqual([
    422,
    { error: 'Esta viagem já foi finalizada.' },
  ]);
});

test('a key is kept a day, and only for the driver who sent it', async () => {
  expect((await report('k-day')).status).toBe(200);
  // One second short of a day, at 86,399,000 ms, the key still holds. The next step reaches
  // 86,400,000 ms exactly, where the same send makes a second record; the repeat in between has
  // not prolonged the key.
  clock.advance(24 * HOUR - 1000);
  expect((await report('k-day')).status).toBe(200);
  expect(alerts()).toHaveLength(1);
  clock.advance(1000);
  expect((await report('k-day')).status).toBe(200);
  expect(alerts()).toHaveLength(2);
  // One row remains after two recorded sends: the lapsed entry does not linger beside the new one.
  expect(server.query('SELECT key FROM sent_keys')).toEqual([{ key: 'k-day' }]);

  // Driver 2's send with the same key is his own, refused here as another driver's trip.
  const other = await report('k-day', undefined, await signIn(server.base, DRIVER_2));
  // A key looked up without regard to the driver would have replayed driver 1's 200 here.
  expect(other.status).toBe(403);
});

test.each([
  ['empty', ''],
  ['with a space', 'a b'],
  ['too long', 'k'.repeat(256)],
])('a key %s is a 400', async (_, key) => {
  // An empty key is refused too, rather than treated like a send with no key, which the next test
  // shows is accepted.
  const answer = await report(key);
  expect([answer.status, answer.json()]).toEqual([400, { error: 'Idempotency-Key inválida.' }]);
  expect(alerts()).toEqual([]);
});

test('a send without a key is recorded as before: the backend speaks the same wire', async () => {
  const plain = () =>
    postForm(
      server.base,
      `register-occurrence/${driver1.runningTrip}`,
      token,
      occurrenceFields(driver1.runningTrip),
    );
  expect((await plain()).status).toBe(200);
  expect((await plain()).status).toBe(200);
  expect(alerts()).toHaveLength(2);
});
