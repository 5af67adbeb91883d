/*
 * Posts the form that starts a trip and checks three things after it: the answer, the rows in
 * viagens and the files in the upload folder. A fresh server and token are set up before each
 * test, so a trip started in one test cannot make the next one fail as a duplicate. The start
 * helper reads both at call time. The last group runs further servers on a clock the test moves,
 * to show which day a start counts for.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  PHOTO,
  SEEDED,
  get,
  postForm,
  sendInTwo,
  signIn,
  startFields,
  startServer,
  uploadedFiles,
  type Photo,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.base);
});
afterEach(() => server.close());

const schedule = SEEDED.driver1.freeSchedule;
/**
 * The schedule id travels twice, in the path and as a form field. Here id sets the path alone, so
 * a test can make the two disagree. A null photo stands for a form without one.
 */
const start = (fields: Record<string, string>, photo: Photo | null = PHOTO, id = schedule) =>
  postForm(server.base, `iniciar-viagem/${id}`, token, fields, photo);

test('records the readings and the photo as sent, and lists the trip as in progress', async () => {
  // The name holds a climb out of the folder and double quotes, to show that neither reaches the
  // path the photo is stored under.
  const photo = { filename: '../../evil "name".jpg', data: PHOTO.data };
  const answer = await start(startFields(schedule, ' 00 12\t', '0098765 '), photo);
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({ success: 'Viagem iniciada com sucesso.' });

  const listed = (await get(server.base, `load-viagens/${SEEDED.driver1.id}`, token)).json();
  // The list is searched by schedule because the trip's own id is not known before the start; the
  // calls below need that id.
  const trip = listed.success.find((t: { escala_id: number }) => t.escala_id === schedule);
  expect(trip).toMatchObject({ finalized: 0, data_inicio: expect.stringMatching(/^\d{4}-/) });

  const fetched = (await get(server.base, `get-viagem/${trip.id}`, token)).json().success;
  expect(fetched).toMatchObject({ catraca_inicio: ' 00 12\t', odo_inicial: '0098765 ' });
  expect(Number.isInteger(fetched.hover_viagem.id)).toBe(true);
  expect(fetched.hover_viagem.id).not.toBe(trip.id);

  const [row] = server.query<{ foto_inicio: string; foto_inicio_nome: string }>(
    'SELECT foto_inicio, foto_inicio_nome FROM viagens WHERE id = ?',
    trip.id,
  );
  // The quotes come back as %22, the way form encoding escapes them in a multipart filename. The
  // name is kept as text and has no part in the stored path, which is a UUID under uploads.
  expect(row.foto_inicio_nome).toBe('../../evil %22name%22.jpg');
  expect(row.foto_inicio).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
  const stored = path.join(server.dataDir, 'storage', row.foto_inicio);
  expect(readFileSync(stored).equals(PHOTO.data)).toBe(true);
  // One entry in the folder means that no temporary file or second copy stays behind.
  expect(readdirSync(path.dirname(stored))).toEqual([path.basename(stored)]);
});

// Each row spoils one thing in the form. The first leaves out catraca. In the last, the id with
// ".0" added equals the path id as a number, so it is refused for its spelling and not for its
// value.
test.each([
  ['a missing field', { odometro: '1', id: String(schedule) }, PHOTO],
  ['a missing photo', startFields(schedule), null],
  ['an empty photo', startFields(schedule), { filename: 'a.jpg', data: Buffer.alloc(0) }],
  ['a form id that is not the path id', startFields(schedule + 1), PHOTO],
  ['a form id that is not decimal', { ...startFields(schedule), id: `${schedule}.0` }, PHOTO],
])('%s: 422 alert as text/plain, nothing recorded', async (_, fields, photo) => {
  const answer = await start(fields, photo);
  expect(answer.status).toBe(422);
  expect(answer.contentType).toMatch(/^text\/plain/);
  expect(answer.json()).toEqual({ alert: expect.any(String) });
  expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toEqual([]);
  // Four of the five rows send a photo part, so a refusal must also leave no file of it behind.
  expect(uploadedFiles(server.dataDir)).toEqual([]);
});

test('a schedule starts once: a second start is a 422 alert', async () => {
  expect((await start(startFields(schedule))).status).toBe(200);
  const again = await start(startFields(schedule));
  expect(again.status).toBe(422);
  expect(again.json()).toEqual({ alert: 'Esta escala já possui uma viagem iniciada.' });
  // The status alone would not show a second row written before the refusal, so the rows are
  // counted.
  expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toHaveLength(1);
});

// These bodies go through fetch directly, as the form helper would build a well-formed one. The
// multipart body has a complete catraca part, then breaks off inside the header of the next part
// and has no closing boundary.
test.each([
  ['JSON', 'application/json', JSON.stringify(startFields(schedule))],
  [
    'a truncated multipart body',
    'multipart/form-data; boundary=b',
    '--b\r\ncontent-disposition: form-data; name="catraca"\r\n\r\n12\r\n--b\r\ncontent-di',
  ],
])('%s instead of a form is a 422 alert', async (_, contentType, body) => {
  const res = await fetch(`${server.base}/api/iniciar-viagem/${schedule}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    body,
  });
  expect(res.status).toBe(422);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(JSON.parse(await res.text())).toEqual({ alert: expect.any(String) });
});

describe("a trip starts on its schedule's day only, by the server's clock", () => {
  // Both the late and the early case are held to this exact text, so a refusal for another reason,
  // such as a schedule already started, fails the test.
  const NOT_TODAY = {
    alert: 'Esta escala não é de hoje. A viagem só pode ser iniciada no dia da escala.',
  };
  /** Driver 1's free schedule whose "dia" starts with `day`. */
  const scheduleOn = (day: string) =>
    server.query<{ id: number }>(
      `SELECT e.id FROM escalas e WHERE e.driver_id = ? AND substr(e.dia, 1, 10) = ?
         AND NOT EXISTS (SELECT 1 FROM viagens v WHERE v.escala_id = e.id) ORDER BY e.id`,
      SEEDED.driver1.id,
      day,
    )[0].id;

  test.each([
    ['tomorrow', '2024-03-06'],
    ['in ten days', '2024-03-15'],
  ])('a schedule of %s is a 422 alert, nothing recorded', async (_, day) => {
    const id = scheduleOn(day);
    // The id goes into both the form and the path, which leaves the day as the reason for the
    // refusal.
    const answer = await start(startFields(id), PHOTO, id);
    expect(answer.status).toBe(422);
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.json()).toEqual(NOT_TODAY);
    expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', id)).toEqual([]);
    expect(uploadedFiles(server.dataDir)).toEqual([]);
  });

  test("the day ends at local midnight: then today's schedule is yesterday's", async () => {
    // Months count from zero, so 2 is March, and the time is local. The server gets a function
    // that reads this object, so assigning to now moves its clock while it runs.
    const clock = { now: new Date(2024, 2, 5, 23, 59, 59) };
    const late = await startServer({ clock: () => clock.now });
    try {
      const lateToken = await signIn(late.base);
      const send = (id: number) =>
        postForm(late.base, `iniciar-viagem/${id}`, lateToken, startFields(id));
      // This schedule is set for 15:00 and started at 23:59:59: the hour in dia does not matter,
      // just its date.
      const [withTime] = late.query<{ id: number }>(
        "SELECT id FROM escalas WHERE driver_id = 1 AND dia = '2024-03-05 15:00:00'",
      );
      expect((await send(withTime.id)).status).toBe(200);
      // One second later, at 00:00:00, the date is March 6 and a schedule of March 5 no longer
      // starts.
      clock.now = new Date(2024, 2, 6, 0, 0, 0);
      const refused = await send(schedule);
      expect([refused.status, refused.json()]).toEqual([422, NOT_TODAY]);
    } finally {
      // The shared afterEach closes the other server, so this one has to be closed here, also when
      // an expectation fails.
      await late.close();
    }
  });

  test('a start whose upload ends after midnight is of the new day: refused, nothing kept', async () => {
    const clock = { now: new Date(2024, 2, 5, 23, 59, 59) };
    const late = await startServer({ clock: () => clock.now });
    try {
      const lateToken = await signIn(late.base);
      const call = `iniciar-viagem/${schedule}`;
      // The callback moves the clock from 23:59:59 to 00:00:01 while the upload is under way. The
      // request thus begins on the schedule's day and ends on the next, and the day at its end
      // decides.
      const answer = await sendInTwo(late, call, lateToken, startFields(schedule), () => {
        clock.now = new Date(2024, 2, 6, 0, 0, 1);
      });
      expect([answer.status, answer.json()]).toEqual([422, NOT_TODAY]);
      expect(late.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toEqual([]);
      expect(uploadedFiles(late.dataDir)).toEqual([]);
    } finally {
      await late.close();
    }
  });
});
