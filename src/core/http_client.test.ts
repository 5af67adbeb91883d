/*
 * Drives `sendRequest` over real loopback sockets, so that decoding, header handling and failures
 * are checked through the platform's own fetch. One shared server takes the answer a test sets up,
 * and a test then looks at the decoded response, the failure or the requests that server recorded.
 * The header-case test brings up a server of its own.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureOf } from '../../test/http_failure';
import { TestHttpServer, UNREACHABLE_SITE_ROOT } from '../../test/http_test_server';
import { sendRequest, type HttpResponse } from './http_client';
import { JsonDouble } from './json';
import { textForm } from './text_form';

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Answers and recorded requests must not carry over: later tests take the first entry of
// `server.requests`, or expect the list to be empty.
beforeEach(() => server.reset());

const get = (path: string) => sendRequest({ method: 'GET', url: server.siteRoot + path });

// Columns: case name, content type sent, body sent, decoded body, `bodyIsJson`. The media type
// alone decides whether JSON is tried, so `{"a":1}` as text/plain stays a string. Malformed JSON
// falls back to its text with the flag false, while an empty JSON body is null with the flag true.
test.each<[string, string | undefined, string, unknown, boolean]>([
  ['application/json', 'application/json', '{"a":[1,"b"]}', { a: [1, 'b'] }, true],
  ['a charset parameter', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }, true],
  ['text/json', 'text/json', '[true,null]', [true, null], true],
  ['a +json suffix', 'application/problem+json', '{"title":"x"}', { title: 'x' }, true],
  ['upper-case media type', 'APPLICATION/JSON', '"texto"', 'texto', true],
  ['an empty JSON body', 'application/json', '', null, true],
  ['JSON that does not parse', 'application/json', '{"a":', '{"a":', false],
  ['text/plain', 'text/plain', '{"a":1}', '{"a":1}', false],
  ['text/html', 'text/html', '<p>Olá</p>', '<p>Olá</p>', false],
  ['no content type', undefined, '{"a":1}', '{"a":1}', false],
  [
    'UTF-8 text',
    'text/plain; charset=utf-8',
    'Matrícula inválida, ônibus à frente',
    'Matrícula inválida, ônibus à frente',
    false,
  ],
  ['an empty text body', 'text/plain', '', '', false],
])('decodes a body with %s', async (_case, contentType, body, expected, isJson) => {
  server.answer('GET /body', { contentType, body: Buffer.from(body, 'utf8') });
  const response = await get('body');
  expect(response.status).toBe(200);
  expect(response.body).toEqual(expected);
  expect(response.bodyIsJson).toBe(isJson);
});

test('a JSON body keeps 12, 12.0 and 1e3 apart, and integers past 2^53 exact', async () => {
  // The fraction, the exponent and the 20-digit integer each make the platform reader rebuild
  // numbers from their source tokens. The four colons match the four members, so tokens and values
  // pair up in order; JSON.parse alone would give 12 for both `id` and `km`.
  server.json('GET /numbers', '{"id":12,"km":12.0,"big":1e3,"seq":12345678901234567890}');
  const { body } = await get('numbers');
  expect(body).toEqual({
    id: 12,
    km: new JsonDouble(12),
    big: new JsonDouble(1000),
    seq: 12345678901234567890n,
  });
  // `toEqual` does not compare classes, so the text form is checked too. 1e3 comes out as 1000.0
  // because a JsonDouble keeps the value, not the spelling.
  expect(textForm(body)).toBe('{id: 12, km: 12.0, big: 1000.0, seq: 12345678901234567890}');
});

// The 302 names no location, so a GET treats it as an ordinary answer outside 200..299 and its
// empty JSON body decodes to null.
test.each([
  [
    404,
    'application/json',
    '{"error":"Viagem não encontrada"}',
    { error: 'Viagem não encontrada' },
  ],
  [500, 'text/html', '<h1>Erro</h1>', '<h1>Erro</h1>'],
  [302, 'application/json', '', null],
])(
  'status %i fails with the decoded answer attached',
  async (status, contentType, body, decoded) => {
    server.answer('GET /fails', { status, contentType, body });
    const failure = await failureOf(get('fails'));
    const response = failure.response as HttpResponse;
    expect(response.status).toBe(status);
    expect(response.body).toEqual(decoded);
    expect(response.headers['content-type']).toBe(contentType);
    for (const name of Object.keys(response.headers)) expect(name).toBe(name.toLowerCase());
    expect(failure.message).toContain(`HTTP ${status}`);
  },
);

test.each([
  [
    'a refused connection',
    () => sendRequest({ method: 'GET', url: `${UNREACHABLE_SITE_ROOT}api/x` }),
  ],
  [
    'a connection closed without an answer',
    () => {
      server.answer('POST /drop', { drop: true });
      return sendRequest({ method: 'POST', url: `${server.siteRoot}drop`, body: 'x' });
    },
  ],
])('%s fails without a response', async (_case, send) => {
  const failure = await failureOf(send());
  expect(failure.response).toBeUndefined();
  // Open at the end, since the platform's own error text follows the address.
  expect(failure.message).toMatch(/^Connection failed: (GET|POST) http:\/\/127\.0\.0\.1:\d+\//);
});

test('request header names go on the wire in lower case', async () => {
  // The shared test server sees headers already folded by node; the raw list keeps the case.
  const rawNames: string[] = [];
  const raw = createServer((request, response) => {
    // `rawHeaders` alternates names and values, hence the step of two.
    for (let i = 0; i < request.rawHeaders.length; i += 2) rawNames.push(request.rawHeaders[i]);
    response.end();
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = raw.address() as AddressInfo;
    // `Connection` is dropped by `sendRequest` before the fetch, so it is left out of the expected
    // names below.
    await sendRequest({
      method: 'POST',
      url: `http://127.0.0.1:${port}/`,
      headers: { 'X-Driver-Id': '7', 'Content-Type': 'text/plain', Connection: 'close' },
      body: 'x',
    });
  } finally {
    // `close` calls back only when no connection is left, and fetch may keep one alive, so they
    // are ended first.
    raw.closeAllConnections();
    await new Promise((resolve) => raw.close(resolve));
  }
  expect(rawNames).toEqual(expect.arrayContaining(['x-driver-id', 'content-type']));
  for (const name of rawNames) expect(name).toBe(name.toLowerCase());
});

test('a request body goes out byte for byte, with the headers asked for', async () => {
  server.answer('POST /echo', { status: 200 });
  // 255 is never valid in UTF-8, so a body passed through text would change; 13 and 10 would show
  // any line-ending conversion.
  const bytes = new Uint8Array([0, 255, 13, 10, 195, 167]);
  await sendRequest({
    method: 'POST',
    url: `${server.siteRoot}echo`,
    headers: { 'content-type': 'application/octet-stream' },
    body: bytes,
  });
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect([...request.body]).toEqual([...bytes]);
  expect(request.headers['content-type']).toBe('application/octet-stream');
});

test.each([
  ['a line feed', 'Bearer sekret\nX-Evil: 1'],
  ['a NUL', 'Bearer sek\u0000ret'],
  ['a letter past Latin-1', 'Bearer sekret€'],
])('a header value with %s fails unsent, and the failure does not quote it', async (_, value) => {
  const failure = await failureOf(
    sendRequest({ method: 'GET', url: `${server.siteRoot}x`, headers: { Authorization: value } }),
  );
  expect(failure.response).toBeUndefined();
  // An exact match, so no part of the value can appear. The name is in lower case because the
  // check runs on the folded headers.
  expect(failure.message).toBe(`Header authorization cannot be sent: GET ${server.siteRoot}x`);
  expect(server.requests).toEqual([]);
});
