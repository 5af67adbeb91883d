/*
 * Sends events to the authentication bloc and checks the states it emits, the requests that reach
 * a local HTTP server and the entries left in the store. The repository, the API client and the
 * store class are the real ones; the store's backend, which becomes plain memory, and the clearing
 * of photos are replaced. Server and store are shared and reset before each test, so a test first
 * arranges stored entries and answers, then sends its event. A new bloc over the same memory acts
 * as a restart of the app.
 */
import { BackendApi } from '../../core/backend_api';
import { SecureStore } from '../../core/secure_store';
import { clearPhotos } from '../../device/photo_files';
import { AuthRepository } from '../../providers/auth_repository';
import { TestHttpServer, UNREACHABLE_SITE_ROOT } from '../../../test/http_test_server';
import { memoryEntries, resetMemoryStore } from '../../../test/fakes/memory_store_backend';
import { AuthenticationBloc } from './auth_bloc';
import {
  AuthenticationLogin,
  AuthenticationLogout,
  AuthenticationRefused,
  AuthenticationRequest,
  type AuthEvent,
} from './auth_event';

// Jest moves this call above the imports, so the factory loads the fake itself and does not use an
// imported name. The store class and the helpers of this test then work on the same entries.
jest.mock('../../core/secure_store_backend', () =>
  jest.requireActual('../../../test/fakes/memory_store_backend'),
);
jest.mock('../../device/photo_files', () => ({ clearPhotos: jest.fn() }));

const server = new TestHttpServer();
// What reaches the platform's debug log: the log writes under jest only to a listener.
let written: string[] = [];

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.reset();
  resetMemoryStore();
  written = [];
  // Keeps each log call as one line of text and prints nothing. The tests on secrets search these
  // lines.
  jest.spyOn(console, 'log').mockImplementation((...parts) => void written.push(parts.join(' ')));
  // The sign-out tests count the calls, so those of earlier tests must not add up.
  jest.mocked(clearPhotos).mockClear();
});

/**
 * Two SecureStore objects are made, one for the API client and one for the repository. They share
 * entries through the memory backend, so a token saved through one is seen by the other.
 */
function holder(siteRoot = server.siteRoot): AuthenticationBloc {
  const repository = new AuthRepository(
    new BackendApi(siteRoot, new SecureStore()),
    new SecureStore(),
  );
  return new AuthenticationBloc(repository);
}

/** Sends `event` and resolves with the names of the next `count` states emitted. */
function statesAfter(bloc: AuthenticationBloc, event: AuthEvent, count: number): Promise<string[]> {
  // Subscribes before it sends the event, so an early state is not missed. If fewer than count
  // states come, the promise stays open and the test ends by timeout; states after the last
  // counted one are not seen.
  return new Promise((resolve) => {
    const names: string[] = [];
    const unsubscribe = bloc.subscribe((state) => {
      names.push(state.constructor.name);
      if (names.length === count) {
        unsubscribe();
        resolve(names);
      }
    });
    bloc.add(event);
  });
}

/** Resolves once every store request issued so far has been carried out. */
const storeSettled = () => new SecureStore().read('auth');

describe('restore at start', () => {
  test('first start: Unauthenticated without any request', async () => {
    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual([
      'Unauthenticated',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // HTTP header values cannot carry these characters, so such a token could not go into an
  // Authorization header. The surrogate pair is a valid character, but both its halves lie above
  // U+00FF.
  test.each([
    ['a NUL', 'tok\u00007'],
    ['a CR', 'tok\r7'],
    ['an LF', 'tok\n7'],
    ['a character above U+00FF', 'tok-\u0100'],
    ['a lone surrogate', 'tok-\ud800'],
    ['a pair of surrogates', 'tok-\ud83d\ude8c'],
  ])('a stored token with %s is no session: removed, and no request', async (_what, token) => {
    resetMemoryStore({ auth: token, driver: '{"id":7}' });
    // A good answer stands ready, so Unauthenticated can come just from the check of the token and
    // not from a failed request.
    server.json('GET /api/get-driver', { driver: { id: 7 } });

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual([
      'Unauthenticated',
    ]);
    // The token is removed while the driver's entry stays.
    expect(memoryEntries()).toEqual({ driver: '{"id":7}' });
    expect(server.requests).toHaveLength(0);
  });

  test('a token with Latin-1 letters and a tab is still sent', async () => {
    // The other side of the rule above: U+00FF is the highest character allowed, and the tab is
    // the one control character shown to pass.
    resetMemoryStore({ auth: 'tok-\u00e9\t\u00ff' });
    server.json('GET /api/get-driver', { driver: { id: 7 } });

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual(['Authenticated']);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-\u00e9\t\u00ff');
  });

  test('an accepted token refreshes the driver record and signs in', async () => {
    resetMemoryStore({ auth: 'tok-7', driver: '{"id":1}' });
    // Written as the backend sends it: the stored text keeps "2.0".
    server.json('GET /api/get-driver', '{"driver":{"id":7,"nome":"Ana","nota":2.0}}');

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual(['Authenticated']);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-7');
    // Driver 1 is replaced by driver 7. Parsing the answer and writing it out again would turn 2.0
    // into 2, so the record has to be stored from the answer's own text.
    expect(memoryEntries()).toEqual({ auth: 'tok-7', driver: '{"id":7,"nome":"Ana","nota":2.0}' });
  });

  test('an answer without a driver stores null', async () => {
    resetMemoryStore({ auth: 'tok' });
    server.json('GET /api/get-driver', {});

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual(['Authenticated']);
    // The entry exists and holds the four letters null, which is not the same as having no entry.
    expect(memoryEntries().driver).toBe('null');
  });

  // A 201 counts as success for signing in, but its body is not taken as a driver record. The
  // store must look as before, whether or not it held one.
  test.each([
    ['no driver stored', {}],
    ['an earlier driver', { driver: '{"id":3}' }],
  ])('get-driver answering 201 keeps the store, with %s', async (_case, stored) => {
    resetMemoryStore({ auth: 'tok', ...stored });
    server.json('GET /api/get-driver', { error: 'sem motorista' }, 201);

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual(['Authenticated']);
    expect(memoryEntries()).toEqual({ auth: 'tok', ...stored });
  });

  // None of these bodies holds a usable record, and one is not even valid JSON. Outside 200 the
  // body must not decide about the sign-in.
  test.each([
    ['204 without a body', { status: 204 }],
    ['201 with a text', { status: 201, contentType: 'text/plain', body: 'Criado' }],
    ['202 with a JSON list', { status: 202, contentType: 'application/json', body: '[1]' }],
    ['206 with broken JSON', { status: 206, contentType: 'application/json', body: '{"a"' }],
  ])('get-driver answering %s still signs in, the store untouched', async (_case, answer) => {
    resetMemoryStore({ auth: 'tok', driver: '{"id":3}' });
    server.answer('GET /api/get-driver', answer);

    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual(['Authenticated']);
    expect(memoryEntries()).toEqual({ auth: 'tok', driver: '{"id":3}' });
  });

  // A null root stands for the test server, which answers 401. The offline row does not reach that
  // server, so the answer prepared below plays no part in it.
  test.each([
    ['the phone is offline', UNREACHABLE_SITE_ROOT],
    ['the backend rejects the token', null],
  ])('%s: AuthFailed, and both entries stay', async (_case, siteRoot) => {
    resetMemoryStore({ auth: 'old', driver: '{"id":3}' });
    server.json('GET /api/get-driver', { message: 'Unauthenticated.' }, 401);

    const states = await statesAfter(
      holder(siteRoot ?? server.siteRoot),
      new AuthenticationRequest(),
      1,
    );
    expect(states).toEqual(['AuthFailed']);
    // A failed check at start does not sign out: the token stays for a later start, also after a
    // 401. Emptying the store belongs to the sign-out events tested at the end.
    expect(memoryEntries()).toEqual({ auth: 'old', driver: '{"id":3}' });
  });
});

describe('sign-in', () => {
  // Two states are awaited: AuthLoading, then the outcome.
  const signIn = (matricula: string, password: string) =>
    statesAfter(holder(), new AuthenticationLogin(matricula, password), 2);

  test('sends the texts as typed, stores the token and the driver', async () => {
    server.json('POST /api/driver-login', { token: 'tok-9' });
    server.json('GET /api/get-driver', { driver: { id: 9 } });

    expect(await signIn(' 0042 ', 'se nha ')).toEqual(['AuthLoading', 'Authenticated']);
    const [login, driver] = server.requests;
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.headers.authorization).toBeUndefined();
    // The raw body is compared, so trimming either text would show, and so would a change in the
    // order of the fields.
    expect(login.body.toString('utf8')).toBe('{"matricula":" 0042 ","password":"se nha "}');
    expect(driver.url).toBe('/api/get-driver');
    expect(driver.headers.authorization).toBe('Bearer tok-9');
    expect(memoryEntries()).toEqual({ auth: 'tok-9', driver: '{"id":9}' });
  });

  test('a stale stored token goes with get-driver only, never with the sign-in', async () => {
    resetMemoryStore({ auth: 'stale' });
    server.json('POST /api/driver-login', { token: 'fresh' });
    server.json('GET /api/get-driver', { driver: { id: 9 } });

    expect(await signIn('42', 'x')).toEqual(['AuthLoading', 'Authenticated']);
    const [login, driver] = server.requests;
    // Signing in must not depend on what an earlier session left. The stored token is replaced by
    // the fresh one before the driver is asked for, as the next line shows.
    expect(login.headers.authorization).toBeUndefined();
    expect(driver.headers.authorization).toBe('Bearer fresh');
  });

  test('an empty token is neither stored nor used', async () => {
    server.json('POST /api/driver-login', { token: '' });

    expect(await signIn('42', 'x')).toEqual(['AuthLoading', 'AuthFailed']);
    // With no usable token the sign-in stops after its first request, and the driver is not asked
    // for.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/driver-login']);
    expect(memoryEntries()).toEqual({});
  });

  // The same kinds of characters that make a stored token unusable at start are refused here
  // before the token reaches the store.
  test.each([
    ['a line feed', 'sekret\nX-Evil: 1'],
    ['a carriage return', 'sekret\r'],
    ['a NUL', 'sek\u0000ret'],
    ['a letter past Latin-1', 'sekret€'],
  ])('a token with %s is neither stored, nor sent, nor logged', async (_, token) => {
    server.json('POST /api/driver-login', { token });

    expect(await signIn('42', 'x')).toEqual(['AuthLoading', 'AuthFailed']);
    // A write might still be under way when the state arrives. Reading through the store first
    // makes sure that the entries checked below are final.
    await storeSettled();
    expect(server.requests.map((request) => request.url)).toEqual(['/api/driver-login']);
    expect(memoryEntries()).toEqual({});
    // The failure went to the log, which was listening, without the token.
    expect(written).not.toHaveLength(0);
    // Every token in the table begins with these three letters. Searching for the whole token
    // could miss one logged in parts or with its control character escaped.
    expect(written.join('\n')).not.toContain('sek');
  });

  // Each row is a function that sets up the answers, run inside the test because the server is
  // reset before it. The rows cover success, a refused password and a connection dropped after the
  // token was received.
  test.each([
    [
      'signed in',
      () => {
        server.json('POST /api/driver-login', { token: 'tok-secreto' });
        server.json('GET /api/get-driver', { driver: { id: 9 } });
      },
    ],
    ['refused', () => server.json('POST /api/driver-login', { error: 'Inválido' }, 401)],
    [
      'failing at the profile',
      () => {
        server.json('POST /api/driver-login', { token: 'tok-secreto' });
        server.answer('GET /api/get-driver', { drop: true });
      },
    ],
  ])('%s, the sign-in writes neither its password nor its token to the log', async (_, arrange) => {
    arrange();
    await signIn('42', 'senha-secreta');
    await storeSettled();
    // The profile, or the failure, went to the log, which was listening.
    expect(written).not.toHaveLength(0);
    // One pattern covers both, as tok-secreto and senha-secreta share the letters "secret".
    expect(written.join('\n')).not.toMatch(/secret/);
  });

  test('get-driver failing after the token keeps the new token and the old driver', async () => {
    resetMemoryStore({ auth: 'old', driver: '{"id":3}' });
    server.json('POST /api/driver-login', { token: 'new' });
    server.json('GET /api/get-driver', { error: 'falhou' }, 500);

    expect(await signIn('42', 'x')).toEqual(['AuthLoading', 'AuthFailed']);
    await storeSettled();
    // The token is stored before the driver is requested and is not taken back when that request
    // fails. The store then pairs the new token with the earlier driver's record until a later
    // get-driver succeeds.
    expect(memoryEntries()).toEqual({ auth: 'new', driver: '{"id":3}' });
  });

  // The three failures differ in kind, a refusal, an unreadable answer and a dropped connection,
  // yet end in the same state. Each comes before there is a token to store.
  test.each([
    ['wrong credentials', () => server.json('POST /api/driver-login', { error: 'Inválido' }, 401)],
    ['an answer that is not JSON', () => server.answer('POST /api/driver-login', { body: 'ok' })],
    ['no answer at all', () => server.answer('POST /api/driver-login', { drop: true })],
  ])('%s: AuthFailed and nothing stored', async (_case, arrange) => {
    arrange();
    expect(await signIn('42', 'x')).toEqual(['AuthLoading', 'AuthFailed']);
    expect(memoryEntries()).toEqual({});
  });
});

describe('sign-out', () => {
  // The two events empty the store alike and differ in the state they emit and in what happens to
  // the photos. Signing out with nothing stored is no error and still clears them.
  test.each([
    ['with nothing stored', {}, () => new AuthenticationLogout(), 'Unauthenticated'],
    [
      'a signed-in driver',
      { auth: 'tok', driver: '{"id":1}' },
      () => new AuthenticationLogout(),
      'Unauthenticated',
    ],
    [
      'on a refused token',
      { auth: 'tok', driver: '{"id":1}' },
      () => new AuthenticationRefused('Sessão inválida ou expirada. Entre novamente.'),
      'SessionRefused',
    ],
  ])('%s: signed out, and a restart finds an empty store', async (_case, stored, event, state) => {
    resetMemoryStore(stored);

    expect(await statesAfter(holder(), event(), 1)).toEqual([state]);
    // "Sair" takes the forms' photos with it; a refused token leaves them to its driver.
    expect(jest.mocked(clearPhotos).mock.calls).toHaveLength(state === 'Unauthenticated' ? 1 : 0);
    await storeSettled();
    expect(memoryEntries()).toEqual({});
    // A new bloc reads the emptied store like an app started again.
    expect(await statesAfter(holder(), new AuthenticationRequest(), 1)).toEqual([
      'Unauthenticated',
    ]);
    // Covers both steps: signing out does not call the backend, and the restart finds no token to
    // check.
    expect(server.requests).toHaveLength(0);
  });
});
