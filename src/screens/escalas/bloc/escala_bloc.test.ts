/*
 * Drives the schedule state holder through its real repository and HTTP client against a local
 * test server, with the secure store replaced by one in memory. Tests add events and read a
 * timeline that mixes the states, turned into short texts, with the console lines in the order
 * they came. Store, server and console spy are set up before each test; startBloc redirects that
 * spy, so it has to be called inside a test. Held answers let a test decide when a load ends.
 */
import { BackendApi } from '../../../core/backend_api';
import { SecureStore } from '../../../core/secure_store';
import { EscalaRepository } from '../../../providers/escala_repository';
import { resetMemoryStore } from '../../../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../../../test/http_test_server';
import { until } from '../../../../test/until';
import { EscalaBloc } from './escala_bloc';
import { EscalaReloading, LoadEscalas, ResetEscalas } from './escala_event';
import {
  EscalaError,
  EscalaInitial,
  EscalaLoaded,
  EscalaLoading,
  type EscalaState,
} from './escala_state';

jest.mock('../../../core/secure_store_backend', () =>
  jest.requireActual('../../../../test/fakes/memory_store_backend'),
);

const DEFAULT = 'Nenhuma escala para esse motorista.';
const ROUTE = 'GET /api/lines/7';
const server = new TestHttpServer();

beforeAll(() => server.start());
afterAll(() => server.stop());

let logs: jest.SpyInstance;
beforeEach(() => {
  server.reset();
  // Id 7 must match the path in ROUTE; tests that need another id, or none, reset the store again
  // before adding an event.
  resetMemoryStore({ driver: '{"id":7,"nome":"Ana"}' });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logs.mockRestore());

/**
 * One line per state lets whole sequences compare as text: a record with only the id 1 reads "1
 * null null null". An unexpected class shows by its name.
 */
function describeState(state: EscalaState): string {
  if (state instanceof EscalaLoading) return 'Loading';
  if (state instanceof EscalaInitial) return 'Initial';
  if (state instanceof EscalaLoaded) {
    const shown = state.escalas.map((e) => `${String(e.id)} ${e.dayText} ${e.codigo} ${e.rota}`);
    return `Loaded [${shown.join('; ')}]`;
  }
  if (state instanceof EscalaError) return `Error: ${state.error}`;
  return `unknown ${state.constructor.name}`;
}

/** A holder over a real client, with a timeline of its states and the log lines between them. */
function startBloc() {
  const bloc = new EscalaBloc(
    new EscalaRepository(new BackendApi(server.siteRoot, new SecureStore())),
  );
  const timeline: string[] = [];
  // Kept apart from the timeline because untilStates counts states; log lines would end the wait
  // too early.
  const states: EscalaState[] = [];
  logs.mockImplementation((line: string) => timeline.push(`log ${line}`));
  // Subscribing does not replay the current state, so the Initial the holder is made with is not
  // in the timeline.
  bloc.subscribe((state) => {
    states.push(state);
    timeline.push(describeState(state));
  });
  const untilStates = (count: number) => until(() => states.length >= count, `${count} states`);
  return { bloc, timeline, states, untilStates };
}

/** An answer held back until the test lets it go. */
function heldAnswer(answer: CannedAnswer) {
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { answerer: () => released.then(() => answer), release };
}

const json = (body: string, status = 200): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});
const records = [
  { id: 1, dia: '2024-03-05', scala: { codigo: 12, rota: 'Centro' } },
  { id: 2, dia: '2024-03-06' },
];

// A null result is no failure: it ends the load without a log line.
const NULL_RESULT = `Error: ${DEFAULT}`;
// The last column says whether a log line follows the outcome. An error member reaches the driver
// from a 404 or 422, the number 42 as text, but the X sent with 201 gives way to the default. Null
// results take the default without passing through the catch block, hence no log.
test.each<[string, CannedAnswer, string, boolean]>([
  [
    'a list',
    json(JSON.stringify({ escalas: records })),
    'Loaded [1 05/03/2024 12 Centro; 2 06/03/2024 null null]',
    false,
  ],
  ['an empty list', json('{"escalas":[]}'), 'Loaded []', false],
  ['null', json('null'), NULL_RESULT, false],
  ['an empty JSON body', json(''), NULL_RESULT, false],
  ['201 without an error member', json('{}', 201), NULL_RESULT, false],
  ['a text', { status: 200, contentType: 'text/plain', body: 'ok' }, `Error: ${DEFAULT}`, true],
  ['an object without a list', json('{"escalas":"none"}'), `Error: ${DEFAULT}`, true],
  ['201 with an error text', json('{"error":"X"}', 201), `Error: ${DEFAULT}`, true],
  ['404 with an error text', json('{"error":"Sem linha"}', 404), 'Error: Sem linha', true],
  [
    '500 with HTML',
    { status: 500, contentType: 'text/html', body: '<p>x</p>' },
    `Error: ${DEFAULT}`,
    true,
  ],
  ['422 without an error member', json('{"message":"x"}', 422), `Error: ${DEFAULT}`, true],
  ['422 with a null error', json('{"error":null}', 422), `Error: ${DEFAULT}`, true],
  ['422 with the error 42', json('{"error":42}', 422), 'Error: 42', true],
  ['a dropped connection', { drop: true }, `Error: ${DEFAULT}`, true],
  // Past the client's 8 MiB size limit the answer is never read: its error text is not shown.
  [
    '404 with an error text over the size limit',
    json(`{"error":"${'x'.repeat(8 * 1024 * 1024)}"}`, 404),
    `Error: ${DEFAULT}`,
    true,
  ],
])('the backend answers %s', async (_case, answer, outcome, logsFailure) => {
  server.answer(ROUTE, answer);
  const { bloc, timeline, untilStates } = startBloc();
  bloc.add(new EscalaReloading());
  await untilStates(2);
  expect(timeline.slice(0, 2)).toEqual(['Loading', outcome]);
  if (logsFailure) {
    // The holder emits the error state and then logs in the same run of its catch block, so the
    // line is there once the wait for 2 states ends.
    expect(timeline.slice(2)).toEqual([expect.stringMatching(/^log Erro relacionado: \S/)]);
  } else {
    expect(timeline).toHaveLength(2);
  }
  // Not even a dropped connection leads to a second try.
  expect(server.requests).toHaveLength(1);
});

test('the request goes to lines/ plus the driver id with the two headers', async () => {
  // This id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. The path must keep the digits as stored.
  resetMemoryStore({ auth: 'tok', driver: '{"id":9007199254740993}' });
  server.json('GET /api/lines/9007199254740993', { escalas: [] });
  const { bloc, untilStates } = startBloc();
  bloc.add(new EscalaReloading());
  await untilStates(2);
  const [request] = server.requests;
  expect(request.method).toBe('GET');
  expect(request.url).toBe('/api/lines/9007199254740993');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.connection?.toLowerCase()).toBe('keep-alive');
  expect(request.body).toHaveLength(0);
});

// With no record the driver id is null, and a line is logged before the error state. The other
// three fail inside the try block, so their line follows the state. 12.0 is refused although a
// plain JSON parse would turn it into 12.
test.each([
  ['no stored record', null, 'error because the user not loading'],
  ['an id of 12.0', '{"id":12.0}', null],
  ['an id of "12"', '{"id":"12"}', null],
  ['a stored null', 'null', null],
])('%s ends in the default error without a request', async (_case, driver, logLine) => {
  resetMemoryStore(driver === null ? {} : { driver });
  const { bloc, timeline, untilStates } = startBloc();
  bloc.add(new EscalaReloading());
  await untilStates(2);
  if (logLine) {
    expect(timeline).toEqual(['Loading', `log ${logLine}`, `Error: ${DEFAULT}`]);
  } else {
    expect(timeline.slice(0, 2)).toEqual(['Loading', `Error: ${DEFAULT}`]);
    expect(timeline[2]).toMatch(/^log Erro relacionado: /);
  }
  expect(server.requests).toHaveLength(0);
});

test('LoadEscalas and ResetEscalas emit Initial without asking the backend', async () => {
  const { bloc, timeline } = startBloc();
  bloc.add(new LoadEscalas());
  bloc.add(new ResetEscalas());
  // Checked without waiting, since both handlers emit synchronously while the event is added.
  expect(timeline).toEqual(['Initial', 'Initial']);
  expect(server.requests).toHaveLength(0);
});

test('two quick reloads make two requests; outcomes follow the order of the answers', async () => {
  const first = heldAnswer(json('{"escalas":[{"id":1}]}'));
  let calls = 0;
  // The first request to arrive is held and the second gets its 404 at once, so the answers come
  // back in reverse order.
  server.answer(ROUTE, () => (++calls === 1 ? first.answerer() : json('{"error":"X"}', 404)));
  const { bloc, timeline, untilStates } = startBloc();
  bloc.add(new EscalaReloading());
  bloc.add(new EscalaReloading());
  await untilStates(3);
  // Released only once both Loading states and the error are in, which makes the held list the
  // final state.
  first.release();
  await untilStates(4);
  expect(server.requests).toHaveLength(2);
  expect(timeline.filter((line) => !line.startsWith('log'))).toEqual([
    'Loading',
    'Loading',
    'Error: X',
    'Loaded [1 null null null]',
  ]);
});

test('ResetEscalas during a load does not stop it', async () => {
  const held = heldAnswer(json('{"escalas":[]}'));
  server.answer(ROUTE, held.answerer);
  const { bloc, timeline, untilStates } = startBloc();
  bloc.add(new EscalaReloading());
  // The reset has to fall in the middle of the load, so the request must have arrived before the
  // event is added.
  await until(() => server.requests.length > 0, 'the load to reach the backend');
  bloc.add(new ResetEscalas());
  held.release();
  // The third state is the load's own answer, replacing the Initial that the reset put there.
  await untilStates(3);
  expect(timeline).toEqual(['Loading', 'Initial', 'Loaded []']);
});
