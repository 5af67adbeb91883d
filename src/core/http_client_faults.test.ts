/*
 * Puts `sendRequest` through the ways a call can go wrong after it connects: redirects it must
 * refuse, redirects it may follow, and servers that stall. Two servers run side by side because a
 * different port is a different origin, which decides whether the token travels along. Tests
 * script the answers, make the call, then count the recorded requests to prove which hops were
 * really made. Both servers are reset before each test, since those counts start from zero.
 */
import { failureOf } from '../../test/http_failure';
import { TestHttpServer } from '../../test/http_test_server';
import { sendRequest, setTimeLimitsForTests, type HttpRequest } from './http_client';

const server = new TestHttpServer();
const other = new TestHttpServer();
beforeAll(() => Promise.all([server.start(), other.start()]));
afterAll(() => Promise.all([server.stop(), other.stop()]));
beforeEach(() => {
  server.reset();
  other.reset();
});

/**
 * Served at redirect targets as a convincing success, so a redirect followed by mistake would show
 * up as a call that succeeds.
 */
const accepted = { status: 200, contentType: 'application/json', body: '{"success":"ok"}' };
/**
 * Builds a fresh request per call and reads `siteRoot` then, not at load. The token is there for
 * the tests that check where it goes, and the body holds bytes that are not text.
 */
const form = (path = 'form'): HttpRequest => ({
  method: 'POST',
  url: `${server.siteRoot}${path}`,
  headers: { 'content-type': 'multipart/form-data; boundary=b', authorization: 'Bearer t' },
  body: new Uint8Array([45, 45, 98, 0, 255]),
});
/**
 * The location goes out as given, so tests can use a relative path, an absolute path or a full
 * address.
 */
const redirect = (status: number, location: string) => ({ status, headers: { location } });

describe('a POST answered with a redirect', () => {
  test.each([301, 302, 303])(
    '%i is not followed: the call fails without a response',
    async (status) => {
      server.answer('POST /form', redirect(status, '/done'));
      // The target accepts both methods: whether the form were resent as a POST or turned into a
      // GET, the call would succeed and the request list would have a second entry.
      server.answer('GET /done', accepted).answer('POST /done', accepted);
      const failure = await failureOf(sendRequest(form()));
      expect(failure.response).toBeUndefined();
      expect(failure.message).toBe(`Redirect ${status} not followed: POST ${server.siteRoot}form`);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /form']);
    },
  );

  test.each([307, 308])('%i is followed with the same method, body and headers', async (status) => {
    // The relative location resolves against the address that sent it: `done?x=1` from `/form`
    // gives `/done?x=1`.
    server.answer('POST /form', redirect(status, 'done?x=1'));
    server.answer('POST /done', accepted);
    const response = await sendRequest(form());
    expect(response.body).toEqual({ success: 'ok' });
    const [first, second] = server.requests;
    expect(`${second.method} ${second.url}`).toBe('POST /done?x=1');
    expect([...second.body]).toEqual([...first.body]);
    expect(second.headers['content-type']).toBe('multipart/form-data; boundary=b');
    // Same origin, so the token is kept; the next test is the counterpart.
    expect(second.headers.authorization).toBe('Bearer t');
  });

  test('307 to another origin is followed without the token', async () => {
    server.answer('POST /form', redirect(307, `${other.siteRoot}elsewhere`));
    other.answer('POST /elsewhere', accepted);
    await sendRequest(form());
    expect(other.requests).toHaveLength(1);
    expect(other.requests[0].headers.authorization).toBeUndefined();
  });

  test('a loop of 307s ends after five redirects, without a response', async () => {
    server.answer('POST /form', redirect(307, '/form'));
    const failure = await failureOf(sendRequest(form()));
    expect(failure.response).toBeUndefined();
    // The first request plus five followed redirects. The sixth answer arrives with `hops` at 5,
    // which reaches the limit and is refused.
    expect(server.requests).toHaveLength(6);
  });

  // A POST without a target to go to is refused and the answer's text dropped, whereas a GET in
  // the same position gets the answer attached.
  test('307 without a location is not followed either', async () => {
    server.answer('POST /form', { status: 307, contentType: 'text/plain', body: 'moved' });
    expect((await failureOf(sendRequest(form()))).response).toBeUndefined();
  });
});

// Locations a backend never answers from: each would hand the client an "answer" of its own.
const otherSchemes = [
  'data:application/json,{"success":"ok"}',
  'file:///etc/hostname',
  'blob:http://127.0.0.1/4f1c6a1e-0d5b-4b8e-9d6f-1c2b3a4d5e6f',
  'ftp://127.0.0.1/done',
  'javascript:void(0)',
  'ws://127.0.0.1/done',
  '//[::1',
];

// Runs the same target rules for each method with a status it may follow, so a refusal here comes
// from the location and not from the method.
describe.each([
  ['a POST', 307, form],
  ['a POST', 308, form],
  ['a GET', 302, (path = 'form'): HttpRequest => ({ method: 'GET', url: server.siteRoot + path })],
])('%s redirected with a %i', (_what, status, request) => {
  // Runs while tests are being collected, before `beforeAll`, so nothing but the method may be
  // used from this request.
  const method = request().method;

  // `//[::1` does not parse as an address at all, and `targetOf` turns that into null; the others
  // parse and are stopped by their scheme. Both ways end in the same message, which names the
  // address first called and not the target.
  test.each(otherSchemes)('to %s fails without a response', async (location) => {
    server.answer(`${method} /form`, redirect(status, location));
    const failure = await failureOf(sendRequest(request()));
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe(
      `Redirect ${status} not followed: ${method} ${server.siteRoot}form`,
    );
    expect(server.requests).toHaveLength(1);
  });

  test('to https is followed: here to a port that refuses, so it fails to connect', async () => {
    server.answer(`${method} /form`, redirect(status, 'https://127.0.0.1:9/done'));
    const failure = await failureOf(sendRequest(request()));
    expect(failure.response).toBeUndefined();
    // This message proves the hop was attempted: a refused redirect would read "Redirect … not
    // followed" instead.
    expect(failure.message).toMatch(/^Connection failed: /);
  });

  // An http target is allowed here because the call itself began on http.
  test('from an http site root to http on another origin is followed, without the token', async () => {
    server.answer(`${method} /form`, redirect(status, `${other.siteRoot}done`));
    other.answer(`${method} /done`, accepted);
    const response = await sendRequest(request());
    expect(response.body).toEqual({ success: 'ok' });
    expect(other.requests).toHaveLength(1);
    expect(other.requests[0].headers.authorization).toBeUndefined();
  });

  test('from an https site root to http is refused', async () => {
    // The platform fetch stands in for an https backend that redirects down to http.
    const platformFetch = globalThis.fetch;
    const httpsRoot = 'https://backend.invalid/';
    // Only addresses under the https root get the made-up redirect. The rest go to the fetch saved
    // beforehand, since calling `globalThis.fetch` from inside the mock would call the mock again.
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).startsWith(httpsRoot)
          ? Promise.resolve(
              new Response(null, { status, headers: { location: `${server.siteRoot}done` } }),
            )
          : platformFetch(input, init),
      );
    server.answer(`${method} /done`, accepted);
    try {
      const failure = await failureOf(sendRequest({ ...request(), url: `${httpsRoot}form` }));
      expect(failure.response).toBeUndefined();
      expect(failure.message).toBe(`Redirect ${status} not followed: ${method} ${httpsRoot}form`);
      // The target would have accepted the call, so zero requests shows that it was refused before
      // the hop.
      expect(server.requests).toHaveLength(0);
    } finally {
      // Without this the replaced fetch would stay in place for the tests that follow.
      spy.mockRestore();
    }
  });
});

describe('a GET answered with redirects', () => {
  const get = (path: string) => sendRequest({ method: 'GET', url: server.siteRoot + path });
  // `chain(n)` scripts n redirects, from `hop0` on, and the success at `hop{n}`: `chain(5)` takes
  // six requests to reach it.
  const chain = (length: number) => {
    for (let i = 0; i < length; i += 1) server.answer(`GET /hop${i}`, redirect(302, `hop${i + 1}`));
    server.answer(`GET /hop${length}`, accepted);
  };

  test.each([301, 302, 303, 307, 308])('%i is followed', async (status) => {
    server.answer('GET /old', redirect(status, '/new')).answer('GET /new', accepted);
    expect((await get('old')).body).toEqual({ success: 'ok' });
  });

  test('five redirects are followed', async () => {
    chain(5);
    expect((await get('hop0')).body).toEqual({ success: 'ok' });
    expect(server.requests).toHaveLength(6);
  });

  test('a sixth fails without a response', async () => {
    chain(6);
    const failure = await failureOf(get('hop0'));
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe(`Redirect 302 not followed: GET ${server.siteRoot}hop0`);
    // `hop0` to `hop5` were asked; the redirect from `hop5` is one too many, so `hop6` never is.
    expect(server.requests).toHaveLength(6);
  });

  test('a redirect without a location is an answer, with the response attached', async () => {
    server.answer('GET /old', { status: 302, contentType: 'application/json', body: '{"a":1}' });
    const failure = await failureOf(get('old'));
    expect(failure.response?.status).toBe(302);
    expect(failure.response?.body).toEqual({ a: 1 });
  });
});

describe('time limits', () => {
  // The limits are state of the client module, not of a call, so they are put back after this
  // group; null restores the shipped values.
  beforeAll(() => setTimeLimitsForTests({ answer: 300, photoForm: 900 }));
  afterAll(() => setTimeLimitsForTests(null));

  // The second case matters because the limit runs to the end of the body: headers that arrive in
  // time do not stop the clock.
  test.each([
    ['accepts and never answers', 'answer' as const],
    ['sends the headers and stalls the body', 'body' as const],
  ])('a server that %s fails the call without a response', async (_case, stall) => {
    server.answer('POST /form', { ...accepted, stall });
    const failure = await failureOf(sendRequest(form()));
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe(`No answer within 300 ms: POST ${server.siteRoot}form`);
  });

  test('a form with a photo gets the longer limit', async () => {
    // 600 ms lies between the two limits of 300 and 900, so the same late answer fails a plain
    // form and reaches one marked `withPhoto`.
    const late = () => new Promise<typeof accepted>((r) => setTimeout(() => r(accepted), 600));
    server.answer('POST /form', late);
    await failureOf(sendRequest(form()));
    const response = await sendRequest({ ...form(), withPhoto: true });
    expect(response.status).toBe(200);
  });
});
