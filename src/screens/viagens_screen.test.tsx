/*
 * Runs the trip detail page in a navigation stack, with a fresh registry for each test and an HTTP
 * server that gives canned answers. Tests open the page through `openDetail`, which sets the
 * trip's answer, asks the trip holder for the trip and then navigates. They check what is drawn
 * while the fetch is pending, answered or failed, and what is handed to the next route. The rest
 * cover leaving the page, which reloads the list on a back step but not on a stack reset, and
 * answers that arrive late.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { decodeViagemListed } from '../providers/viagem_record';
import { decodeJson, type JsonObject } from '../core/json';
import type { Registry } from '../core/registry';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../test/http_test_server';
import { heldAnswer } from '../../test/form_screens';
import { renderStack } from '../../test/render_app';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { CheckViagem, ViagensLoaded, viagemKey } from './viagem/bloc/viagem_event';
import { ViagemError, ViagemLoaded } from './viagem/bloc/viagem_state';
import { ViagensScreen } from './viagens_screen';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. `resetMemoryStore` then seeds the same store that the app code reads.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: Registry;
beforeEach(() => {
  server.reset();
  // The driver's id 7 is the one that ends the list address, `/api/load-viagens/7`, in the tests
  // below.
  resetMemoryStore({ driver: '{"id":7}' });
  // A new registry for each test keeps one test's trip state and requests out of the next.
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

/**
 * In the backend's shape, with the depot times nested under `viagens`. The page shows
 * `data_inicio` as 05/03/2024, day first and without the time; at 23:10, a shift of one hour
 * forward would already give the 6th.
 */
const LISTED = {
  id: 31,
  finalized: 0,
  viagem_code: 'L214-31',
  linha: 'Rodoviária / Vila Nova',
  viagens: { soltura: '05:50', recolhimento: '14:50' },
  data_inicio: '2024-03-05 23:10:00',
};
/**
 * The odometer is a number and the turnstile count a text, whose leading zeros must survive. The
 * start time and the closing id 77 come from the nested `hover_viagem`, not from the trip's own id
 * 31.
 */
const FETCHED_TEXT =
  '{"id":31,"odo_inicial":182340,"catraca_inicio":"004512","hover_viagem":{"id":77,"inicio":"05:52"}}';
const GET = 'GET /api/get-viagem/31';

/**
 * Takes the body as raw text, so that 2.0 reaches the decoder as written; `JSON.stringify` would
 * send 2.
 */
const json = (body: string, status = 200): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});

/** The detail pushed over a stand-in list, as the list opens it: CheckViagem, then push. */
async function openDetail(
  answer: CannedAnswer | (() => Promise<CannedAnswer>),
  listed: JsonObject = LISTED,
) {
  server.answer(GET, answer);
  const { navigation } = renderStack({
    registry,
    initial: 'Home',
    screens: { Viagens: ViagensScreen },
  });
  // Navigating before the container is ready would have no effect, so the tap has to wait for it.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => {
    // Asked for before navigating, so the page finds this trip's fetch already sent when it first
    // reads the state for its key.
    registry.lookup(ViagemBloc).add(new CheckViagem(31));
    navigation.navigate('Viagens', { viagem: decodeViagemListed(listed) });
  });
  return navigation;
}

/** The fetched trip as the forms get it, under the listed trip's code. */
const FETCHED_PARAMS =
  '{"viagem":{"id":31,"closingId":77,"odoInicial":"182340","catracaInicio":"004512",' +
  '"inicio":"05:52"},"codigo":"L214-31"}';

/** The list was asked for once: its answer is in, and no second request came with it. */
async function expectOneListLoad() {
  // Waiting for the answer comes first: counted earlier, the requests might not yet hold the list
  // load.
  await waitFor(() => expect(registry.lookup(ViagemBloc).state).toBeInstanceOf(ViagemLoaded));
  expect(server.requests.filter((request) => request.url === '/api/load-viagens/7')).toHaveLength(
    1,
  );
}

/**
 * A function rather than a stored element, so each use finds the button as it is drawn at that
 * moment.
 */
const occurrenceButton = () => screen.getByLabelText('Registrar ocorrência');

test('busy while the trip is fetched, then its card with both records and the date', async () => {
  // The promise's executor runs at once and replaces this placeholder, so `release` is the real
  // resolver before the page opens.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await openDetail(() => released.then(() => json(`{"success":${FETCHED_TEXT}}`)));
  expect(await screen.findByTestId('viagem-detail-busy')).toBeOnTheScreen();
  expect(occurrenceButton()).toBeDisabled();

  await act(async () => release());
  expect(await screen.findByText('05/03/2024')).toBeOnTheScreen();
  for (const [label, value] of [
    ['Odômetro inicial:', '182340'],
    ['Horário de início:', '05:52'],
    ['Catraca inicial:', '004512'],
    ['Linha:', 'Rodoviária / Vila Nova'],
    ['Soltura:', '05:50'],
    ['Recolhimento:', '14:50'],
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  }
  expect(occurrenceButton()).toBeEnabled();
});

// None of these answers yields a selected trip, so the page falls through to its placeholder. The
// press on the disabled button must leave the routes as they were.
test.each([
  ['a payload that is not an object', json('{"success":"Erro!"}')],
  ['no such trip', json('{"success":null}')],
  ['a failed fetch', json('{"error":"Viagem não encontrada"}', 404)],
])('%s shows "sperar", no message, and a disabled occurrence button', async (_, answer) => {
  const navigation = await openDetail(answer);
  expect(await screen.findByText('sperar')).toBeOnTheScreen();
  expect(screen.queryByText('Viagem não encontrada')).toBeNull();
  expect(screen.queryByText('Finalizar viagem')).toBeNull();
  fireEvent.press(occurrenceButton());
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['Home', 'Viagens']);
});

// Four members end as "null": `hover_viagem` is a text and so holds no start time,
// `catraca_inicio` is absent, and a null `viagens` takes both depot times with it.
test('missing or ill-kinded members show their text forms; a date that is not ISO as it came', async () => {
  await openDetail(
    json('{"success":{"odo_inicial":2.0,"hover_viagem":"x"}}'),
    decodeJson('{"id":31,"data_inicio":"ontem","linha":12,"viagens":null}') as JsonObject,
  );
  expect(await screen.findByText('ontem')).toBeOnTheScreen();
  expect(screen.getByText('2.0')).toBeOnTheScreen();
  expect(screen.getByText('12')).toBeOnTheScreen();
  // Start time, turnstile count, release and withdrawal.
  expect(screen.getAllByText('null')).toHaveLength(4);
});

test.each([
  ['a list load', { success: [] }, 200, ViagemLoaded],
  ['a failed list load', { error: 'Falhou' }, 500, ViagemError],
])(
  '%s in the background leaves the trip shown and its occurrence button working',
  async (_, body, status, outcome) => {
    server.json('GET /api/load-viagens/7', body, status);
    await openDetail(json(`{"success":${FETCHED_TEXT}}`));
    await screen.findByText('Finalizar viagem');
    act(() => registry.lookup(ViagemBloc).add(new ViagensLoaded()));
    // The holder's overall state has to move on to the list's outcome first; checked sooner, the
    // trip would still be shown simply because nothing had happened yet.
    await waitFor(() => expect(registry.lookup(ViagemBloc).state).toBeInstanceOf(outcome));
    expect(screen.getByText('Finalizar viagem')).toBeOnTheScreen();
    expect(screen.queryByText('sperar')).toBeNull();
    fireEvent.press(occurrenceButton());
    expect(await screen.findByText(`route:Ocurrence ${FETCHED_PARAMS}`)).toBeOnTheScreen();
  },
);

// The fetched answer carries no code, so `L214-31` in the expected params can only come from the
// listed record.
test('"Finalizar viagem" hands over the fetched record and the listed code', async () => {
  await openDetail(json(`{"success":${FETCHED_TEXT}}`));
  fireEvent.press(await screen.findByText('Finalizar viagem'));
  expect(await screen.findByText(`route:Bilhete ${FETCHED_PARAMS}`)).toBeOnTheScreen();
});

test('the back arrow closes the page and then asks for the list again', async () => {
  server.json('GET /api/load-viagens/7', { success: [] });
  const navigation = await openDetail(json(`{"success":${FETCHED_TEXT}}`));
  await screen.findByText('Finalizar viagem');
  fireEvent.press(screen.getByLabelText('Voltar'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  await expectOneListLoad();
});

describe('the system back asks for the list again, as the back arrow does', () => {
  type Back = () => boolean | null | undefined;
  const backHandlers: Back[] = [];
  beforeEach(() => {
    // Emptied in place, because the mock and the hardware button case both hold this same array.
    backHandlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, onBack) => {
      backHandlers.push(onBack);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(onBack), 1) };
    });
  });

  // `some` stops at the first listener that returns true, so older ones are not asked once the
  // press is handled. The copy keeps `reverse` from reordering the registered list.
  test.each<[string, (navigation: Awaited<ReturnType<typeof openDetail>>) => void]>([
    // The last listener added is asked first, as the platform does.
    ['the hardware back button', () => [...backHandlers].reverse().some((onBack) => onBack())],
    // A swipe back ends, once the page is gone, in the stack's pop.
    ['the back gesture', (navigation) => navigation.dispatch(StackActions.pop())],
  ])('%s', async (_case, goBack) => {
    server.json('GET /api/load-viagens/7', { success: [] });
    const navigation = await openDetail(json(`{"success":${FETCHED_TEXT}}`));
    await screen.findByText('Finalizar viagem');
    act(() => goBack(navigation));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    await expectOneListLoad();
  });
});

test('a new stack in place of the detail asks for nothing', async () => {
  const navigation = await openDetail(json(`{"success":${FETCHED_TEXT}}`));
  await screen.findByText('Finalizar viagem');
  // Removes the page without a back step, which must not count as leaving it for the list.
  act(() => navigation.resetRoot({ index: 0, routes: [{ name: 'Login' }] }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
  // A list load would have made the holder busy on its key the moment it was asked for.
  expect(registry.lookup(ViagemBloc).state.key).toEqual(viagemKey(31));
  expect(server.requests.map((request) => request.url)).toEqual(['/api/get-viagem/31']);
});

describe('a trip tapped before, answering late', () => {
  // Readings, closing id and start time all differ from trip A's, so a value from the wrong trip
  // shows up at once.
  const FETCHED_B =
    '{"id":32,"odo_inicial":990001,"catraca_inicio":"000777","hover_viagem":{"id":88,"inicio":"06:40"}}';
  const LISTED_B = { ...LISTED, id: 32, viagem_code: 'L214-32' };

  test.each([
    ['before', ['A', 'B']],
    ['after', ['B', 'A']],
  ])('answering %s the open trip is neither drawn nor closed there', async (_case, order) => {
    // Going back from trip A reloads the list, so that request needs an answer here too.
    server.json('GET /api/load-viagens/7', { success: [] });
    let releaseA: () => void = () => undefined;
    const releasedA = new Promise<void>((resolve) => (releaseA = resolve));
    // Each entry lets one held answer through, so the loop below can play both orders with the
    // same steps.
    const release = {
      A: () => act(async () => releaseA()),
      B: heldAnswer(server, 'GET /api/get-viagem/32', json(`{"success":${FETCHED_B}}`)),
    };
    const navigation = await openDetail(() =>
      releasedA.then(() => json(`{"success":${FETCHED_TEXT}}`)),
    );
    expect(await screen.findByTestId('viagem-detail-busy')).toBeOnTheScreen();
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    act(() => {
      registry.lookup(ViagemBloc).add(new CheckViagem(32));
      navigation.navigate('Viagens', { viagem: decodeViagemListed(LISTED_B) });
    });
    // Trip B's request must have reached the server before any answer is let go; otherwise the
    // order under test would not be the order played.
    await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/get-viagem/32'));

    for (const trip of order) {
      await release[trip as 'A' | 'B']();
      // Trip A's readings never show on trip B's page.
      expect(screen.queryByText('182340')).toBeNull();
      expect(screen.queryByText('004512')).toBeNull();
    }
    expect(await screen.findByText('990001')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Finalizar viagem'));
    // The closing id 88 and the code `L214-32` must belong together: a late answer from trip A
    // would put 77 under trip B's code.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      viagem: {
        id: 32,
        closingId: 88,
        odoInicial: '990001',
        catracaInicio: '000777',
        inicio: '06:40',
      },
      codigo: 'L214-32',
    });
  });
});
