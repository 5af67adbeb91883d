/*
 * Runs the alerts page of one trip against a local HTTP server and a real registry, so the checks
 * cover the path from the answer's JSON through OcorrenciaBloc to the drawn rows. A test sets its
 * answer first and then renders, because the page asks for its alerts as soon as it mounts.
 * Several tests also read the bloc's state in the registry: it outlives a page and can hold
 * another trip's load or a registration's outcome while the screen must keep showing its own trip.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../core/json';
import type { Registry } from '../core/registry';
import { AppIcon } from '../widgets/app_icon';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer } from '../../test/http_test_server';
import { decodeViagemListed } from '../providers/viagem_record';
import { expectNothingSent, heldAnswer } from '../../test/form_screens';
import { testPhoto } from '../../test/form_roads';
import { renderStack } from '../../test/render_app';
import { HistoricoOcorrenciasScreen } from './historico_ocorrencias_screen';
import { OcorrenciaBloc } from './ocorrencia/bloc/ocorrencia_bloc';
import { RegisterOcorrencia } from './ocorrencia/bloc/ocorrencia_event';
import {
  OcorrenciaError,
  OcorrenciaFinalized,
  OcorrenciaLoaded,
  OcorrenciaLoading,
} from './ocorrencia/bloc/ocorrencia_state';

// Jest hoists this above the imports, so the registry gets the in-memory store when it loads. It
// is the same module instance that resetMemoryStore fills.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: Registry;
// A new registry for each test means a new OcorrenciaBloc, so no state carries over, and request
// counts start from zero. The registry needs the server's address, hence the start in beforeAll.
beforeEach(() => {
  server.reset();
  resetMemoryStore({ driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // No test ends with a load under way.
  await waitFor(() =>
    expect(registry.lookup(OcorrenciaBloc).state).not.toBeInstanceOf(OcorrenciaLoading),
  );
  await registry.close();
});

/**
 * The id is unknown so that malformed ids can reach decodeViagemListed too; trip(31) gets the code
 * "V-31", which the title bar shows.
 */
const trip = (id: unknown, more: object = {}) =>
  ({
    id,
    viagem_code: `V-${String(id)}`,
    linha: '301 Centro',
    finalized: 0,
    ...more,
  }) as JsonObject;

function showAlerts(viagem: JsonObject) {
  return renderStack({
    registry,
    initial: 'HistoricoOcorrencias',
    params: { viagem: decodeViagemListed(viagem) },
    screens: { HistoricoOcorrencias: HistoricoOcorrenciasScreen },
  });
}

/**
 * The alerts are spliced in as raw JSON text: passing them through JSON.stringify would write 2.0
 * as 2 and lose the forms some tests depend on.
 */
const answerAlerts = (id: number, alertsJson: string) =>
  server.answer(`GET /api/load-ocorrencias/${id}`, {
    contentType: 'application/json',
    body: `{"success":${alertsJson}}`,
  });

/** The status icons drawn, top to bottom, without the rows' open-file marks. */
const statusIcons = () =>
  screen
    .UNSAFE_getAllByType(AppIcon)
    .map((icon) => icon.props)
    // The open-file icon ends every row and the back arrow leads the title bar.
    .filter((props) => !['file-document-outline', 'arrow-left'].includes(props.name))
    .map((props) => [props.name, props.color]);

const AMBER = ['bus-alert', '#BB7E1C'];
const GREEN = ['check-circle', '#2E7D32'];
const RED = ['close-circle-outline', '#C62828'];

// Only the numbers 2 and 3 leave the amber icon: 2.0 equals 2 and is green, while the text "2"
// stays amber like 0, 4 and a missing status.
test('each status gets its icon, compared as a number', async () => {
  // 1, 2, 2.0, "2", 3, 0, 4 and a missing status, as the backend sends them.
  answerAlerts(
    31,
    '[{"status":1},{"status":2},{"status":2.0},{"status":"2"},{"status":3},{"status":0},{"status":4},{}]',
  );
  showAlerts(trip(31));
  await waitFor(() => expect(statusIcons()).toHaveLength(8));
  expect(statusIcons()).toEqual([AMBER, GREEN, GREEN, AMBER, RED, AMBER, AMBER, AMBER]);
});

test('rows show the text forms, "null" for what is missing; the title bar too', async () => {
  answerAlerts(31, '[{"titulo":"Pneu furado","horario":"08:30","status":1},{"titulo":12.0},{}]');
  // Dropping the line makes the title bar show "null" in its place.
  const { linha: _, ...withoutLine } = trip(31);
  showAlerts(withoutLine);
  expect(screen.getByText('Alertas da viagem: V-31')).toBeOnTheScreen();
  // getByText fails on more than one match, so before the answer arrives the title bar's "null" is
  // the only one. The empty record's title adds the second one counted below.
  expect(screen.getByText('null')).toBeOnTheScreen();
  expect(screen.getByText('Alertas:')).toBeOnTheScreen();

  expect(await screen.findByText('Pneu furado')).toBeOnTheScreen();
  expect(screen.getByText('Horario: 08:30')).toBeOnTheScreen();
  expect(screen.getByText('12.0')).toBeOnTheScreen();
  expect(screen.getAllByText('Horario: null')).toHaveLength(2);
  // The title bar's line and the last row's title.
  expect(screen.getAllByText('null')).toHaveLength(2);
  expect(server.requests.map((request) => request.url)).toEqual(['/api/load-ocorrencias/31']);
});

test('a tap opens the alert with the trip; an element that is not a record opens nothing', async () => {
  answerAlerts(31, '["Aviso geral",{"titulo":"Desvio","msg":"Rua fechada"}]');
  showAlerts(trip(31));
  fireEvent.press(await screen.findByText('Aviso geral'));
  expect(screen.queryByText(/^route:Alerta/)).toBeNull();

  fireEvent.press(screen.getByText('Desvio'));
  // The match is on serialised text, so the members must stand in the order the decoder writes
  // them. The missing time has already become the text "null".
  const alerta = { titulo: 'Desvio', horario: 'null', msg: 'Rua fechada', opens: true };
  const params = { viagem: decodeViagemListed(trip(31)), alerta };
  expect(await screen.findByText(`route:Alerta ${JSON.stringify(params)}`)).toBeOnTheScreen();
});

test.each([
  ['an empty list: the heading over an empty area', 200, '{"success":[]}', null],
  // A failure says why, never that there is no trip.
  ['a failed load: its text', 500, '{"error":"Falha interna"}', 'Falha interna'],
  [
    'a failed load without a text: the default',
    502,
    '',
    'Erro ao carregar ocorrências. Entre em contato com a operação.',
  ],
])('%s', async (_case, status, body, notice) => {
  server.answer('GET /api/load-ocorrencias/31', { status, contentType: 'application/json', body });
  showAlerts(trip(31));
  await waitFor(() =>
    expect(registry.lookup(OcorrenciaBloc).state).not.toBeInstanceOf(OcorrenciaLoading),
  );
  expect(screen.getByText('Alertas:')).toBeOnTheScreen();
  expect(screen.queryByText('Nenhuma viagem em andamento.')).toBeNull();
  if (notice !== null) expect(screen.getByText(notice)).toBeOnTheScreen();
});

// Each of these ids decodes to null, so the page never mounts the part that sends the load.
test.each([
  ['a text id', '31'],
  ['a number with a fraction', 31.5],
  ['no id', undefined],
])('a trip with %s shows the failure view and asks for nothing', async (_case, id) => {
  showAlerts(trip(id));
  expect(screen.getByText('Nenhuma viagem em andamento.')).toBeOnTheScreen();
  // The render has run the page's effects, where its load would be sent.
  expectNothingSent(registry.lookup(OcorrenciaBloc), server);
});

/** Opens trip 31's alerts, goes back once its load is sent, and opens trip 32's. */
async function openFirstThenSecond() {
  // Both pages share the registry's one bloc, so leaving the first page does not stop its answer
  // from reaching the bloc. Waiting for the first request makes sure that load is really under way
  // before going back.
  const { navigation } = renderStack({
    registry,
    initial: 'Home',
    screens: { HistoricoOcorrencias: HistoricoOcorrenciasScreen },
  });
  const open = (viagem: JsonObject) =>
    act(() =>
      navigation.dispatch(
        StackActions.push('HistoricoOcorrencias', { viagem: decodeViagemListed(viagem) }),
      ),
    );
  open(trip(31));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  act(() => navigation.goBack());
  open(trip(32));
}

describe('a quick change of trip', () => {
  /** Holds each trip's answer until released. */
  function heldAnswers() {
    const release: Record<number, () => void> = {};
    for (const [id, titulo] of [
      [31, 'Alerta da 31'],
      [32, 'Alerta da 32'],
    ] as const) {
      // The promise runs its executor at once, so both release functions exist before heldAnswers
      // returns.
      const released = new Promise<void>((resolve) => (release[id] = resolve));
      server.answer(`GET /api/load-ocorrencias/${id}`, async () => {
        await released;
        return { contentType: 'application/json', body: `{"success":[{"titulo":"${titulo}"}]}` };
      });
    }
    return release;
  }
  // This waits on the bloc and not on the screen, since the first trip's alerts do arrive there
  // but must not be drawn. Any state other than a loaded one gives false, which keeps the wait
  // going.
  const loadedFor = (id: number) =>
    waitFor(() => {
      const state = registry.lookup(OcorrenciaBloc).state;
      expect(state instanceof OcorrenciaLoaded && state.ocorrencias[0]?.titulo).toBe(
        `Alerta da ${id}`,
      );
    });

  test.each([
    ['before', [31, 32]],
    ['after', [32, 31]],
  ])('the first trip answering %s the second is not shown', async (_case, order) => {
    const release = heldAnswers();
    await openFirstThenSecond();
    await waitFor(() => expect(server.requests).toHaveLength(2));

    // In the "after" case 32 lands first, then 31 replaces it in the bloc; the screen must still
    // show 32's alert.
    for (const id of order) {
      release[id]();
      await loadedFor(id);
      expect(screen.queryByText('Alerta da 31')).toBeNull();
    }
    expect(screen.getByText('Alerta da 32')).toBeOnTheScreen();
    expect(screen.getByText('Alertas da viagem: V-32')).toBeOnTheScreen();
  });
});

test("a late failure of the first trip's load does not replace the second trip's alerts", async () => {
  const releaseFirst = heldAnswer(server, 'GET /api/load-ocorrencias/31', {
    status: 500,
    contentType: 'application/json',
    body: '{"error":"Falha interna"}',
  });
  answerAlerts(32, '[{"titulo":"Alerta da 32"}]');
  await openFirstThenSecond();
  expect(await screen.findByText('Alerta da 32')).toBeOnTheScreen();

  await releaseFirst();
  // The error in the bloc proves that the late failure has arrived; without this wait the checks
  // below could pass before it did.
  await waitFor(() =>
    expect(registry.lookup(OcorrenciaBloc).state).toEqual(new OcorrenciaError('Falha interna')),
  );
  expect(screen.getByText('Alerta da 32')).toBeOnTheScreen();
  expect(screen.queryByText('Nenhuma viagem em andamento.')).toBeNull();
});

test("an occurrence another form registers leaves the trip's alerts shown", async () => {
  answerAlerts(31, '[{"titulo":"Desvio na Av. Brasil"}]');
  server.json('POST /api/register-occurrence/31', { success: 'ok' });
  showAlerts(trip(31));
  expect(await screen.findByText('Desvio na Av. Brasil')).toBeOnTheScreen();
  // This is the bloc the page itself listens to, so the registration moves its state from loaded
  // to finalized under the open page, and the rows must survive that.
  const bloc = registry.lookup(OcorrenciaBloc);
  act(() => bloc.add(new RegisterOcorrencia('Pneu', 'Furado', 31, testPhoto)));
  await waitFor(() => expect(bloc.state).toBeInstanceOf(OcorrenciaFinalized));
  expect(screen.getByText('Desvio na Av. Brasil')).toBeOnTheScreen();
});
