import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip, gzipSync } from 'node:zlib';

import { failureOf } from '../../test/http_failure';
import { sendRequest } from './http_client';

// Answers up to the size limit are read; one past it fails without a response as soon as
// it crosses the limit, however it is framed: with a length, chunked, or gzip.

const LIMIT = 8 * 1024 * 1024;

/** A JSON text of `size` bytes. */
const jsonText = (size: number) => `"${'a'.repeat(size - 2)}"`;

type Framing = 'length' | 'chunked' | 'gzip';

/** Writes `data` to the answer, then, when `endless`, more and more until the client goes. */
function send(res: ServerResponse, framing: Framing, data: Buffer, endless: boolean) {
  if (framing === 'gzip') {
    res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
    if (!endless) return void res.end(gzipSync(data));
    const gzip = createGzip();
    gzip.pipe(res);
    const more = () => {
      while (!res.destroyed && gzip.write(Buffer.alloc(1 << 20, 0x61)));
      if (!res.destroyed) gzip.once('drain', more);
    };
    return more();
  }
  const length = endless ? 200 * 1024 * 1024 : data.length;
  res.writeHead(200, {
    'content-type': 'application/json',
    ...(framing === 'length' ? { 'content-length': String(length) } : {}),
  });
  if (!endless) {
    // Two writes: without a length, node sends them as two chunks.
    res.write(data.subarray(0, data.length >> 1));
    return void res.end(data.subarray(data.length >> 1));
  }
  const more = () => {
    while (!res.destroyed && res.write(Buffer.alloc(64 * 1024, 0x61)));
    if (!res.destroyed) res.once('drain', more);
  };
  more();
}

let server: Server;
let base: string;
/** Each endless answer's end, once the client has let its connection go. */
const closed = new Map<string, Promise<void>>();
beforeAll(async () => {
  server = createServer((req, res) => {
    const [, framing, what] = (req.url ?? '').split('/') as [string, Framing, string];
    closed.set(req.url ?? '', new Promise((resolve) => res.once('close', () => resolve())));
    const size = what === 'exact' ? LIMIT : LIMIT + 1;
    send(res, framing, Buffer.from(jsonText(size)), what === 'endless');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const get = (path: string) => sendRequest({ method: 'GET', url: `${base}${path}` });

describe.each<Framing>(['length', 'chunked', 'gzip'])('an answer framed by %s', (framing) => {
  test('of exactly the limit is read whole', async () => {
    const response = await get(`/${framing}/exact`);
    expect(response.body).toBe('a'.repeat(LIMIT - 2));
  });

  test.each(['one byte over', 'endless'])('%s fails without a response', async (what) => {
    const path = `/${framing}/${what === 'endless' ? 'endless' : 'over'}`;
    const failure = await failureOf(get(path));
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe(`Answer over ${LIMIT} bytes: GET ${base}${path}`);
    // The client let the connection go: an endless answer would otherwise never end.
    await closed.get(path);
  });
});
