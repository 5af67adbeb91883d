import net from 'node:net';

import { BODY_DEADLINES } from '../src/body_deadlines';
import { MAX_PHOTO_BYTES } from '../src/errors';
import {
  SEEDED,
  multipart,
  signIn,
  startFields,
  startServer,
  uploadedFiles,
  type TestServer,
} from './helpers';
import { until } from '../../test/until';

// Bodies that stall, trickle or overflow, sent over a real socket that the test
// writes by hand, and left unfinished.

const TOO_SLOW = 'A requisição demorou demais para chegar. Verifique a conexão e tente novamente.';
const TOO_LARGE = 'A requisição excede o tamanho máximo permitido (foto de até 10 MB).';

type RawAnswer = { status: number; head: string; body: string };

// Whatever a test leaves open goes with it, so that a failed test cannot hold the server.
const sockets = new Set<net.Socket>();
afterEach(() => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
});

/** The connections the server holds. */
const connections = (server: TestServer) =>
  new Promise<number>((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/**
 * A connection to the server that the test writes by hand: `answer` is the first
 * response; `released` waits until the server has let go of the connection. The
 * client never closes its side by itself, as a stalled client would not.
 */
async function connect(server: TestServer) {
  // Other connections (fetch's kept-alive ones) may go meanwhile, never come.
  const others = await connections(server);
  const socket = net.connect({
    port: Number(new URL(server.base).port),
    host: '127.0.0.1',
    allowHalfOpen: true,
  });
  sockets.add(socket);
  // Writes after the server closed are of no interest.
  socket.on('error', () => {});
  let received = Buffer.alloc(0);
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    const tryParse = () => {
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = received.subarray(0, end).toString('latin1');
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
      if (received.length < end + 4 + length) return;
      const body = received.subarray(end + 4, end + 4 + length).toString('utf8');
      resolve({ status: Number(head.split(' ')[1]), head, body });
    };
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      tryParse();
    });
    socket.on('close', () => reject(new Error(`closed without an answer: ${received}`)));
    socket.on('end', () => tryParse());
  });
  const released = async () => {
    await until(async () => (await connections(server)) <= others, 'the connection let go');
    socket.destroy();
  };
  return { answer, released, send: (data: string | Buffer) => socket.write(data) };
}

const uploads = (server: TestServer) => uploadedFiles(server.dataDir);

const schedule = SEEDED.driver1.freeSchedule;

/** The head of a trip start form and its first bytes of photo, `total` announced in all. */
function startForm(token: string, total: number) {
  const { body, contentType } = multipart(startFields(schedule), {
    filename: 'a.jpg',
    data: Buffer.alloc(0),
  });
  const fileStart = body.indexOf('\r\n\r\n', body.indexOf('filename=')) + 4;
  return (
    `POST /api/iniciar-viagem/${schedule} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
    `authorization: Bearer ${token}\r\ncontent-type: ${contentType}\r\n` +
    `content-length: ${total}\r\n\r\n${body.subarray(0, fileStart).toString('latin1')}`
  );
}

const signInHead = (length: string) =>
  `POST /api/driver-login HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n${length}\r\n`;

test('by default a body may stall for 30 s, and take 120 s in all', () => {
  expect(BODY_DEADLINES).toMatchObject({ idleMs: 30_000, wholeMs: 120_000 });
});

describe('a body that stops coming', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ bodyDeadlines: { idleMs: 500, wholeMs: 60_000, lingerMs: 100 } });
    token = await signIn(server.base);
  });
  afterAll(() => server.close());

  test.each([
    ['a sign-in', () => `${signInHead('content-length: 100\r\n')}{"matricula":"1001"`, 'error'],
    ['a trip start form', () => `${startForm(token, 5_000_000)}${'x'.repeat(1000)}`, 'alert'],
  ])('%s is cut with 408 and its connection closed', async (_, request, member) => {
    const connection = await connect(server);
    connection.send(request());
    const answer = await connection.answer;
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ [member]: TOO_SLOW });
    await connection.released();
    expect(server.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toEqual([]);
    expect(uploads(server)).toEqual([]);
  });
});

test('a form that keeps coming, however slowly, is taken', async () => {
  // Its pieces come far more often than the wait for the next bytes, also on a loaded
  // machine, and together they take longer than that wait.
  const server = await startServer({
    bodyDeadlines: { idleMs: 2_000, wholeMs: 60_000, lingerMs: 100 },
  });
  try {
    const token = await signIn(server.base);
    const { body, contentType } = multipart(startFields(schedule));
    const connection = await connect(server);
    connection.send(
      `POST /api/iniciar-viagem/${schedule} HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
        `authorization: Bearer ${token}\r\ncontent-type: ${contentType}\r\n` +
        `content-length: ${body.length}\r\nconnection: close\r\n\r\n`,
    );
    const pieces = 40;
    const size = Math.ceil(body.length / pieces);
    for (let i = 0; i < pieces; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 75));
      connection.send(body.subarray(i * size, (i + 1) * size));
    }
    expect((await connection.answer).status).toBe(200);
    await connection.released();
    expect(uploads(server)).toHaveLength(1);
  } finally {
    await server.close();
  }
});

test('a body that trickles in is cut once it has taken the whole time allowed', async () => {
  const server = await startServer({
    bodyDeadlines: { idleMs: 60_000, wholeMs: 400, lingerMs: 100 },
  });
  try {
    const token = await signIn(server.base);
    const connection = await connect(server);
    const sent = Date.now();
    connection.send(startForm(token, 5_000_000));
    const drip = setInterval(() => connection.send('x'), 20);
    try {
      const answer = await connection.answer;
      expect([answer.status, JSON.parse(answer.body)]).toEqual([408, { alert: TOO_SLOW }]);
      expect(Date.now() - sent).toBeGreaterThanOrEqual(400);
    } finally {
      clearInterval(drip);
    }
    await connection.released();
  } finally {
    await server.close();
  }
});

describe('a body past its size limit', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The deadlines are the defaults: an answer that waits for the rest of the body
    // would come as a 408 after 30 s, not as a 413.
    server = await startServer();
    token = await signIn(server.base);
  });
  afterAll(() => server.close());

  test.each([
    [
      'a photo, 200 MB announced',
      () => [startForm(token, 200 * 1024 * 1024), Buffer.alloc(MAX_PHOTO_BYTES + 64 * 1024, 7)],
      'alert',
    ],
    [
      'a sign-in sent in chunks, with no length',
      () => [signInHead('transfer-encoding: chunked\r\n'), `5000\r\n${'x'.repeat(0x5000)}\r\n`],
      'error',
    ],
    [
      'a sign-in announcing 1 MB',
      () => [signInHead('content-length: 1048576\r\n'), `{"matricula":"${'x'.repeat(20_000)}`],
      'error',
    ],
  ])('%s is refused with 413 before the rest is sent', async (_, request, member) => {
    const connection = await connect(server);
    for (const part of request()) connection.send(part);
    const answer = await connection.answer;
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ [member]: TOO_LARGE });
    await connection.released();
    expect(uploads(server)).toEqual([]);
  });
});
