/*
 * Drives OperationScreen in a test navigation stack against a local HTTP server and checks which
 * trips it draws, what it says when there are none, and where a tap leads. A test sets the
 * server's answers, renders the page, then adds ViagensLoaded to the ViagemBloc of the registry
 * the page also reads; the answer comes back through that holder and redraws the page. The server
 * lives for the whole run, while its answers, the stored driver and the registry are renewed
 * before each test. Answers arrive asynchronously, so tests that load wait for a text, request or
 * state first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Registry } from '../core/registry';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer } from '../../test/http_test_server';
import { heldAnswer, heldNthAnswer } from '../../test/form_screens';
import { renderStack } from '../../test/render_app';
import { shownTexts } from '../../test/shown_texts';
import { OperationScreen } from './operation_screen';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { viagemKey, ViagensLoaded, ViagensOcorrencias } from './viagem/bloc/viagem_event';
import {
  ViagemError,
  ViagemInitial,
  ViagemLoaded,
  ViagemSelected,
} from './viagem/bloc/viagem_state';
import { ViagensScreen } from './viagens_screen';

// Jest hoists this call above the imports, so the registry's modules already load with the memory
// backend. The factory hands out the same module instance that resetMemoryStore is imported from,
// which lets beforeEach fill the store the app reads.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: Registry;
// The stored driver's id is the 7 that ends the list URLs, so the two must change together. A new
// registry for each test means a new ViagemBloc, with no list or error left from the test before.
beforeEach(() => {
  server.reset();
  resetMemoryStore({ driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

/**
 * `finalized` is typed unknown so that tests can send numbers, strings and booleans through the
 * same record shape.
 */
const trip = (id: number, code: string, finalized: unknown = 0) => ({
  id,
  finalized,
  viagem_code: code,
  linha: `Linha ${code}`,
  viagens: { soltura: '05:20', recolhimento: '14:10' },
  data_inicio: '2024-03-05 23:10:00',
});

/** Shows the page, then has the holder load the given trips answer. */
async function showTrips(body: string, status = 200) {
  server.answer('GET /api/load-viagens/7', { status, contentType: 'application/json', body });
  const rendered = renderStack({ registry, initial: 'Home', screens: { Home: OperationScreen } });
  expect(screen.getByText('Viagens em andamento')).toBeOnTheScreen();
  // OperationScreen adds no list load of its own, so the helper must. It returns without waiting
  // for the answer: callers have to await a card or a state themselves.
  act(() => registry.lookup(ViagemBloc).add(new ViagensLoaded()));
  return rendered;
}

test('before any load the page says it is looking for trips', () => {
  renderStack({ registry, initial: 'Home', screens: { Home: OperationScreen } });
  expect(shownTexts()).toEqual(['Viagens em andamento', 'Buscando viagens em andamento...']);
});

test('only trips in progress get cards, in order, and the list goes on past finished ones', async () => {
  // Only the number 0 counts as in progress. A (1), C ('0'), D (false) and E (true) get no card,
  // nor does the bare 42, which leaves B, 7.5 and F. JSON.stringify would write 0.0 as 0, so the
  // last record is spliced in as raw text after slice cuts off the closing bracket.
  const body = JSON.stringify([
    trip(1, 'A', 1),
    trip(2, 'B'),
    trip(3, 'C', '0'),
    trip(4, 'D', false),
    trip(5, 'E', true),
    42,
    { id: 6, finalized: 0, viagem_code: 7.5 },
  ]);
  // A number written with a fraction keeps it: 0.0 is still the number 0.
  await showTrips(`{"success":${body.slice(0, -1)},{"id":8,"finalized":0.0,"viagem_code":"F"}]}`);
  expect(await screen.findByText('Viagem: B')).toBeOnTheScreen();
  // Comparing the full text list in order also proves that no skipped trip leaves a card or an
  // empty row behind.
  expect(shownTexts()).toEqual([
    'Viagens em andamento',
    ...['Viagem: B', 'Linha B', 'Soltura: 05:20', 'Recolhimento: 14:10'],
    // Missing members show their text forms.
    ...['Viagem: 7.5', 'null', 'Soltura: null', 'Recolhimento: null'],
    ...['Viagem: F', 'null', 'Soltura: null', 'Recolhimento: null'],
  ]);
  expect(screen.queryByText('Nenhuma viagem em andamento.')).toBeNull();
});

// Both bodies end in the same branch: TripList sees a length of 0 whether the answer was empty or
// the filter removed every trip.
test.each([
  ['an empty list', `{"success":[]}`],
  ['only finished trips', `{"success":${JSON.stringify([trip(1, 'A', 1), trip(2, 'B', '0')])}}`],
])('%s shows the notice once, in place of the list', async (_, body) => {
  await showTrips(body);
  // The waiting text and the busy area show no card either, so the check for absent cards means
  // something only once the load has ended.
  await waitFor(() => expect(registry.lookup(ViagemBloc).state).toBeInstanceOf(ViagemLoaded));
  expect(screen.getAllByText('Nenhuma viagem em andamento.')).toHaveLength(1);
  expect(screen.queryByText(/^Viagem: /)).toBeNull();
});

test.each([
  [
    'a refusal with its text',
    404,
    'application/json',
    '{"error":"Sem viagens hoje"}',
    'Sem viagens hoje',
  ],
  [
    'an error page',
    502,
    'text/html',
    '<h1>Bad Gateway</h1>',
    'Nenhuma viagem ativa para esse motorista.',
  ],
])(
  'a failed load (%s) says so, not that there is no trip',
  async (_, status, contentType, body, text) => {
    // Set here and not through showTrips, which fixes the content type to JSON. The JSON refusal
    // shows its own `error` text, while the HTML page has none to give and falls back to the
    // general sentence.
    server.answer('GET /api/load-viagens/7', { status, contentType, body });
    renderStack({ registry, initial: 'Home', screens: { Home: OperationScreen } });
    act(() => registry.lookup(ViagemBloc).add(new ViagensLoaded()));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma viagem em andamento.')).toBeNull();
  },
);

test('a tap asks for the trip, then opens its detail with the listed record', async () => {
  server.json('GET /api/get-viagem/2', { success: { id: 2 } });
  const { navigation } = await showTrips(`{"success":${JSON.stringify([trip(2, 'B')])}}`);
  fireEvent.press(await screen.findByText('Viagem: B'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Viagens'));
  // The listed record is already converted: finalized 0 became inProgress true, the nested
  // `viagens` times moved to the top level, and '2024-03-05 23:10:00' became '05/03/2024'.
  const viagem = {
    ...{ id: 2, inProgress: true, viagemCode: 'B', linha: 'Linha B' },
    ...{ soltura: '05:20', recolhimento: '14:10', dataInicio: '05/03/2024' },
  };
  expect(navigation.getCurrentRoute()?.params).toEqual({ viagem });
  await waitFor(() => expect(server.requests.map((r) => r.url)).toContain('/api/get-viagem/2'));
  // The detail finds the fetch under the trip's key.
  await waitFor(() =>
    expect(registry.lookup(ViagemBloc).stateOf(viagemKey(2))).toBeInstanceOf(ViagemSelected),
  );
});

test('a card whose id is not an integer opens nothing', async () => {
  // The id is raw text because 2.0 must reach the app with its fraction. It is then read as no
  // integer, the record's id is null, and the card gets no onPress.
  await showTrips('{"success":[{"id":2.0,"finalized":0,"viagem_code":"B"}]}');
  fireEvent.press(await screen.findByText('Viagem: B'));
  // A fetch would be under way at once: the holder has none, for either reading of the id.
  const bloc = registry.lookup(ViagemBloc);
  expect(bloc.stateOf(viagemKey(2))).toBeInstanceOf(ViagemInitial);
  expect(bloc.stateOf(viagemKey(null))).toBeInstanceOf(ViagemInitial);
  expect(screen.queryByText(/^route:Viagens/)).toBeNull();
});

// The tap's fetch leaves the holder's overall state at ViagemSelected, for which TripArea returns
// null. The tab keeps its cards only because it reads the state kept under viagensKey.
test('the system back from a trip detail shows the trips again, not an empty tab', async () => {
  server.json('GET /api/get-viagem/2', { success: { id: 2, hover_viagem: { id: 9 } } });
  server.json('GET /api/load-viagens/7', { success: [trip(2, 'B')] });
  const { navigation } = renderStack({
    registry,
    initial: 'Home',
    screens: { Home: OperationScreen, Viagens: ViagensScreen },
  });
  act(() => registry.lookup(ViagemBloc).add(new ViagensLoaded()));
  fireEvent.press(await screen.findByText('Viagem: B'));
  expect(await screen.findByText('Finalizar viagem')).toBeOnTheScreen();
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(await screen.findByText('Viagem: B')).toBeOnTheScreen();
});

// `bloc.state` follows whichever call answered last, while the page follows viagensKey. These
// tests drive the two apart, using `bloc.state` to tell that the other answer has landed and the
// screen to show that it changed nothing.
describe('drawn only from the trip list call', () => {
  test('a late answer of the alerts history list does not fill the tab', async () => {
    server.json('GET /api/fetch-ocorrencias/7', { success: [trip(5, 'Z')] });
    await showTrips(`{"success":${JSON.stringify([trip(2, 'B')])}}`);
    expect(await screen.findByText('Viagem: B')).toBeOnTheScreen();
    const bloc = registry.lookup(ViagemBloc);
    act(() => bloc.add(new ViagensOcorrencias()));
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContain('/api/fetch-ocorrencias/7'),
    );
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemLoaded));
    expect(screen.queryByText('Viagem: Z')).toBeNull();
    expect(screen.getByText('Viagem: B')).toBeOnTheScreen();
  });

  test("while its own load is under way, another call's answer leaves it busy", async () => {
    server.json('GET /api/fetch-ocorrencias/7', { success: [trip(5, 'Z')] });
    const release = heldAnswer(server, 'GET /api/load-viagens/7', {
      contentType: 'application/json',
      body: `{"success":${JSON.stringify([trip(2, 'B')])}}`,
    });
    renderStack({ registry, initial: 'Home', screens: { Home: OperationScreen } });
    const bloc = registry.lookup(ViagemBloc);
    act(() => bloc.add(new ViagensLoaded()));
    act(() => bloc.add(new ViagensOcorrencias()));
    // The trip list is still held back, so this ViagemLoaded can come only from the history call.
    // It has the same type as a trip list's state, which is why the page cannot go by type alone.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemLoaded));
    expect(screen.queryByText('Viagem: Z')).toBeNull();
    expect(screen.getByTestId('viagens-busy')).toBeOnTheScreen();
    await release();
    expect(await screen.findByText('Viagem: B')).toBeOnTheScreen();
  });

  test("an older load's late failure leaves the newer list", async () => {
    // The first request is held and will fail with 500; the next one gets the list at once.
    const releaseFirst = heldNthAnswer(
      server,
      'GET /api/load-viagens/7',
      1,
      { status: 500 },
      { contentType: 'application/json', body: JSON.stringify({ success: [trip(2, 'B')] }) },
    );
    renderStack({ registry, initial: 'Home', screens: { Home: OperationScreen } });
    const bloc = registry.lookup(ViagemBloc);
    act(() => bloc.add(new ViagensLoaded()));
    // The first request must have reached the server before the second load starts, or the held
    // answer might not belong to the older load.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => bloc.add(new ViagensLoaded()));
    expect(await screen.findByText('Viagem: B')).toBeOnTheScreen();
    await releaseFirst();
    // The late failure does reach the overall state. Waiting for it ensures that the checks below
    // run after it arrived, not before.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemError));
    expect(screen.getByText('Viagem: B')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma viagem ativa para esse motorista.')).toBeNull();
  });

  test('a trip fetch answered after the back leaves the list as it is', async () => {
    const release = heldAnswer(server, 'GET /api/get-viagem/2', {
      contentType: 'application/json',
      body: '{"success":{"id":2,"hover_viagem":{"id":9}}}',
    });
    const { navigation } = await showTrips(`{"success":${JSON.stringify([trip(2, 'B')])}}`);
    const bloc = registry.lookup(ViagemBloc);
    fireEvent.press(await screen.findByText('Viagem: B'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Viagens'));
    act(() => navigation.goBack());
    // This reload brings the overall state back to ViagemLoaded, so the later change to
    // ViagemSelected can only mean that the released trip answer came in.
    act(() => bloc.add(new ViagensLoaded()));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemLoaded));
    await release();
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemSelected));
    expect(screen.getByText('Viagem: B')).toBeOnTheScreen();
  });

  test('a failed trip fetch does not read as "no trip in progress"', async () => {
    server.json('GET /api/get-viagem/2', { error: 'Falhou' }, 500);
    await showTrips(`{"success":${JSON.stringify([trip(2, 'B')])}}`);
    fireEvent.press(await screen.findByText('Viagem: B'));
    await waitFor(() => expect(registry.lookup(ViagemBloc).state).toBeInstanceOf(ViagemError));
    // The tab lies under the detail now: look at it there.
    const under = { includeHiddenElements: true };
    expect(screen.queryByText('Nenhuma viagem em andamento.', under)).toBeNull();
    expect(screen.getByText('Viagem: B', under)).toBeOnTheScreen();
  });
});
