/*
 * Runs the occurrence state holder against a local HTTP server through the real repository and
 * BackendApi, so a case covers the path from event to request to emitted states. Canned answers
 * are keyed by method and path, and `send` adds one event and gathers the states up to the first
 * that is not OcorrenciaLoading. The server and the console spy are shared, so both are set up
 * again before each test. Successful answers are tested per handler; failures run the same table
 * for registration and load.
 */
import { BackendApi } from '../../../core/backend_api';
import type { PhotoFile } from '../../../core/photo_file';
import { SecureStore } from '../../../core/secure_store';
import { OcorrenciaRepository } from '../../../providers/ocorrenciaRepository';
import {
  TestHttpServer,
  UNREACHABLE_SITE_ROOT,
  type CannedAnswer,
} from '../../../../test/http_test_server';
import { OcorrenciaBloc } from './ocorrencia_bloc';
import {
  CheckOcorrencia,
  InitialOcorrencia,
  RegisterOcorrencia,
  type OcorrenciaEvent,
} from './ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaFinalized,
  OcorrenciaInitial,
  OcorrenciaLoaded,
  OcorrenciaLoading,
  type OcorrenciaState,
} from './ocorrencia_state';

// Jest's transform lifts this call above the imports, so the modules they load already get the
// fake backend. The factory requires its module itself because the imports have not run by then.
jest.mock('../../../core/secure_store_backend', () =>
  jest.requireActual('../../../../test/fakes/memory_store_backend'),
);

/**
 * Spelled out instead of read from `texts.occurrence`, so a changed wording there fails these
 * tests.
 */
const SEND_FAILED = 'Erro ao enviar ocorrência. Entre em contato com a operação';
const LOAD_FAILED = 'Erro ao carregar ocorrências. Entre em contato com a operação.';
/**
 * The 31 in both routes must match the trip id in `register` and `load` below, or the canned
 * answer is not the one asked for.
 */
const REGISTER_ROUTE = 'POST /api/register-occurrence/31';
const LOAD_ROUTE = 'GET /api/load-ocorrencias/31';

const photo = (readBytes = async () => new Uint8Array([7, 7, 7])): PhotoFile => ({
  path: '/cache/ImagePicker/oc.jpg',
  fileName: 'oc.jpg',
  readBytes,
});
/**
 * The default applies to undefined only: `register()` carries a readable photo, while
 * `register(null)` carries none.
 */
const register = (file: PhotoFile | null = photo()) =>
  new RegisterOcorrencia('Pneu furado', 'Na Av. Brasil', 31, file);
const load = () => new CheckOcorrencia(31);

/**
 * The content type matters as much as the body: `{"error":2.0}` ends as `2.0` when sent with
 * `json`, but as the whole body when sent with `text`.
 */
const json = (status: number, body: string): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});
const text = (status: number, body: string, contentType = 'text/plain'): CannedAnswer => ({
  status,
  contentType,
  body,
});

/** Sends one event and gives every state emitted until the holder leaves OcorrenciaLoading. */
function send(bloc: OcorrenciaBloc, event: OcorrenciaEvent): Promise<OcorrenciaState[]> {
  // Settles only on a state other than OcorrenciaLoading, so InitialOcorrencia, which emits
  // nothing, would leave this promise pending.
  return new Promise((resolve) => {
    const seen: OcorrenciaState[] = [];
    const unsubscribe = bloc.subscribe((state) => {
      seen.push(state);
      if (!(state instanceof OcorrenciaLoading)) {
        // `unsubscribe` is already assigned here, because subscribing does not replay the current
        // state.
        unsubscribe();
        resolve(seen);
      }
    });
    // Added after subscribing, so that the first OcorrenciaLoading is not missed.
    bloc.add(event);
  });
}

const server = new TestHttpServer();
let log: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // Keeps the output quiet and records the calls, which the load test reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const blocFor = (siteRoot: string) =>
  new OcorrenciaBloc(new OcorrenciaRepository(new BackendApi(siteRoot, new SecureStore())));

test('InitialOcorrencia leaves the holder in OcorrenciaInitial without emitting', () => {
  const bloc = blocFor(server.siteRoot);
  const emitted: OcorrenciaState[] = [];
  bloc.subscribe((state) => emitted.push(state));

  bloc.add(new InitialOcorrencia());

  expect(bloc.state).toBeInstanceOf(OcorrenciaInitial);
  // The holder is in OcorrenciaInitial from its construction, so this empty list is what shows
  // that the event emitted nothing.
  expect(emitted).toEqual([]);
});

describe('registration', () => {
  // The status changes what counts as accepted: `{"success":""}` finalizes with 201 but fails with
  // 200. A refused 200 gives the default message, even when its body is readable text.
  test.each<[string, CannedAnswer, OcorrenciaState]>([
    [
      '200 with a success text',
      json(200, '{"success":"Ocorrência registrada"}'),
      new OcorrenciaFinalized(),
    ],
    ['201, since "error" is not empty', json(201, '{"success":""}'), new OcorrenciaFinalized()],
    ['200 with an empty success', json(200, '{"success":""}'), new OcorrenciaError(SEND_FAILED)],
    ['200 without success', json(200, '{"ok":true}'), new OcorrenciaError(SEND_FAILED)],
    ['200 with a text body', text(200, 'Ocorrência registrada'), new OcorrenciaError(SEND_FAILED)],
  ])('answered %s', async (_, answer, final) => {
    server.answer(REGISTER_ROUTE, answer);
    const bloc = blocFor(server.siteRoot);

    const states = await send(bloc, register());

    // toStrictEqual compares classes too. toEqual would not tell OcorrenciaFinalized from
    // OcorrenciaLoading, which add no fields of their own.
    expect(states).toStrictEqual([new OcorrenciaLoading(), final]);
    expect(bloc.state).toBe(states[1]);
    expect(server.requests).toHaveLength(1);
  });

  // Both cases fail before any request. The read error is not an HttpFailure, so its ENOENT text
  // is replaced by the default message.
  test.each([
    ['without a photo', null],
    [
      'with a photo that cannot be read',
      photo(async () => {
        throw new Error('ENOENT: oc.jpg');
      }),
    ],
  ])('%s sends nothing and fails with the default message', async (_, file) => {
    const states = await send(blocFor(server.siteRoot), register(file));

    expect(states).toStrictEqual([new OcorrenciaLoading(), new OcorrenciaError(SEND_FAILED)]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('load', () => {
  // The second alert lacks `horario` and writes its status as 1.0; neither alert has `msg`. The
  // load test relies on these gaps.
  const alerts =
    '[{"titulo":"Atraso","status":2,"horario":"08:30"},{"titulo":"Desvio","status":1.0}]';

  test('gives the alerts in the order sent, their members in text form, and logs them', async () => {
    server.json(LOAD_ROUTE, `{"success":${alerts}}`);

    const states = await send(blocFor(server.siteRoot), load());

    // Missing text members become the string 'null', not a null value, and the status 1.0 becomes
    // the number 1.
    expect(states).toStrictEqual([
      new OcorrenciaLoading(),
      new OcorrenciaLoaded([
        { status: 2, titulo: 'Atraso', horario: '08:30', msg: 'null', opens: true },
        { status: 1, titulo: 'Desvio', horario: 'null', msg: 'null', opens: true },
      ]),
    ]);
    // The log keeps 1.0 as the backend wrote it, which a plain JSON.parse would have turned into
    // 1.
    expect(log).toHaveBeenCalledWith(
      '[{titulo: Atraso, status: 2, horario: 08:30}, {titulo: Desvio, status: 1.0}]',
    );
  });

  test("overlapping loads each emit their own trip's alerts", async () => {
    let releaseFirst = () => {};
    // The executor runs at once, so `releaseFirst` is the real resolver before any request can
    // wait on it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.answer(LOAD_ROUTE, async () => {
      await firstHeld;
      return json(200, '{"success":[{"titulo":"da 31"}]}');
    });
    server.answer('GET /api/load-ocorrencias/32', json(200, '{"success":[]}'));
    const bloc = blocFor(server.siteRoot);
    const states: OcorrenciaState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(load());
    bloc.add(new CheckOcorrencia(32));
    await new Promise<void>((resolve) => {
      const unsubscribe = bloc.subscribe((state) => {
        if (!(state instanceof OcorrenciaLoaded)) return;
        // Only trip 32 answers with an empty list, so this lets trip 31 answer second, the reverse
        // of the order asked. If either load's result were dropped, the test would time out.
        if (state.ocorrencias.length === 0) releaseFirst();
        else {
          unsubscribe();
          resolve();
        }
      });
    });

    // Both loads announce themselves before either is answered. A missing status stays undefined,
    // unlike the text members.
    expect(states).toStrictEqual([
      new OcorrenciaLoading(),
      new OcorrenciaLoading(),
      new OcorrenciaLoaded([]),
      new OcorrenciaLoaded([
        { status: undefined, titulo: 'da 31', horario: 'null', msg: 'null', opens: true },
      ]),
    ]);
  });

  // An empty list is a good answer, not a failure. Unlike registration, a load does not accept
  // 201, even with a usable list.
  test.each<[string, CannedAnswer, OcorrenciaState]>([
    ['an empty list', json(200, '{"success":[]}'), new OcorrenciaLoaded([])],
    ['no success', json(200, '{"alertas":[]}'), new OcorrenciaError(LOAD_FAILED)],
    [
      'a success that is not a list',
      json(200, '{"success":{"titulo":"x"}}'),
      new OcorrenciaError(LOAD_FAILED),
    ],
    ['a list as the whole body', json(200, alerts), new OcorrenciaError(LOAD_FAILED)],
    ['status 201', json(201, `{"success":${alerts}}`), new OcorrenciaError(LOAD_FAILED)],
  ])('answered 2xx with %s', async (_, answer, final) => {
    server.answer(LOAD_ROUTE, answer);

    const states = await send(blocFor(server.siteRoot), load());

    expect(states).toStrictEqual([new OcorrenciaLoading(), final]);
  });
});

// Both handlers share one failure message rule, each with its own default message.
describe.each([
  ['registration', REGISTER_ROUTE, register, SEND_FAILED],
  ['load', LOAD_ROUTE, load, LOAD_FAILED],
])('%s failure', (_, route, event, defaultMessage) => {
  // A decoded error is put in text form whatever its type, while an object sent as text yields its
  // error only if that is a string. Blank bodies and missing or null errors fall back to the
  // default.
  test.each<[string, CannedAnswer, string | null]>([
    // null stands for the handler's default message.
    [
      'a decoded object with a text error',
      json(422, '{"error":"Título obrigatório"}'),
      'Título obrigatório',
    ],
    [
      'the same object sent as text',
      text(422, '{"error":"Título obrigatório"}'),
      'Título obrigatório',
    ],
    ['a decoded object with a number error', json(422, '{"error":2.0}'), '2.0'],
    ['an object sent as text with a number error', text(422, '{"error":2.0}'), '{"error":2.0}'],
    ['a decoded object without error', json(500, '{"message":"Server Error"}'), null],
    ['a decoded object with a null error', json(500, '{"error":null}'), null],
    ['an object sent as text without error', text(500, '{"message":"Server Error"}'), null],
    [
      'a web server error page',
      text(502, '<h1>502 Bad Gateway</h1>', 'text/html'),
      '<h1>502 Bad Gateway</h1>',
    ],
    ['a list sent as text', text(500, '[1,2]'), '[1,2]'],
    ['an empty text body', text(500, ''), null],
    ['a blank text body', text(502, ' \r\n', 'text/html'), null],
    ['an empty JSON body', json(500, ''), null],
    ['a decoded list', json(500, '[1,"dois",3.0]'), '[1, dois, 3.0]'],
    ['a decoded true', json(500, 'true'), 'true'],
  ])('answered with %s', async (__, answer, message) => {
    server.answer(route, answer);

    // `event()` builds a new event per case; for registration it includes the readable photo,
    // without which no request would go out.
    const states = await send(blocFor(server.siteRoot), event());

    expect(states).toStrictEqual([
      new OcorrenciaLoading(),
      new OcorrenciaError(message ?? defaultMessage),
    ]);
  });

  // Here the failure carries no response to take a message from.
  test('with no answer at all gives the default message', async () => {
    const states = await send(blocFor(UNREACHABLE_SITE_ROOT), event());

    expect(states).toStrictEqual([new OcorrenciaLoading(), new OcorrenciaError(defaultMessage)]);
  });
});
