import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  PHOTO,
  SEEDED,
  get,
  postForm,
  signIn,
  startFields,
  startServer,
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
const start = (fields: Record<string, string>, photo: Photo | null = PHOTO, id = schedule) =>
  postForm(server.base, `iniciar-viagem/${id}`, token, fields, photo);

test('records the readings and the photo as sent, and lists the trip as in progress', async () => {
  const photo = { filename: '../../evil "name".jpg', data: PHOTO.data };
  const answer = await start(startFields(schedule, ' 00 12\t', '0098765 '), photo);
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({ success: 'Viagem iniciada com sucesso.' });

  const listed = (await get(server.base, `load-viagens/${SEEDED.driver1.id}`, token)).json();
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
  expect(row.foto_inicio_nome).toBe('../../evil %22name%22.jpg');
  expect(row.foto_inicio).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
  const stored = path.join(server.dataDir, 'storage', row.foto_inicio);
  expect(readFileSync(stored).equals(PHOTO.data)).toBe(true);
  expect(readdirSync(path.dirname(stored))).toEqual([path.basename(stored)]);
});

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
  expect(readdirSync(path.join(server.dataDir, 'storage', 'uploads'))).toEqual([]);
});

test('a schedule starts once: a second start is a 422 alert', async () => {
  expect((await start(startFields(schedule))).status).toBe(200);
  const again = await start(startFields(schedule));
  expect(again.status).toBe(422);
  expect(again.json()).toEqual({ alert: 'Esta escala já possui uma viagem iniciada.' });
  expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toHaveLength(1);
});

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
