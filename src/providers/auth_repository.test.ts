/*
 * Checks `AuthRepository` over HTTP against a local server, with the secure store's backend
 * replaced by one in memory. `login` is judged by the token it gives or the kind of failure it
 * raises, `getDriver` by the header it sends and the entries it leaves in the store. Each test
 * sets the canned answer first, then calls a newly built repository.
 */
import { BackendApi } from '../core/backend_api';
import { HttpFailure } from '../core/http_client';
import { SecureStore } from '../core/secure_store';
import { TestHttpServer, type CannedAnswer } from '../../test/http_test_server';
import { memoryEntries, resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { AuthRepository } from './auth_repository';
import { SignInRefused } from './sign_in_refused';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
const repository = () =>
  new AuthRepository(new BackendApi(server.siteRoot, new SecureStore()), new SecureStore());
/**
 * Takes the body as raw text, so a case can send broken or empty JSON that is still marked as
 * JSON.
 */
const json = (body: string, status = 200): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetMemoryStore();
});

describe('login', () => {
  test('200 gives the token', async () => {
    // Both members are present: status 200 selects `token`, and the `error` beside it is ignored.
    server.answer('POST /api/driver-login', json('{"token":"abc","error":"x"}'));
    await expect(repository().login('1', '2')).resolves.toBe('abc');
  });

  // The error text of another 2xx answer is not a token: the sign-in fails with it.
  test.each([
    [
      '201 with an error text',
      json('{"token":"abc","error":"Senha inválida"}', 201),
      'Senha inválida',
    ],
    ['202 with an empty error', json('{"error":""}', 202), ''],
  ])('%s fails with that text', async (_case, answer, text) => {
    server.answer('POST /api/driver-login', answer);
    // The failure is caught as a value to check both its type and its text; a login that wrongly
    // succeeded would give a string here and fail the type check.
    const failure = await repository()
      .login('1', '2')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignInRefused);
    expect((failure as SignInRefused).text).toBe(text);
  });

  test.each([
    ['a JSON list', json('["abc"]')],
    ['a JSON text', json('"abc"')],
    ['plain text', { contentType: 'text/plain', body: '{"token":"abc"}' }],
    ['JSON that does not parse', json('{"token":')],
    ['an empty body', json('')],
    ['no token member', json('{"error":"x"}')],
    ['a numeric token', json('{"token":123}')],
    ['201 without an error text', json('{"error":null}', 201)],
  ])('fails on %s', async (_case, answer) => {
    // The plain text case holds a usable token, but its content type keeps it from counting as
    // JSON. An `error` of null is no text, so that 201 ends here, while the empty text above is
    // still a refusal.
    server.answer('POST /api/driver-login', answer);
    await expect(repository().login('1', '2')).rejects.toBeInstanceOf(UnexpectedAnswer);
  });

  test('a status outside 2xx is the HTTP client failure', async () => {
    // The failure is raised before `login` looks at the body, so the token in it is not used.
    server.answer('POST /api/driver-login', json('{"token":"abc"}', 422));
    await expect(repository().login('1', '2')).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('getDriver', () => {
  test('sends the given token, not the stored one', async () => {
    // The stored token differs from the given one, so the header shows which of them was sent.
    resetMemoryStore({ auth: 'stored' });
    server.answer('GET /api/get-driver', json('{"driver":{"id":5,"matricula":"0042"}}'));

    await repository().getDriver('given');
    expect(server.requests[0].headers.authorization).toBe('Bearer given');
    expect(server.requests[0].body).toHaveLength(0);
    // The entry is the inner `driver` object alone, without the member that wraps it.
    expect(memoryEntries().driver).toBe('{"id":5,"matricula":"0042"}');
  });

  test('2xx other than 200 writes nothing', async () => {
    resetMemoryStore({ driver: '{"id":1}' });
    // The answer carries a driver with id 9, so a write would show as a changed id; the call
    // itself still resolves.
    server.answer('GET /api/get-driver', json('{"error":"sem escala","driver":{"id":9}}', 202));

    await repository().getDriver('t');
    expect(memoryEntries()).toEqual({ driver: '{"id":1}' });
  });

  test.each([
    ['a JSON list', json('[]')],
    ['plain text', { contentType: 'text/html', body: '<html></html>' }],
  ])('fails on %s and writes nothing', async (_case, answer) => {
    server.answer('GET /api/get-driver', answer);
    await expect(repository().getDriver('t')).rejects.toBeInstanceOf(UnexpectedAnswer);
    // The body is checked before the store is asked to write, so a failure leaves no entry behind.
    expect(memoryEntries()).toEqual({});
  });
});
