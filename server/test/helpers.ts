/*
 * Runs the real server inside the test process, on a loopback port of its own and with seeded demo
 * data, and speaks to it over HTTP. startServer gives a TestServer, whose base address goes to the
 * request helpers and whose query reads the database behind the server's back. Sign-in comes first
 * for calls that need a driver: its token travels as a Bearer header. The fetch and half-by-half
 * senders end in answerOf, so tests compare one plain Answer shape. Forms pass through multipart,
 * which builds the bytes by hand.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../src/app';
import { loadDemoDrivers } from '../src/demo_settings';
import { openSqlite } from '../src/sqlite';
import { until } from '../../test/until';

export const [DRIVER_1, DRIVER_2] = loadDemoDrivers();

/** The demo data is dated from this day: 5 March 2024, local time. */
export const TODAY = new Date(2024, 2, 5, 9, 30);

/** A clock the test moves by hand, for token expiry and sign-in lock-outs. */
export function testClock(start = TODAY) {
  // Kept in the closure, not on the object, so `clock.now` can be handed to the server as a bare
  // function and still follow `advance`. Each call makes a new Date, so a caller that changes one
  // does not move the clock.
  let now = start.getTime();
  return {
    now: () => new Date(now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export const HOUR = 3_600_000;

export type TestServer = {
  app: FastifyInstance;
  base: string;
  /**
   * Removed by `close` only when startServer made it; a folder the test passed in stays, so a
   * second server can be started on it.
   */
  dataDir: string;
  dbPath: string;
  close: () => Promise<void>;
  /** A read-only look at the database, as an auditor would take. */
  query: <T>(sql: string, ...params: unknown[]) => T[];
};

/** The photo files under a data folder's uploads, by name. */
export const uploadedFiles = (dataDir: string): string[] =>
  readdirSync(path.join(dataDir, 'storage', 'uploads')).sort();

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A fresh folder for each call without a dataDir keeps servers from sharing a database or
  // uploads.
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'tavorel-server-'));
  const dbPath = options.dbPath ?? path.join(dataDir, 'tavorel.sqlite');
  // The server's clock stands on the demo's day unless a test brings its own.
  const app = createServer({
    seed: true,
    today: TODAY,
    // Options spread after these defaults, so a test can replace them. The two paths come after
    // the spread in turn: an option given as undefined would otherwise wipe out the value worked
    // out above.
    clock: () => TODAY,
    ...options,
    dataDir,
    dbPath,
  });
  // Port 0 lets the system pick a free port, so test files can run side by side. The number is
  // known only once listen has finished, hence the address is read after it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    dataDir,
    dbPath,
    close: async () => {
      // The server stops before its folder goes, so it is not left working on deleted files.
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    query: <T>(sql: string, ...params: unknown[]) => {
      // Opens a connection of its own for each query and closes it even when the SQL throws. It
      // sees what the server has committed, and being read-only it cannot alter what a test
      // measures.
      const db = openSqlite(dbPath, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
  };
}

export async function signIn(base: string, driver = DRIVER_1): Promise<string> {
  const answer = await tryLogin(base, driver.matricula, driver.password);
  // A refused sign-in fails here, rather than later as a puzzling answer to a call made with an
  // undefined token.
  expect(answer.status).toBe(200);
  return (answer.json() as { token: string }).token;
}

export type Answer = {
  status: number;
  contentType: string;
  headers: Headers;
  text: string;
  json: () => any;
};

export async function answerOf(res: Response): Promise<Answer> {
  // A response body can be read only once, so the text is kept and `json` parses it on demand.
  // Answers that are not JSON cause no error until a test calls `json`.
  const text = await res.text();
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    headers: res.headers,
    text,
    json: () => JSON.parse(text),
  };
}

/** A sign-in as the app sends it, whatever its answer. */
export async function tryLogin(base: string, matricula: string, password: string) {
  const res = await fetch(`${base}/api/driver-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ matricula, password }),
  });
  return answerOf(res);
}

export async function get(base: string, call: string, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return answerOf(await fetch(`${base}/api/${call}`, { headers }));
}

export type Photo = { filename: string; data: Buffer };

/**
 * The random bytes are drawn once, when the module loads, so repeated sends within a test file
 * carry the same photo of 2052 bytes.
 */
export const PHOTO: Photo = {
  filename: 'IMG_0042.jpg',
  data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(2048)]),
};

/** Names and file names escape line breaks and double quotes, as the app's client does. */
const escapeName = (name: string) => name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');

/** A multipart body laid out as the app sends it: text fields, then the file part. */
export function multipart(fields: Record<string, string>, photo: Photo | null = PHOTO) {
  // Padding to ten digits, enough for the largest value 4294967295, keeps the boundary's length
  // fixed: 42 gives tavorel-0000000042. Each call draws a new one, so two sends of the same form
  // differ in their raw bytes but not in their content.
  const boundary = `tavorel-${String(Math.floor(Math.random() * 2 ** 32)).padStart(10, '0')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${escapeName(name)}"\r\n\r\n`,
      ),
      Buffer.from(`${value}\r\n`, 'utf8'),
    );
  }
  // Null leaves the photo part out altogether, while undefined takes the default PHOTO.
  if (photo) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="${escapeName(photo.filename)}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      photo.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function postForm(
  base: string,
  call: string,
  token: string | undefined,
  fields: Record<string, string>,
  photo: Photo | null = PHOTO,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  const { body, contentType } = multipart(fields, photo);
  // Extra headers may replace the content type, but a token given sets `authorization` last and
  // wins.
  const headers: Record<string, string> = { 'content-type': contentType, ...extraHeaders };
  if (token) headers.authorization = `Bearer ${token}`;
  return answerOf(await fetch(`${base}/api/${call}`, { method: 'POST', headers, body }));
}

/**
 * A form sent in two halves: the second goes once the server reads the form (past the
 * checks made on its arrival) and `between` has run.
 */
export async function sendInTwo(
  server: TestServer,
  call: string,
  token: string,
  fields: Record<string, string>,
  between: () => Promise<unknown> | void,
): Promise<Answer> {
  let incoming: IncomingMessage | null = null;
  // Listens before the request is sent, so its arrival cannot be missed. The address must match
  // exactly, which leaves out other calls made meanwhile by `between`, unless they go to the same
  // address.
  server.app.server.on('request', (arrived: IncomingMessage) => {
    if (arrived.url === `/api/${call}`) incoming = arrived;
  });
  // Node sets `readableFlowing` to true once something consumes the stream; until then it is null.
  // That marks the moment the server has begun to take the body.
  const formRead = until(() => incoming?.readableFlowing === true, `the server reading ${call}`);
  const { body, contentType } = multipart(fields);
  // Rounded down, so 2501 bytes split into 1250 and 1251. The announced length is that of the
  // whole body, which keeps the server waiting for the second half.
  const half = body.length >> 1;
  const upload = request(`${server.base}/api/${call}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': contentType,
      'content-length': body.length,
    },
  });
  // The listeners are attached before a byte is written, so an early refusal or a broken
  // connection settles the promise too.
  const answer = new Promise<Response>((resolve, reject) => {
    upload.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve(
          new Response(Buffer.concat(chunks), {
            status: res.statusCode,
            headers: { 'content-type': res.headers['content-type'] ?? '' },
          }),
        ),
      );
    });
    upload.on('error', reject);
  });
  upload.write(body.subarray(0, half));
  // This order is the point of the helper: `between` must finish while the form is half read, and
  // only then may the rest go.
  await formRead;
  await between();
  upload.end(body.subarray(half));
  return answerOf(await answer);
}

/** Ids of the demo data (see the seeder): each driver's first schedule of today, trips and closing ids. */
export const SEEDED = {
  driver1: { id: 1, freeSchedule: 2, runningTrip: 1, runningClosing: 501, finishedTrip: 3 },
  driver2: { id: 2, freeSchedule: 8, runningTrip: 2, runningClosing: 502, finishedTrip: 4 },
};

/**
 * Values are texts because form fields are, and the leading zeros are sent as they stand.
 */
export const startFields = (id: number, catraca = '001234', odometro = '98765') => ({
  catraca,
  odometro,
  id: String(id),
});

/**
 * Both final readings lie above the defaults of startFields: 1400 against 1234, and 98901 against
 * 98765. The money amount has a decimal comma.
 */
export const closingFields = (id: number) => ({
  id: String(id),
  catracaFinal: '001400',
  odometroFinal: '98901',
  avulso: '12',
  avulsoIntegral: '3',
  dinheiro: '45,50',
  gratuidade: '4',
  vtIntegralAtual: '2',
  vtAtual: '20',
  estudanteIntgAtual: '1',
  estudanteAtual: '9',
});

export const occurrenceFields = (id: number) => ({
  title: 'Pneu furado',
  relatorio: 'Pneu dianteiro furado na Av. Central.',
  id: String(id),
});
