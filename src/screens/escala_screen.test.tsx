/*
 * Renders the schedule screen in a test navigation stack and checks what the driver sees and where
 * a press leads. A raw record is decoded and passed as the route's parameter, while a registry
 * built anew for each test supplies the state holders. The trip start cases set the clock first,
 * because the screen works out today as it draws. A route without a screen of its own shows as a
 * text starting with "route:", which is how the tests see that navigation happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../core/json';
import { Registry } from '../core/registry';
import { createRegistry } from '../vessik_registry';
import { expectNothingSent } from '../../test/form_screens';
import { until } from '../../test/until';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { fixClock } from '../../test/fixed_clock';
import { TestHttpServer } from '../../test/http_test_server';
import { renderStack } from '../../test/render_app';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { escalasKey } from './escalas/bloc/escala_event';
import { EscalaLoaded } from './escalas/bloc/escala_state';
import { EscalaScreen } from './escala_screen';
import { decodeEscala } from '../providers/escala_record';

// Jest lifts this call above the imports, so the factory fetches the fake itself. It gets the same
// module instance as the import, which is why resetMemoryStore changes the store the code under
// test reads.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

// Nothing here reaches the backend: the screen only loads its picture from this root.
const SITE_ROOT = 'http://127.0.0.1:9/';

/**
 * The day is typed unknown so that a case can pass a number. The plate is in small letters and the
 * picture path relative, so the card test can see both transformed.
 */
const escala = (dia: unknown = '2024-03-05'): JsonObject =>
  ({
    id: 31,
    dia,
    start: '08:00',
    end: '09:10',
    soltura: '07:40',
    recolhimento: '09:30',
    scala: { codigo: '12A', rota: 'Centro - Bairro' },
    schedule_vehicle: {
      destaque: 'veiculos/31.jpg',
      numeracao: '4410',
      placa: 'abc1d23',
      modelo: 'Torino',
    },
  }) as JsonObject;

let registry: Registry;
beforeEach(() => {
  // Driver id 7 is where the path /api/lines/7 in the reload test comes from.
  resetMemoryStore({ driver: '{"id":7}' });
  registry = createRegistry(SITE_ROOT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers return before the close, which could otherwise wait on a timer nobody advances;
  // the close is returned so that Jest waits for it.
  jest.useRealTimers();
  return registry.close();
});

function showSchedule(record: JsonObject) {
  return renderStack({
    registry,
    initial: 'Escala',
    params: { escala: decodeEscala(record) },
    screens: { Escala: EscalaScreen },
  });
}

const startTrip = () => fireEvent.press(screen.getByLabelText('Iniciar Viagem'));
const ahead = (days: number) =>
  `A data da viagem é daqui a ${days} dias. A viagem será liberada na data agendada.`;

describe('Iniciar Viagem on 5 March 2024, 10:00 local time', () => {
  beforeEach(() => {
    fixClock(new Date(2024, 2, 5, 10, 0));
  });

  test.each([
    ['today', '2024-03-05'],
    ['today with a time', '2024-03-05 23:59:00'],
  ])('%s opens the trip start with the record', async (_case, dia) => {
    const record = escala(dia);
    showSchedule(record);
    startTrip();
    expect(
      await screen.findByText(`route:Viagem ${JSON.stringify({ escala: decodeEscala(record) })}`),
    ).toBeOnTheScreen();
  });

  // The offset case is 01:30 on 6 March in UTC, so the gate counts 1 day ahead although the text
  // reads the 5th. The last two rows decode to no day, which the gate refuses before it counts
  // anything.
  test.each([
    ['tomorrow', '2024-03-06', ahead(1)],
    ['ten days ahead', '2024-03-15', ahead(10)],
    ['an offset that puts the UTC day on tomorrow', '2024-03-05T22:30:00-03:00', ahead(1)],
    [
      'a day past',
      '2024-03-04',
      'A data da viagem já passou. A viagem não pode mais ser iniciada.',
    ],
    ['a dia that is not ISO 8601', '05/03/2024', 'A data desta escala é inválida.'],
    ['a dia that is not a text', 20240305, 'A data desta escala é inválida.'],
  ])('%s refuses with a message and stays', async (_case, dia, message) => {
    showSchedule(escala(dia));
    startTrip();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/^route:Viagem/)).toBeNull();
  });

  test("a card's bar leaves with its screen: the next card shows only its own", async () => {
    const { navigation } = renderStack({
      registry,
      initial: 'Home',
      screens: { Escala: EscalaScreen },
    });
    const open = (dia: string) =>
      act(() => navigation.navigate('Escala', { escala: decodeEscala(escala(dia)) }));

    open('2024-03-15');
    startTrip();
    expect(screen.getByText(ahead(10))).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    expect(screen.queryByText(ahead(10))).toBeNull();

    open('2024-03-06');
    startTrip();
    // At once, not after the other card's bar has run its time.
    expect(screen.getByText(ahead(1))).toBeOnTheScreen();
    expect(screen.queryByText(ahead(10))).toBeNull();
  });

  test('the gate keeps the day of the last drawing', async () => {
    showSchedule(escala('2024-03-06'));
    // Moves the clock past midnight without a new drawing. The press still measures from 5 March,
    // so the 6th counts as 1 day ahead even at 00:30 on that day.
    jest.setSystemTime(new Date(2024, 2, 6, 0, 30));
    startTrip();
    expect(await screen.findByText(ahead(1))).toBeOnTheScreen();
  });
});

test('three taps on a wrong day give one bar, shown for 7 s', async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
  showSchedule(escala('2024-03-06'));
  startTrip();
  startTrip();
  startTrip();
  expect(await screen.findByText(ahead(1))).toBeOnTheScreen();
  // In steps, as frames come: the bar's own time starts once its entrance has run.
  const pass = (ms: number) => {
    // Each step has its own act, so React applies its updates and a timer set in one step can run
    // in a later one; 6500 ms makes 65 steps.
    for (let left = ms; left > 0; left -= 100) act(() => jest.advanceTimersByTime(100));
  };
  pass(6500);
  expect(screen.getByText(ahead(1))).toBeOnTheScreen();
  // The checks bracket the 7 s: still there after 6.5 s, gone after 8 s, which leaves room for the
  // entrance.
  pass(1500);
  expect(screen.queryByText(ahead(1))).toBeNull();
  // Nothing was left waiting behind the first bar.
  pass(1000);
  expect(screen.queryByText(ahead(1))).toBeNull();
});

test('the cards show the record, the plate in capitals and the picture from storage', () => {
  showSchedule(escala());
  // A text may appear twice: the rota is both the top bar's title and a field of the card.
  for (const text of ['Centro - Bairro', '05/03/2024', '08:00', '09:10', '12A', '07:40', '09:30']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('ABC1D23')).toBeOnTheScreen();
  expect(screen.getByText('4410')).toBeOnTheScreen();
  expect(screen.getByTestId('vehicle-picture').props.source).toEqual({
    uri: 'http://127.0.0.1:9/storage/veiculos/31.jpg',
  });
});

test('missing members show as null without breaking the screen', () => {
  showSchedule({ id: 1 });
  // The bound is loose: the plate passes through toUpperCase, so it cannot match null in small
  // letters.
  expect(screen.getAllByText('null').length).toBeGreaterThan(5);
  expect(screen.getByTestId('vehicle-picture').props.source).toEqual({
    uri: 'http://127.0.0.1:9/storage/null',
  });
});

test('the picture shows its progress, and a failed load leaves the notice in its place', () => {
  showSchedule(escala());
  const picture = screen.getByTestId('vehicle-picture');
  fireEvent(picture, 'progress', { nativeEvent: { loaded: 25, total: 100 } });
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
  fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.getByText('Failed to load image')).toBeOnTheScreen();
  expect(screen.queryByTestId('vehicle-picture')).toBeNull();
  expect(screen.getByText('ABC1D23')).toBeOnTheScreen();
});

test('the back arrow closes the screen, then asks for one reload; the system back asks none', async () => {
  const server = new TestHttpServer();
  await server.start();
  server.json('GET /api/lines/7', { escalas: [] });
  // The first registry is bound to SITE_ROOT, so it is replaced before rendering. It has to be
  // closed here because afterEach closes only the registry the variable holds by then.
  await registry.close();
  registry = createRegistry(server.siteRoot);
  const { navigation } = renderStack({
    registry,
    initial: 'Home',
    screens: { Escala: EscalaScreen },
  });
  const escalas = registry.lookup(EscalaBloc);
  const open = () => act(() => navigation.navigate('Escala', { escala: decodeEscala(escala()) }));

  open();
  await screen.findByLabelText('Voltar');
  // Goes back through the navigator, past the screen's own goBack handler, which is what adds
  // EscalaReloading.
  act(() => navigation.goBack());
  expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  // A load would be under way at once.
  expectNothingSent(escalas, server);

  open();
  fireEvent.press(await screen.findByLabelText('Voltar'));
  expect(await screen.findByText('route:Home')).toBeOnTheScreen();
  const loaded = () => escalas.stateOf(escalasKey);
  await until(() => loaded() instanceof EscalaLoaded, 'the reload answered');
  // One entry covers both visits, so the first way back sent nothing later on either.
  expect(server.requests.map((request) => request.url)).toEqual(['/api/lines/7']);
  await server.stop();
});
