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

const accepted = { status: 200, contentType: 'application/json', body: '{"success":"ok"}' };
const form = (path = 'form'): HttpRequest => ({
  method: 'POST',
  url: `${server.siteRoot}${path}`,
  headers: { 'content-type': 'multipart/form-data; boundary=b', authorization: 'Bearer t' },
  body: new Uint8Array([45, 45, 98, 0, 255]),
});
const redirect = (status: number, location: string) => ({ status, headers: { location } });

describe('a POST answered with a redirect', () => {
  test.each([301, 302, 303])(
    '%i is not followed: the call fails without a response',
    async (status) => {
      server.answer('POST /form', redirect(status, '/done'));
      server.answer('GET /done', accepted).answer('POST /done', accepted);
      const failure = await failureOf(sendRequest(form()));
      expect(failure.response).toBeUndefined();
      expect(failure.message).toBe(`Redirect ${status} not followed: POST ${server.siteRoot}form`);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /form']);
    },
  );

  test.each([307, 308])('%i is followed with the same method, body and headers', async (status) => {
    server.answer('POST /form', redirect(status, 'done?x=1'));
    server.answer('POST /done', accepted);
    const response = await sendRequest(form());
    expect(response.body).toEqual({ success: 'ok' });
    const [first, second] = server.requests;
    expect(`${second.method} ${second.url}`).toBe('POST /done?x=1');
    expect([...second.body]).toEqual([...first.body]);
    expect(second.headers['content-type']).toBe('multipart/form-data; boundary=b');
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
    expect(server.requests).toHaveLength(6);
  });

  test('307 without a location is not followed either', async () => {
    server.answer('POST /form', { status: 307, contentType: 'text/plain', body: 'moved' });
    expect((await failureOf(sendRequest(form()))).response).toBeUndefined();
  });
});

test('a GET still follows a 302', async () => {
  server.answer('GET /old', redirect(302, '/new')).answer('GET /new', accepted);
  const response = await sendRequest({ method: 'GET', url: `${server.siteRoot}old` });
  expect(response.body).toEqual({ success: 'ok' });
});

describe('time limits', () => {
  beforeAll(() => setTimeLimitsForTests({ answer: 300, photoForm: 900 }));
  afterAll(() => setTimeLimitsForTests(null));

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
    const late = () => new Promise<typeof accepted>((r) => setTimeout(() => r(accepted), 600));
    server.answer('POST /form', late);
    await failureOf(sendRequest(form()));
    const response = await sendRequest({ ...form(), withPhoto: true });
    expect(response.status).toBe(200);
  });
});
