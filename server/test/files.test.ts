/*
 * Starts one server over a small web build and a stored picture, then asks for paths that should
 * and should not lead to a file. Ordinary addresses go through fetch; those with dot segments go
 * through `rawGet`, which sends them untouched. Misses under /api/ and /storage/ must be JSON
 * 404s, while other unknown addresses get the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  PHOTO,
  SEEDED,
  postForm,
  signIn,
  startFields,
  startServer,
  type TestServer,
} from './helpers';

// One origin serves the API, the pictures under /storage/ and the web build at /.

let server: TestServer;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'tavorel-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tavorel</title>');
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  // A file that really exists in the web root, so that the test asking for it would get its text
  // if dot files were served.
  writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
  server = await startServer({ webRoot });
  // The picture has to wait for `startServer`, which creates the data folder and gives its path.
  mkdirSync(path.join(server.dataDir, 'storage', 'vehicles'), { recursive: true });
  writeFileSync(path.join(server.dataDir, 'storage', 'vehicles', 'bus.png'), PHOTO.data);
});
afterAll(async () => {
  await server.close();
  // `server.close` removes the data folder it made itself; the web root was made here and is
  // removed here.
  rmSync(webRoot, { recursive: true, force: true });
});

const fetchPath = (p: string) => fetch(`${server.base}${p}`);

/** A GET with the path sent as written: fetch would resolve the dot segments first. */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.base}${p}`, { path: p }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

test('serves a stored picture with its type', async () => {
  const res = await fetchPath('/storage/vehicles/bus.png');
  expect(res.status).toBe(200);
  // The picture's bytes begin like a JPEG's, so image/png can come just from the file's extension.
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await res.arrayBuffer()).equals(PHOTO.data)).toBe(true);
});

test('uploaded photos are not served', async () => {
  const token = await signIn(server.base);
  const schedule = SEEDED.driver1.freeSchedule;
  await postForm(server.base, `iniciar-viagem/${schedule}`, token, startFields(schedule));
  // The photo's stored name is read from the trip's row, so the 404 below is for an upload that
  // was recorded, not for an invented name.
  const [row] = server.query<{ foto_inicio: string }>(
    'SELECT foto_inicio FROM viagens WHERE escala_id = ?',
    schedule,
  );
  expect((await fetchPath(`/storage/${row.foto_inicio}`)).status).toBe(404);
});

test('serves the web build, with index.html for page addresses', async () => {
  const script = await fetchPath('/_expo/app.js');
  expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
  expect(await script.text()).toBe('console.log(1)');
  for (const page of ['/', '/escalas/12', '/login?next=1']) {
    const res = await fetchPath(page);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Tavorel</title>');
  }
});

// '/api/lines' lacks its id. Three of the paths climb from the storage folder to the database
// beside it, which does exist: plainly, with encoded dots, and with encoded slashes from within
// vehicles. The last puts a NUL before a real file name.
test.each([
  '/api/unknown',
  '/api/lines',
  '/storage/vehicles/none.png',
  '/storage/../tavorel.sqlite',
  '/storage/%2e%2e/tavorel.sqlite',
  '/storage/vehicles/..%2f..%2ftavorel.sqlite',
  '/storage/vehicles/%00bus.png',
])('%s is a JSON 404, never the page or a file outside the folder', async (p) => {
  const res = await rawGet(p);
  expect(res.status).toBe(404);
  expect(JSON.parse(res.body)).toEqual({ error: expect.any(String) });
});

test.each(['/.env', '/../tavorel.sqlite', '/%2e%2e/%2e%2e/etc/passwd'])(
  '%s gives the page, not the file',
  async (p) => {
    // Outside /api/ and /storage/ a path that may not be served is treated like a page address.
    expect((await rawGet(p)).body).toContain('<title>Tavorel</title>');
  },
);
