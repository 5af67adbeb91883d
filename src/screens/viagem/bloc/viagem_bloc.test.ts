/*
 * Drives the trip holder through its repository and HTTP client against a local test server, and
 * compares the states it emits, in order, with the expected ones. Most tests go through `run`,
 * which builds a new holder, sends one event and returns states and log lines as strings in one
 * timeline. The server, the memory store and the log spy are shared and set up again before each
 * test. The last test builds its own holder, because it needs two events under way at once.
 */
import { BackendApi } from '../../../core/backend_api';
import type { PhotoFile } from '../../../core/photo_file';
import { SecureStore } from '../../../core/secure_store';
import { ViagemRepository } from '../../../providers/viagem_repository';
import { resetMemoryStore } from '../../../../test/fakes/memory_store_backend';
import {
  TestHttpServer,
  UNREACHABLE_SITE_ROOT,
  type CannedAnswer,
} from '../../../../test/http_test_server';
import { until } from '../../../../test/until';
import { ViagemBloc } from './viagem_bloc';
import {
  CheckViagem,
  InitViagem,
  ViagemStart,
  ViagensLoaded,
  ViagensOcorrencias,
  type ViagemEvent,
} from './viagem_event';
import {
  ViagemChecked,
  ViagemError,
  ViagemFinalized,
  ViagemInitial,
  ViagemLoaded,
  ViagemLoading,
  ViagemSelected,
  type ViagemState,
} from './viagem_state';

// Jest lifts this call above the imports, so the stores built below get the memory backend. The
// factory loads the fake itself because it runs before this module's imports are ready.
jest.mock('../../../core/secure_store_backend', () =>
  jest.requireActual('../../../../test/fakes/memory_store_backend'),
);

/**
 * Spelled out here instead of read from `texts`, so a changed wording there fails these tests.
 */
const REQUEST_ERROR = 'Erro na sua solicitação. Contacte o Operador responsável.';
const NO_TRIP = 'Nenhuma viagem ativa para esse motorista.';
const NOT_FOUND = 'Erro ao localizar a viagem. Entre em contato com a operação';

const photo: PhotoFile = {
  path: '/cache/foto.jpg',
  fileName: 'foto.jpg',
  readBytes: async () => new Uint8Array([1, 2, 3]),
};
const unreadable: PhotoFile = {
  ...photo,
  // The rejection reaches the holder's catch as a plain error, not an `HttpFailure`, so its text
  // is not shown to the driver.
  readBytes: () => Promise.reject(new Error('ENOENT: /cache/foto.jpg')),
};

/**
 * Strings let one `toEqual` compare both the class and the content of a state. A class missing
 * from this chain comes out as "unknown" with its name, which fails the comparison visibly.
 */
function describeState(state: ViagemState): string {
  if (state instanceof ViagemInitial) return 'Initial';
  if (state instanceof ViagemLoading) return 'Loading';
  if (state instanceof ViagemLoaded) return `Loaded ${JSON.stringify(state.viagens)}`;
  if (state instanceof ViagemSelected) return `Selected ${JSON.stringify(state.viagem)}`;
  if (state instanceof ViagemChecked) return 'Checked';
  if (state instanceof ViagemFinalized) return 'Finalized';
  if (state instanceof ViagemError) return `Error: ${state.error}`;
  return `unknown ${state.constructor.name}`;
}

const server = new TestHttpServer();
let logs: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // The driver id 7 is what ends the list routes below, as in `/api/load-viagens/7`.
  resetMemoryStore({ auth: 'token-1', driver: '{"id":7,"nome":"Ana"}' });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logs.mockRestore());

/**
 * Sends one event to a holder over a real client and gives the states it emitted, with
 * the log lines in between, once the handler has reached a state other than Loading.
 */
async function run(event: ViagemEvent, siteRoot = server.siteRoot): Promise<string[]> {
  const bloc = new ViagemBloc(new ViagemRepository(new BackendApi(siteRoot, new SecureStore())));
  const timeline: string[] = [];
  // Log lines go into the same array as the states, which is what makes their relative order
  // testable. The "log " prefix lets tests filter them out.
  logs.mockImplementation((line: string) => timeline.push(`log ${line}`));
  const settled = new Promise<void>((resolve) =>
    bloc.subscribe((state) => {
      timeline.push(describeState(state));
      // Handlers that do asynchronous work emit Loading first, then one outcome, so the first
      // other state marks the end. `ViagemStart` emits its single state without Loading and
      // resolves at once.
      if (!(state instanceof ViagemLoading)) resolve();
    }),
  );
  bloc.add(event);
  await settled;
  // Log lines written right after the last state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return timeline;
}

/**
 * Takes raw text rather than an object, so a body can hold `2.0`, which `JSON.stringify` would
 * write as `2`.
 */
const json = (body: string, status = 200): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});
const text = (body: string, status = 200, contentType = 'text/plain'): CannedAnswer => ({
  status,
  contentType,
  body,
});

test('ViagemStart puts the holder in ViagemInitial', async () => {
  expect(await run(new ViagemStart())).toEqual(['Initial']);
});

// The two list loads differ in their call and in what they log.
describe.each([
  ['ViagensLoaded', () => new ViagensLoaded(), 'GET /api/load-viagens/7', true, []],
  [
    'ViagensOcorrencias',
    () => new ViagensOcorrencias(),
    'GET /api/fetch-ocorrencias/7',
    false,
    ['log nenhum ocorrencia'],
  ],
])('%s', (_name, event, route, logsFailures, nothingLog) => {
  // Counts only the failure line written by `_loadList`; other log lines, such as "nenhum
  // ocorrencia", do not match the prefix.
  const failureLog = (timeline: string[]) =>
    timeline.filter((line) => line.startsWith('log Erro relacionado: '));

  // In the first case the entry "x" is dropped, as it is no record. An id of `2.0` becomes null,
  // `finalized` counts as in progress for the number 0 but not for the text "0", and absent
  // members become the text "null". Any status but 200, or a 200 not sent as JSON, ends in an
  // error.
  test.each([
    [
      'a list',
      json(
        '{"success":[{"id":1,"finalized":0,"viagem_code":"V-1","data_inicio":"2024-03-05 08:30:00",' +
          '"viagens":{"soltura":"05:00"}},"x",{"id":2.0,"finalized":"0","linha":301}]}',
      ),
      'Loaded [{"id":1,"inProgress":true,"viagemCode":"V-1","linha":"null","soltura":"05:00",' +
        '"recolhimento":"null","dataInicio":"05/03/2024"},{"id":null,"inProgress":false,' +
        '"viagemCode":"null","linha":"301","soltura":"null","recolhimento":"null","dataInicio":"null"}]',
    ],
    ['an empty list', json('{"success":[]}'), 'Loaded []'],
    ['success null', json('{"success":null}'), 'Initial'],
    ['a text in success', json('{"success":"x"}'), `Error: ${NO_TRIP}`],
    [
      '404 with error X',
      json('{"error":"Motorista sem viagens"}', 404),
      'Error: Motorista sem viagens',
    ],
    ['404 with error null', json('{"error":null}', 404), `Error: ${NO_TRIP}`],
    ['500 HTML', text('<html>oops</html>', 500, 'text/html'), `Error: ${NO_TRIP}`],
    ['201 ("Erro!")', json('{"success":[]}', 201), `Error: ${NO_TRIP}`],
    ['200 sent as plain text', text('{"success":[]}'), `Error: ${NO_TRIP}`],
  ])('answer %s', async (_case, answer, outcome) => {
    server.answer(route, answer);
    const timeline = await run(event());
    expect(timeline.filter((line) => !line.startsWith('log '))).toEqual(['Loading', outcome]);
    const isError = outcome.startsWith('Error');
    expect(failureLog(timeline)).toHaveLength(isError && logsFailures ? 1 : 0);
    // The failure is logged after the error state, never before.
    if (isError && logsFailures)
      expect(timeline[timeline.length - 1]).toMatch(/^log Erro relacionado: /);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([route]);
  });

  test('"success" missing ends in ViagemInitial', async () => {
    server.json(route, { other: 1 });
    // The line for nothing to list is logged before the state, unlike a failure's line, which
    // follows it. For `ViagensLoaded` the array is empty and adds nothing.
    expect(await run(event())).toEqual(['Loading', ...nothingLog, 'Initial']);
  });

  test('no stored driver: the log line, then the default error, without a request', async () => {
    // A null driver id ends the load by an early return, not a throw, so no "Erro relacionado"
    // line appears even for `ViagensLoaded`.
    resetMemoryStore({ auth: 'token-1' });
    expect(await run(event())).toEqual([
      'Loading',
      'log error because the user not loading',
      `Error: ${NO_TRIP}`,
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // Only a number written as an integer counts as a driver id: `7.0` and the text "7" are refused
  // like an absent id.
  test.each(['{"id":7.0}', '{"id":"7"}', '{"nome":"Ana"}', 'not json'])(
    'a stored driver %s has no driver id: the default error, without a request',
    async (driver) => {
      resetMemoryStore({ driver });
      const timeline = await run(event());
      expect(timeline.filter((line) => !line.startsWith('log '))).toEqual([
        'Loading',
        `Error: ${NO_TRIP}`,
      ]);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('CheckViagem', () => {
  const route = 'GET /api/get-viagem/5';

  // A null or absent `success` means the trip is over, not a failure. `closingId` comes from the
  // nested `hover_viagem`, and `2.0` keeps its decimal as text. A 404's "error" is shown whether
  // the body came as JSON or as text.
  test.each([
    [
      'a trip',
      json('{"success":{"id":5,"odo_inicial":2.0,"hover_viagem":{"id":9}}}'),
      'Selected {"id":5,"closingId":9,"odoInicial":"2.0","catracaInicio":"null","inicio":"null"}',
    ],
    ['success null', json('{"success":null}'), 'Finalized'],
    ['success missing', json('{}'), 'Finalized'],
    ['201', json('{"success":{"id":5}}', 201), `Error: ${NOT_FOUND}`],
    ['a success that is no record', json('{"success":[5]}'), `Error: ${NOT_FOUND}`],
    ['404 with error X', json('{"error":"Viagem encerrada"}', 404), 'Error: Viagem encerrada'],
    [
      '404 with error X sent as text',
      text('{"error":"Viagem encerrada"}', 404),
      'Error: Viagem encerrada',
    ],
    ['500 HTML', text('<html>oops</html>', 500, 'text/html'), `Error: ${NOT_FOUND}`],
  ])('answer %s', async (_case, answer, outcome) => {
    server.answer(route, answer);
    expect(await run(new CheckViagem(5))).toEqual(['Loading', outcome]);
  });

  test('an unreachable backend gives the not-found message', async () => {
    expect(await run(new CheckViagem(5), UNREACHABLE_SITE_ROOT)).toEqual([
      'Loading',
      `Error: ${NOT_FOUND}`,
    ]);
  });
});

describe('InitViagem', () => {
  const route = 'POST /api/iniciar-viagem/12';
  // The default photo applies only when the argument is left out; an explicit null stays null,
  // which the no-photo case relies on.
  const start = (file: PhotoFile | null = photo) => new InitViagem('100', '2000', 12, file);

  // Acceptance hangs on a non-empty result from the repository: an empty text is thrown as
  // `UnexpectedAnswer` and gives the default message. The same 422 alert is shown when sent as
  // text but not when sent as JSON, because `alertText` skips bodies already decoded.
  test.each([
    ['a non-empty success', json('{"success":"Viagem iniciada"}'), 'Checked'],
    ['201 ("Erro") is still accepted', json('{}', 201), 'Checked'],
    ['an empty success', json('{"success":""}'), `Error: ${REQUEST_ERROR}`],
    ['success null', json('{"success":null}'), `Error: ${REQUEST_ERROR}`],
    ['422 alert X as JSON', json('{"alert":"Viagem já iniciada"}', 422), `Error: ${REQUEST_ERROR}`],
    [
      '422 alert X as text',
      text('{"alert":"Viagem já iniciada"}', 422),
      'Error: Viagem já iniciada',
    ],
    ['422 alert not a text', text('{"alert":3}', 422), `Error: ${REQUEST_ERROR}`],
    ['422 error X as text', text('{"error":"X"}', 422), `Error: ${REQUEST_ERROR}`],
    ['500 text not JSON', text('Internal Server Error', 500), `Error: ${REQUEST_ERROR}`],
  ])('answer %s', async (_case, answer, outcome) => {
    server.answer(route, answer);
    expect(await run(start())).toEqual(['Loading', outcome]);
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['no photo', null],
    ['an unreadable photo', unreadable],
  ])('%s: the request error, nothing sent, nothing logged', async (_case, file) => {
    // The server would accept the start, so the error can only arise before sending: null is
    // refused by the holder itself, an unreadable photo fails inside the repository call.
    server.json(route, { success: 'Viagem iniciada' });
    expect(await run(start(file))).toEqual(['Loading', `Error: ${REQUEST_ERROR}`]);
    expect(server.requests).toHaveLength(0);
  });

  test('an unreachable backend gives the request error', async () => {
    expect(await run(start(), UNREACHABLE_SITE_ROOT)).toEqual([
      'Loading',
      `Error: ${REQUEST_ERROR}`,
    ]);
  });
});

// Events are not queued: the list load starts first but is answered last, and its late result
// replaces the selected trip.
test('handlers run side by side: the one that emits last decides the state', async () => {
  // The promise executor runs at once, so `release` is the real resolver before the server can use
  // `held`; the empty function only gives it a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.answer('GET /api/load-viagens/7', () => held.then(() => json('{"success":[]}')));
  server.json('GET /api/get-viagem/5', { success: { id: 5 } });
  const bloc = new ViagemBloc(
    new ViagemRepository(new BackendApi(server.siteRoot, new SecureStore())),
  );
  const states: string[] = [];
  bloc.subscribe((state) => states.push(describeState(state)));

  bloc.add(new ViagensLoaded());
  bloc.add(new CheckViagem(5));
  const selected =
    'Selected {"id":5,"closingId":null,"odoInicial":"null","catracaInicio":"null","inicio":"null"}';
  // Releasing the list only after the trip has arrived fixes the order; otherwise either answer
  // could come first.
  await until(() => states.includes(selected), 'the trip fetched');
  release();
  // Four states are due: one Loading for each event, the selected trip, and the list.
  await until(() => states.length >= 4, 'the list load answered');

  expect(states).toEqual(['Loading', 'Loading', selected, 'Loaded []']);
  expect(bloc.state).toBeInstanceOf(ViagemLoaded);
  await bloc.close();
});
