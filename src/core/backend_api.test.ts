/*
 * Runs BackendApi against a local HTTP server and judges it by what arrives there: addresses, the
 * authorization header, JSON and multipart bodies, and what a 401 does to the sign-in scope. One
 * server and one client over the store serve the whole run. Requests and stored entries are reset
 * before each test, so a test sets up its own answers and tokens first. Tests about a sign-in
 * build another client over a SignInScope, then read the recorded headers, or the scope and its
 * refusal listener.
 */
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer, type RecordedRequest } from '../../test/http_test_server';
import { readForm } from '../../test/multipart_form';
import { BackendApi } from './backend_api';
import { postForm } from './form_post';
import { decodeJson } from './json';
import { SecureStore } from './secure_store';
import { SignIn, SignInScope } from './sign_in_scope';
import { until } from '../../test/until';

// The factory loads the same module instance that resetMemoryStore is imported from, so a reset in
// a test changes what every SecureStore here reads.
jest.mock('./secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
/**
 * Assigned only after the server has started, because the client takes its site root from it.
 * Tables built while tests are being collected must therefore reach it through a function.
 */
let api: BackendApi;
beforeAll(async () => {
  await server.start();
  api = new BackendApi(server.siteRoot, new SecureStore());
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetMemoryStore();
});

/**
 * The bytes include a zero, values above 127 and a CR LF pair, which multipart itself uses as its
 * line end: handling them as text or splitting on lines would damage them.
 */
const photo = { name: 'photo', fileName: 'face.jpg', bytes: new Uint8Array([255, 216, 0, 13, 10]) };
type Call = (on: BackendApi, signIn?: SignIn) => Promise<unknown>;
/**
 * The same header tests run over a GET, a JSON POST and a form POST. A call given no sign-in
 * passes undefined, which leaves the choice to the client's scope.
 */
const calls: [string, string, Call][] = [
  ['GET', '/api/get-driver', (on, signIn) => on.get('get-driver', {}, undefined, signIn)],
  ['POST', '/api/driver-login', (on, signIn) => on.postJson('driver-login', { a: 1 }, {}, signIn)],
  [
    'POST',
    '/api/iniciar-viagem/12',
    (on, signIn) => postForm(on, 'iniciar-viagem/12', { fields: [], files: [photo] }, signIn),
  ],
];

test('addresses hang off the site root', () => {
  expect(api.apiAddress).toBe(`${server.siteRoot}api/`);
  expect(api.storageAddress('veiculos/12.png')).toBe(`${server.siteRoot}storage/veiculos/12.png`);
});

describe.each(calls)('%s %s', (method, path, call) => {
  // Runs after the outer hook, so the server's reset does not wipe this answer.
  beforeEach(() => server.answer(`${method} ${path}`, { status: 200 }));
  // Checks the address of every recorded request before handing them over, so no header is judged
  // on a call that went elsewhere.
  const sent = (): RecordedRequest[] => {
    for (const request of server.requests) expect(request.url).toBe(path);
    return server.requests;
  };

  const tokens = () => sent().map((request) => request.headers.authorization);

  test("carries its sign-in's token, read once: what the store holds later changes nothing", async () => {
    resetMemoryStore({ auth: 'tok-carlos' });
    const scope = new SignInScope(SignIn.stored(new SecureStore()));
    const scoped = new BackendApi(server.siteRoot, new SecureStore(), scope);
    await call(scoped);
    // Another tab signs in as another driver, then out.
    resetMemoryStore({ auth: 'tok-juliana' });
    await call(scoped);
    resetMemoryStore();
    await call(scoped);
    // A sign-in that begins brings its own token; one given to the call wins.
    scope.begin(SignIn.of('tok-new', null));
    await call(scoped);
    await call(scoped, SignIn.of('tok-given', null));
    // The store went from tok-carlos to tok-juliana to nothing during the first three calls, yet
    // all three carry tok-carlos. The last token came with its call and outranks tok-new, still
    // current in the scope.
    expect(tokens()).toEqual([
      'Bearer tok-carlos',
      'Bearer tok-carlos',
      'Bearer tok-carlos',
      'Bearer tok-new',
      'Bearer tok-given',
    ]);
  });

  test('carries no authorization without a sign-in', async () => {
    // A stored token is present on purpose: a scope without a sign-in must not fall back to it.
    resetMemoryStore({ auth: 'stored' });
    const scoped = new BackendApi(server.siteRoot, new SecureStore(), new SignInScope());
    await call(scoped);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].headers).not.toHaveProperty('authorization');
  });
});

// Header names ignore case, so both spellings must arrive as the single lower-case name that node
// records.
test.each([
  ['get', () => api.get('lines/7', { Authorization: 'Bearer explicit' })],
  ['postJson', () => api.postJson('lines/7', null, { AUTHORIZATION: 'Bearer explicit' })],
])(
  'an authorization header from the caller of %s wins over the stored token',
  async (_name, call) => {
    resetMemoryStore({ auth: 'stored' });
    server.answer('GET /api/lines/7', { status: 200 }).answer('POST /api/lines/7', { status: 200 });
    await call();
    expect(server.requests[0].headers.authorization).toBe('Bearer explicit');
  },
);

test('postJson sends application/json and the exact UTF-8 bytes of the value', async () => {
  server.json('POST /api/driver-login', { token: 'abc' });
  // Plain JSON.parse and stringify would turn 2.0 into 2 and 12345678901234567890 into
  // 12345678901234567000. The value from decodeJson has to keep both numbers as written.
  const body = decodeJson(
    '{"matricula":"João Ônibus","km":2.0,"id":12,"big":12345678901234567890}',
  );
  const response = await api.postJson('driver-login', body, { 'X-Extra': 'sim' });

  const [request] = server.requests;
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers['x-extra']).toBe('sim');
  expect(request.body).toEqual(
    Buffer.from('{"matricula":"João Ônibus","km":2.0,"id":12,"big":12345678901234567890}', 'utf8'),
  );
  expect(response.body).toEqual({ token: 'abc' });
});

test('postForm sends a multipart body whose headers match it', async () => {
  server.answer('POST /api/iniciar-viagem/12', { status: 200 });
  await postForm(api, 'iniciar-viagem/12', {
    fields: [
      ['catraca', ' 0012'],
      ['id', '12'],
    ],
    files: [photo],
  });

  const [request] = server.requests;
  const contentType = request.headers['content-type'] ?? '';
  expect(contentType).toMatch(/^multipart\/form-data; boundary=tavorel-form-boundary-\d{10}$/);
  expect(request.headers['content-length']).toBe(String(request.body.length));

  // Parsed with the boundary named in the received header, so a body written with another boundary
  // would not give these parts.
  const parsed = await parseForm(contentType, request.body);
  expect(parsed).toEqual([
    ['catraca', ' 0012'],
    ['id', '12'],
    ['photo', 'face.jpg', [...photo.bytes]],
  ]);
});

test('each form send carries an Idempotency-Key of its own', async () => {
  server.answer('POST /api/iniciar-viagem/12', { status: 200 });
  await postForm(api, 'iniciar-viagem/12', { fields: [], files: [photo] });
  await postForm(api, 'iniciar-viagem/12', { fields: [], files: [photo] });
  const keys = server.requests.map((request) => request.headers['idempotency-key']);
  // Both forms are identical, so differing keys show that the key does not depend on the content.
  expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.any(String)]);
  expect(keys[1]).not.toBe(keys[0]);
});

/** The sent form as [name, value] fields and [name, file name, bytes] files. */
async function parseForm(contentType: string, body: Buffer): Promise<unknown[]> {
  const parts = await readForm(contentType, body);
  return parts.map((part) =>
    part.fileName === undefined
      ? [part.name, part.value]
      : [part.name, part.fileName, [...part.bytes!]],
  );
}

describe('a refused token', () => {
  let scope: SignInScope;
  let refusals: string[];
  let refusing: BackendApi;
  // Made anew each time, since a refusal ends the scope's sign-in and adds to the recorded texts.
  beforeEach(() => {
    scope = new SignInScope(SignIn.of('tok', null));
    refusals = [];
    scope.onRefused((message) => refusals.push(message));
    refusing = new BackendApi(server.siteRoot, new SecureStore(), scope);
  });

  // The text comes from the body's error or alert, even when the JSON is labelled text/plain. An
  // HTML body yields neither, so the app's own sentence is used.
  test.each([
    [
      'its error',
      'application/json',
      '{"error":"Sessão encerrada pelo operador."}',
      'Sessão encerrada pelo operador.',
    ],
    ['an alert sent as text', 'text/plain', '{"alert":"Token expirado."}', 'Token expirado.'],
    [
      'nothing of its own',
      'text/html',
      '<h1>401</h1>',
      'Sessão inválida ou expirada. Entre novamente.',
    ],
  ])('a 401 with %s ends the sign-in with that text', async (_case, contentType, body, text) => {
    resetMemoryStore({ auth: 'tok' });
    server.answer('GET /api/lines/7', { status: 401, contentType, body });
    // Taken before the call, because the refusal ends this sign-in and the check below needs the
    // one that was current when the request left.
    const signIn = scope.current;
    await expect(refusing.get('lines/7')).rejects.toThrow('HTTP 401');
    expect(refusals).toEqual([text]);
    expect(scope.isCurrent(signIn)).toBe(false);
  });

  // The first two cases do get a 401, from lines/7, but not for the scope's own token. The third
  // sends that token and gets a 403 from lines/8.
  test.each([
    ['the call has no token to send', () => refusing.get('lines/7', {}, undefined, SignIn.none())],
    [
      "the caller sent a token of its own (the sign-in's check)",
      () => refusing.get('lines/7', { authorization: 'Bearer new' }),
    ],
    ['the status is another refusal', () => refusing.get('lines/8')],
  ])('nothing ends when %s', async (_case, call) => {
    server
      .json('GET /api/lines/7', { error: 'x' }, 401)
      .json('GET /api/lines/8', { error: 'x' }, 403);
    const signIn = scope.current;
    await expect(call()).rejects.toThrow();
    expect(refusals).toEqual([]);
    expect(scope.isCurrent(signIn)).toBe(true);
  });

  test('the late refusal of a sign-in already ended leaves the next one alone', async () => {
    let answer: () => void = () => undefined;
    // The answer is held back until the test calls the stored resolver, which lets a new sign-in
    // begin while the request is still open.
    server.answer(
      'GET /api/lines/7',
      () => new Promise((resolve) => (answer = () => resolve({ status: 401 }))),
    );
    const carlos = refusing.get('lines/7');
    // The first call must have gone out under the old sign-in before the next one begins, or it
    // would not be a late refusal at all.
    await until(() => server.requests.length > 0, "Carlos's request at the server");
    scope.begin(SignIn.of('tok-juliana', null));
    const juliana = scope.current;
    answer();
    // The caller still gets its failure; only the scope and its listener are left untouched, as
    // the refused sign-in is no longer the current one.
    await expect(carlos).rejects.toThrow('HTTP 401');
    expect(refusals).toEqual([]);
    expect(scope.isCurrent(juliana)).toBe(true);
  });
});
