/*
 * Runs the alerts history screen against a local HTTP server and a registry built anew for each
 * test, covering the way from the stored driver through the request to the drawn list. A test sets
 * the server's answer first and opens the screen after, because opening it starts the load. The
 * trip bloc comes from the registry, so the clean-up waits for it to leave its loading state
 * before the registry closes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Registry } from '../core/registry';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer } from '../../test/http_test_server';
import { heldAnswer } from '../../test/form_screens';
import { renderStack } from '../../test/render_app';
import { shownTexts } from '../../test/shown_texts';
import { OcorrenciaHistoricoScreen } from './ocorrencia_historico_screen';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { ViagensLoaded } from './viagem/bloc/viagem_event';
import { ViagemLoaded, ViagemLoading } from './viagem/bloc/viagem_state';

// Jest lifts this call above the imports, so the store is already replaced when the registry's
// modules load. The factory therefore fetches the fake itself instead of using an imported name.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The 7 in the path is the id of the driver stored before each test; the two must change together.
 */
const TRIPS = 'GET /api/fetch-ocorrencias/7';
let registry: Registry;
beforeEach(() => {
  server.reset();
  resetMemoryStore({ driver: '{"id":7,"nome":"Ana Souza"}' });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await loadEnded();
  await registry.close();
});

/**
 * Any state other than loading satisfies this, an error or the initial state included, so it tells
 * that a load is over and not that it succeeded. Call it after the screen has opened.
 */
const loadEnded = () =>
  waitFor(() => expect(registry.lookup(ViagemBloc).state).not.toBeInstanceOf(ViagemLoading));

function showHistory() {
  return renderStack({
    registry,
    initial: 'OcorrenciaHistorico',
    screens: { OcorrenciaHistorico: OcorrenciaHistoricoScreen },
  });
}

/**
 * `finalized` is left unknown so that a test can pass a value of the wrong type, such as the text
 * '0' on trip 43.
 */
const trip = (id: number, finalized: unknown, linha = `Linha ${id}`) => ({
  id,
  viagem_code: `V-${id}`,
  linha,
  finalized,
});

test('the title is "null" until the stored driver is read, then his name', async () => {
  server.json(TRIPS, { success: [] });
  showHistory();
  // Asserted straight after the render, before any await gives the stored record time to arrive.
  expect(screen.getByText('null')).toBeOnTheScreen();
  expect(screen.getByText('Motorista')).toBeOnTheScreen();
  expect(await screen.findByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.queryByText('null')).toBeNull();
  // The list may still be loading once the name shows: the test ends when it has settled.
  await loadEnded();
});

test.each([
  ['no stored record', {}],
  ['a record that does not decode', { driver: '{"id":7,' }],
])('with %s the title stays "null" and the trips still load', async (_case, stored) => {
  // Replaces the driver stored by the set-up, and has to come before the screen opens and reads
  // it.
  resetMemoryStore(stored);
  showHistory();
  await loadEnded();
  // The page asks the sign-in for its record as it opens, before the load does, and both
  // get the one read's answer: once the load has ended, the title has taken it in.
  await act(async () => undefined);
  expect(screen.getByText('null')).toBeOnTheScreen();
});

/** Every text of the list area, in the order drawn (icon glyphs are not texts). */
const areaTexts = () =>
  shownTexts().filter(
    (text) => !['Ana Souza', 'null', 'Motorista', 'Todas os alertas recebidos'].includes(text),
  );

test('open trips get an entry each, in order; finished ones are left out and the list goes on', async () => {
  // Only trips 41, 44 and 45 carry the number 0. Trip 1 has 1, trip 42 has 3, trip 43 the text
  // '0', and one element is a plain string: none of these gets an entry, and none stops the ones
  // after it.
  server.json(TRIPS, {
    success: [
      trip(1, 1),
      trip(41, 0),
      trip(42, 3),
      trip(43, '0'),
      'not a trip',
      trip(44, 0),
      trip(45, 0),
    ],
  });
  showHistory();
  await screen.findByText('Viagem: V-41');
  expect(areaTexts()).toEqual([
    ...['Viagem: V-41', 'Viagem: Linha 41'],
    ...['Viagem: V-44', 'Viagem: Linha 44'],
    ...['Viagem: V-45', 'Viagem: Linha 45'],
  ]);
});

test.each([
  ['an empty list', 200, { success: [] }, 'Nenhuma viagem em andamento.'],
  [
    'only finished trips, the first with id 1',
    200,
    { success: [trip(1, 1), trip(2, 1)] },
    'Nenhuma viagem em andamento.',
  ],
  // A failure is no answer about his trips: it says so, never that he has none.
  ['a failed load with a text', 500, { error: 'Falha interna' }, 'Falha interna'],
  ['a failed load without one', 503, {}, 'Nenhuma viagem ativa para esse motorista.'],
])('%s shows its notice once, in place of the list', async (_case, status, body, notice) => {
  server.json(TRIPS, body, status);
  showHistory();
  await loadEnded();
  // The whole area must equal this one text, so a second notice or a leftover entry would fail
  // too.
  expect(areaTexts()).toEqual([notice]);
});

test('nothing to list shows the waiting text', async () => {
  server.json(TRIPS, {});
  showHistory();
  expect(await screen.findByText('Buscando viagens em andamento...')).toBeOnTheScreen();
});

test('a tap on an entry opens its alerts with the trip as listed', async () => {
  // The answer nests `soltura` under `viagens`, yet the route gets it as a flat field. The 0 turns
  // into `inProgress` true, and the fields missing here arrive as the text "null".
  server.json(TRIPS, { success: [{ ...trip(41, 0), viagens: { soltura: '07:40' } }] });
  showHistory();
  fireEvent.press(await screen.findByText('Viagem: V-41'));
  const viagem =
    '{"id":41,"inProgress":true,"viagemCode":"V-41","linha":"Linha 41","soltura":"07:40",' +
    '"recolhimento":"null","dataInicio":"null"}';
  expect(
    await screen.findByText(`route:HistoricoOcorrencias {"viagem":${viagem}}`),
  ).toBeOnTheScreen();
});

describe('leaving', () => {
  /** Opens the history from a home screen; gives the stack and the key of that home. */
  async function openFromHome() {
    server.json(TRIPS, { success: [] });
    const { navigation } = renderStack({
      registry,
      initial: 'Home',
      screens: { OcorrenciaHistorico: OcorrenciaHistoricoScreen },
    });
    // The key identifies this very home; a new home pushed in its place would have the same name
    // but another key.
    const firstHome = navigation.getRootState()!.routes[0].key;
    act(() => navigation.dispatch(StackActions.push('OcorrenciaHistorico')));
    await loadEnded();
    const routes = () => navigation.getRootState()!.routes;
    return { navigation, firstHome, routes };
  }

  test('the back arrow goes back to the home below, closing everything above it', async () => {
    const { navigation, firstHome, routes } = await openFromHome();
    // A second history makes the stack three deep, so an arrow that closed just one page would
    // leave a history above the home.
    act(() => navigation.dispatch(StackActions.push('OcorrenciaHistorico')));
    await loadEnded();
    // The page below can still be mounted with an arrow of its own; the last one found is taken as
    // the top page's.
    fireEvent.press(screen.getAllByLabelText('Voltar').at(-1)!);
    await waitFor(() => expect(routes().map((route) => route.key)).toEqual([firstHome]));
  });

  test('the system back only closes it', async () => {
    const { navigation, firstHome, routes } = await openFromHome();
    act(() => navigation.goBack());
    await waitFor(() => expect(routes().map((route) => route.key)).toEqual([firstHome]));
  });
});

describe('drawn only from its own list call', () => {
  const tripsInProgress = {
    contentType: 'application/json',
    body: JSON.stringify({ success: [trip(9, 0)] }),
  };

  test.each([
    ['after', true],
    ['before', false],
  ])('a trips in progress answer arriving %s its own does not fill it', async (_case, ownFirst) => {
    // Trip 2 belongs to the screen's own call and trip 9 to the other one, so the entry drawn
    // tells which answer filled the list.
    const releaseOwn = heldAnswer(server, TRIPS, {
      contentType: 'application/json',
      body: JSON.stringify({ success: [trip(2, 0)] }),
    });
    const releaseOther = heldAnswer(server, 'GET /api/load-viagens/7', tripsInProgress);
    const bloc = registry.lookup(ViagemBloc);
    // The tab's load, slow, then the history opened over it.
    act(() => bloc.add(new ViagensLoaded()));
    showHistory();
    // Both requests must have reached the server before either is released, otherwise the order of
    // the answers would not be the one under test.
    await waitFor(() => expect(server.requests).toHaveLength(2));

    for (const release of ownFirst ? [releaseOwn, releaseOther] : [releaseOther, releaseOwn]) {
      await release();
      // Checked after each release, so that trip 9 showing up between the two answers also fails.
      expect(screen.queryByText('Viagem: V-9')).toBeNull();
    }
    await waitFor(() => expect(bloc.state).toBeInstanceOf(ViagemLoaded));
    expect(screen.getByText('Viagem: V-2')).toBeOnTheScreen();
    expect(screen.queryByText('Viagem: V-9')).toBeNull();
  });
});
