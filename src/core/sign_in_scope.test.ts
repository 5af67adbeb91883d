// The sign-in scope as the app wires it: sign-out and a refused token end every request in flight.
import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import { AuthenticationLogout } from '../auth/bloc/auth_event';
import { SessionRefused, type AuthState } from '../auth/bloc/auth_state';
import { BilheteBloc } from '../screens/bilhete/bloc/bilhete_bloc';
import { BilheteTicket } from '../screens/bilhete/bloc/bilhete_event';
import { BilheteInitial } from '../screens/bilhete/bloc/bilhete_state';
import { EscalaBloc } from '../screens/escalas/bloc/escala_bloc';
import { EscalaReloading } from '../screens/escalas/bloc/escala_event';
import { EscalaInitial } from '../screens/escalas/bloc/escala_state';
import { OcorrenciaBloc } from '../screens/ocorrencia/bloc/ocorrencia_bloc';
import { CheckOcorrencia, RegisterOcorrencia } from '../screens/ocorrencia/bloc/ocorrencia_event';
import { OcorrenciaInitial } from '../screens/ocorrencia/bloc/ocorrencia_state';
import { ViagemBloc } from '../screens/viagem/bloc/viagem_bloc';
import { InitViagem, ViagensLoaded, ViagensOcorrencias } from '../screens/viagem/bloc/viagem_event';
import { ViagemInitial } from '../screens/viagem/bloc/viagem_state';
import { createRegistry } from '../vessik_registry';
import { memoryEntries, resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { testPhoto } from '../../test/form_roads';
import { TestHttpServer, type CannedAnswer } from '../../test/http_test_server';
import { BackendApi } from './backend_api';
import type { Bloc, HolderState } from './bloc';
import type { Registry, RegistryKey } from './registry';
import { SignIn, SignInScope } from './sign_in_scope';
import { SOME_COUNTS } from '../../test/ticket_counts';
import { until } from '../../test/until';

// Jest's Babel transform hoists this call above the imports, so the modules loaded there already
// get the in-memory store. The factory loads the fake through `requireActual` because a hoisted
// factory cannot use the file's own imports.
jest.mock('./secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

/**
 * One server serves the whole file. The reset before each test keeps one test's routes and
 * recorded requests from reaching the next.
 */
const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: Registry;
let calls: Promise<unknown>[];
beforeEach(async () => {
  server.reset();
  resetMemoryStore({ auth: 'tok-carlos', driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  // Signed in, as the app restores the stored sign-in at start.
  server.json('GET /api/get-driver', { driver: { id: 7 } });
  // The restored sign-in must be in place before a test adds requests, because `SignInScope` ties
  // each call to the sign-in current at that time. This wait also comes before the spies, so
  // start-up calls are not recorded in `calls`.
  const auth = registry.lookup(AuthenticationBloc);
  await new Promise((resolve) => auth.subscribe(resolve));
  // Every backend call of the holders, to wait until its answer has been taken in.
  calls = [];
  const api = registry.lookup(BackendApi);
  for (const name of ['get', 'postBytes'] as const) {
    // The original method is taken and bound before `spyOn` replaces it. Reading `api[name]`
    // inside the mock would find the spy itself and recurse without end.
    const call = api[name].bind(api) as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(api, name).mockImplementation((...args: unknown[]) => {
      const sent = call(...args);
      // The promise is recorded and the same one is returned, so the holder sees its result or
      // failure unchanged.
      calls.push(sent);
      return sent as never;
    });
  }
});
// The promise is returned, so Jest waits for the entries to close, and a failure to close fails
// the test.
afterEach(() => registry.close());

const json = (body: unknown, status = 200): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** An answer held back until the test lets it go; `arrived` once the request is in. */
function hold(route: string, answer: CannedAnswer) {
  // The empty functions satisfy TypeScript's assignment check. Promise executors run
  // synchronously, so both variables hold the real resolvers before the route is registered and
  // before `release` is returned.
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  server.answer(route, () => {
    arrive();
    return released.then(() => answer);
  });
  return { arrived, release };
}

/** Resolves once every call made so far has its answer and the holders have handled it. */
async function answersTakenIn(): Promise<void> {
  // `allSettled` is needed because some answers are failures, such as the 500 row, and `all` would
  // stop at the first. It covers only the calls recorded by now, so a send that has not started
  // must be waited for separately.
  await Promise.allSettled(calls);
  // A settled call still has promise continuations to run in its holder. `setImmediate` fires
  // after the queued microtasks, so those have run by then.
  await new Promise((resolve) => setImmediate(resolve));
}

type AnyBloc = Bloc<object, HolderState>;

// Each shared holder with one request of the previous driver, answered as it would be.
const requests: [string, RegistryKey<unknown>, string, CannedAnswer, () => object, Function][] = [
  [
    'the schedules',
    EscalaBloc,
    'GET /api/lines/7',
    json({ escalas: [{ id: 1 }] }),
    () => new EscalaReloading(),
    EscalaInitial,
  ],
  [
    'the trips in progress',
    ViagemBloc,
    'GET /api/load-viagens/7',
    json({ success: [{ id: 31, finalized: 0 }] }),
    () => new ViagensLoaded(),
    ViagemInitial,
  ],
  [
    "the alerts history's trips",
    ViagemBloc,
    'GET /api/fetch-ocorrencias/7',
    json({ error: 'Falhou' }, 500),
    () => new ViagensOcorrencias(),
    ViagemInitial,
  ],
  [
    'a trip start',
    ViagemBloc,
    'POST /api/iniciar-viagem/12',
    json({ success: 'Viagem iniciada' }),
    () => new InitViagem('1', '2', 12, testPhoto),
    ViagemInitial,
  ],
  [
    "a trip's alerts",
    OcorrenciaBloc,
    'GET /api/load-ocorrencias/31',
    json({ success: [{ titulo: 'Desvio' }] }),
    () => new CheckOcorrencia(31),
    OcorrenciaInitial,
  ],
  [
    'an occurrence',
    OcorrenciaBloc,
    'POST /api/register-occurrence/31',
    json({ success: 'ok' }),
    () => new RegisterOcorrencia('Pneu', 'Furado', 31, testPhoto),
    OcorrenciaInitial,
  ],
  [
    'a closing',
    BilheteBloc,
    'POST /api/finalizar-viagem/77',
    json({ success: 'ok' }),
    () => new BilheteTicket(SOME_COUNTS, testPhoto, 77),
    BilheteInitial,
  ],
];

/** The states `bloc` emits from now on. */
function statesOf(bloc: { subscribe(observer: (state: object) => void): unknown }): object[] {
  // The array is returned while still being filled: states emitted after the call appear in it
  // too.
  const states: object[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

// Each of the seven rows runs both tests, so a holder listed more than once is tried with each of
// its requests.
describe.each(requests)('%s in flight', (_name, key, route, answer, request, initial) => {
  test('at sign-out: the holder starts empty and the late answer never lands', async () => {
    const held = hold(route, answer);
    const bloc = registry.lookup(key) as AnyBloc;
    bloc.add(request());
    // Kept now because sign-out replaces the state, and the busy state's key is needed for the
    // last check.
    const busy = bloc.state;
    await held.arrived;
    // Subscribing once the request is in leaves the busy state out of the list, so the reset
    // should be its only entry.
    const states = statesOf(bloc);

    registry.lookup(AuthenticationBloc).add(new AuthenticationLogout());
    // Checked without an await: the holder must be empty as soon as the sign-out is added, while
    // the answer is still held back.
    expect(bloc.state).toBeInstanceOf(initial);
    held.release();
    await answersTakenIn();
    expect(states.map((state) => state.constructor)).toEqual([initial]);
    // The request's key is forgotten with its sign-in.
    expect(bloc.stateOf(busy.key!)).toBeInstanceOf(initial);
  });

  test("refused with 401: signed out with the backend's text, the holder empty", async () => {
    const text = 'Sessão inválida ou expirada. Entre novamente.';
    server.json('GET /api/get-viagem/99', { error: text }, 401);
    const held = hold(route, answer);
    const bloc = registry.lookup(key) as AnyBloc;
    const auth = registry.lookup(AuthenticationBloc);
    // Subscribed before the refusal is provoked, so the promise takes the first state emitted from
    // here on.
    const signedOut = new Promise<AuthState>((resolve) => auth.subscribe(resolve));
    bloc.add(request());
    await held.arrived;
    const states = statesOf(bloc);

    // Another call of the same sign-in is refused before this one's answer comes.
    await expect(registry.lookup(BackendApi).get('get-viagem/99')).rejects.toThrow('HTTP 401');
    expect(await signedOut).toEqual(new SessionRefused(text));
    held.release();
    await answersTakenIn();
    // The refusal must also clear the stored token and driver, or the next start would restore
    // them.
    expect(memoryEntries()).toEqual({});
    expect(states.map((state) => state.constructor)).toEqual([initial]);
  });
});

describe('every call belongs to its sign-in', () => {
  test("a send of a sign-in that ended before it went out carries that sign-in's token, never the next one's", async () => {
    // The photo is still being read when another driver's sign-in begins.
    let readPhoto: () => void = () => undefined;
    // Holding back the photo's bytes keeps the send from going out until the second sign-in has
    // begun.
    const photoRead = new Promise<void>((resolve) => (readPhoto = resolve));
    const slowPhoto = {
      ...testPhoto,
      readBytes: () => photoRead.then(() => testPhoto.readBytes()),
    };
    server.json('POST /api/iniciar-viagem/12', { success: 'Viagem iniciada' });
    const viagem = registry.lookup(ViagemBloc);
    viagem.add(new InitViagem('1', '2', 12, slowPhoto));
    const states = statesOf(viagem);

    // Both the store and the scope now hold the new token, so reading either at send time would
    // give `tok-juliana`. Only a send bound to its original sign-in can still carry `tok-carlos`.
    resetMemoryStore({ auth: 'tok-juliana', driver: '{"id":8}' });
    registry.lookup(SignInScope).begin(SignIn.of('tok-juliana', '{"id":8}'));
    readPhoto();
    // The send may not be in `calls` yet, so `answersTakenIn` alone could return too early.
    await waitForRequest('/api/iniciar-viagem/12');
    await answersTakenIn();
    expect(sentTo('/api/iniciar-viagem/12')).toEqual(['Bearer tok-carlos']);
    // Its answer is the ended sign-in's: the holder shows nothing of it.
    expect(states.map((state) => state.constructor)).toEqual([ViagemInitial]);
  });

  test("the lists ask for the driver of the sign-in under way with its token, not the store's", async () => {
    server.json('GET /api/lines/8', { escalas: [] });
    // Three drivers are in play: 7 from the start, 8 from this sign-in and 9 from the store. The
    // path requested shows which source was used.
    registry.lookup(SignInScope).begin(SignIn.of('tok-juliana', '{"id":8}'));
    // What another tab left in the store since then changes nothing.
    resetMemoryStore({ auth: 'tok-other', driver: '{"id":9}' });
    registry.lookup(EscalaBloc).add(new EscalaReloading());
    await waitForRequest('/api/lines/8');
    await answersTakenIn();
    expect(sentTo('/api/lines/8')).toEqual(['Bearer tok-juliana']);
    expect(server.requests.some((request) => request.url === '/api/lines/9')).toBe(false);
  });
});

/** The tokens sent with the requests to `url`. */
const sentTo = (url: string) =>
  server.requests.filter((request) => request.url === url).map((r) => r.headers.authorization);

/**
 * Looks through the requests recorded since the last reset, so it also succeeds when the request
 * came in before the wait began.
 */
const waitForRequest = (url: string) =>
  until(() => server.requests.some((request) => request.url === url), `a request to ${url}`);
