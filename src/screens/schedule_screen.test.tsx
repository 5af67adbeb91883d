/*
 * Drives ScheduleScreen in a test navigation stack against a local HTTP server, checking the
 * cards' texts, today's mark, what a tap opens, and which of two overlapping loads wins. Tests set
 * the answer for driver 7, render the page and add EscalaReloading to the EscalaBloc of the shared
 * registry, whose state the page draws. The last test goes through AuthenticationBloc instead and
 * only records the events that reach EscalaBloc. Server answers, stored driver and registry are
 * renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import { AuthenticationLogin } from '../auth/bloc/auth_event';
import { Authenticated } from '../auth/bloc/auth_state';
import type { Registry } from '../core/registry';
import { createRegistry } from '../vessik_registry';
import { recordEvents } from '../../test/event_log';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { fixClock } from '../../test/fixed_clock';
import { heldNthAnswer } from '../../test/form_screens';
import { TestHttpServer } from '../../test/http_test_server';
import { renderStack } from '../../test/render_app';
import { shownTexts } from '../../test/shown_texts';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { EscalaReloading } from './escalas/bloc/escala_event';
import { EscalaError, EscalaLoaded } from './escalas/bloc/escala_state';
import { ScheduleScreen } from './schedule_screen';

// The factory must load the fake by itself, since Jest lifts the call above the imports and their
// names are not ready yet.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let registry: Registry;
beforeEach(() => {
  server.reset();
  resetMemoryStore({ driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

/** Shows the list, then has the holder load the given schedules answer (JSON text). */
async function showSchedules(body: string, status = 200) {
  // The answer has to be in place before the event below sends the request. The body is JSON text,
  // not an object, so that tests can send number forms such as 2.0 that JSON.stringify would
  // flatten.
  server.answer('GET /api/lines/7', { status, contentType: 'application/json', body });
  renderStack({ registry, initial: 'Home', screens: { Home: ScheduleScreen } });
  expect(screen.getByText('Todas as Escalas')).toBeOnTheScreen();
  act(() => registry.lookup(EscalaBloc).add(new EscalaReloading()));
}

/**
 * A complete record, which other tests reuse whole or spread with another `sequence` and `dia`.
 */
const centro = {
  id: 1,
  sequence: 'Primeira',
  dia: '2024-03-05',
  scala: { codigo: 12, rota: 'Centro' },
  start: '08:00',
  end: '09:10',
  soltura: '07:40',
  recolhimento: '09:30',
};

test('cards follow the list, with text forms and the dates as dd/MM/yyyy', async () => {
  const body = `{"escalas":[${JSON.stringify(centro)},
    {"id":2,"sequence":2.0,"dia":"2024-03-05 08:30:00","scala":{"codigo":"L2","rota":"Bairro"},
     "start":"10:00","end":"11:00","soltura":null},
    {"sequence":"Terceira","dia":"amanhã","scala":"x"}]}`;
  await showSchedules(body);
  expect(await screen.findByText('Primeira')).toBeOnTheScreen();
  // A null soltura and a missing recolhimento both read 'null', and a `scala` that is no object
  // gives 'null - null'. The sequence 2.0 keeps its fraction, and a time after the date does not
  // change the day shown.
  expect(shownTexts()).toEqual([
    'Todas as Escalas',
    ...['Primeira', 'Data', '05/03/2024', 'Linha', '12 - Centro'],
    ...[
      'Horário de saída e chegada',
      '08:00 - 09:10',
      'Soltura e recolhimento',
      'Soltura: 07:40',
      'Recolhimento: 09:30',
    ],
    ...['2.0', 'Data', '05/03/2024', 'Linha', 'L2 - Bairro'],
    ...[
      'Horário de saída e chegada',
      '10:00 - 11:00',
      'Soltura e recolhimento',
      'Soltura: null',
      'Recolhimento: null',
    ],
    // Missing members and a dia that is not ISO 8601 show their text forms.
    ...['Terceira', 'Data', 'amanhã', 'Linha', 'null - null'],
    ...[
      'Horário de saída e chegada',
      'null - null',
      'Soltura e recolhimento',
      'Soltura: null',
      'Recolhimento: null',
    ],
  ]);
});
test("on 5 March 2024, 10:00 local time, today's cards carry a blue edge and a mark; their texts stay", async () => {
  // Months count from 0, so 2 is March. The clock is set in local time because the day it stands
  // for is the driver's local one.
  fixClock(new Date(2024, 2, 5, 10, 0));
  try {
    const days = [
      ['Hoje cedo', '2024-03-05'],
      ['Ontem', '2024-03-04'],
      ['Hoje tarde', '2024-03-05 23:59:00'],
      // Its UTC day is the 6th: not today.
      ['Noite', '2024-03-05T22:30:00-03:00'],
      ['Sem data', 'amanhã'],
    ];
    await showSchedules(
      JSON.stringify({ escalas: days.map(([sequence, dia]) => ({ ...centro, sequence, dia })) }),
    );
    await screen.findByText('Hoje cedo');
    // The cards come in the order of `days`, so each position in the two expected lists below
    // matches the entry at the same index.
    const cards = screen.getAllByRole('button');
    const blueEdge = cards.map(
      (card) => StyleSheet.flatten(card.props.style).borderColor === '#004289',
    );
    expect(blueEdge).toEqual([true, false, true, false, false]);
    // The mark stands right after the date, on today's cards only.
    const dateAndMark = cards.map((card) => {
      // Whatever stands between the labels 'Data' and 'Linha' is the date plus, on today's cards,
      // the mark: one text or two.
      const texts = shownTexts(card);
      return texts.slice(texts.indexOf('Data') + 1, texts.indexOf('Linha'));
    });
    // The evening entry, 22:30 at three hours behind UTC, is 01:30 UTC on the 6th. The date shown
    // and the missing mark follow that same day.
    expect(dateAndMark).toEqual([
      ['05/03/2024', 'Hoje'],
      ['04/03/2024'],
      ['05/03/2024', 'Hoje'],
      ['06/03/2024'],
      ['amanhã'],
    ]);
    expect(within(cards[0]).getByText('05/03/2024', { exact: true })).toBeOnTheScreen();
  } finally {
    // Restored in `finally` so that a failed check does not leave the tests after it on the fixed
    // clock.
    jest.useRealTimers();
  }
});

test('a tap on a card opens the detail with its record; a non-record is shown but not opened', async () => {
  await showSchedules(`{"escalas":[42, ${JSON.stringify(centro)}]}`);
  // The bare 42 draws 'null - null' twice, as its line and as its times, hence the index. Its card
  // has no onPress, so the press goes nowhere.
  fireEvent.press((await screen.findAllByText('null - null'))[0]);
  expect(screen.queryByText(/^route:Escala/)).toBeNull();
  fireEvent.press(screen.getByText('Primeira'));
  // The opened route is drawn as its name and its params in JSON, so this match fails if a member
  // of the record is lost, added or reordered on the way.
  expect(
    await screen.findByText(`route:Escala ${JSON.stringify({ escala: centro })}`),
  ).toBeOnTheScreen();
});

test.each([
  ['an empty list', '{"escalas":[]}', 200, EscalaLoaded],
  ['an error', '{"error":"Sem escalas hoje"}', 404, EscalaError],
])('%s: the heading stays, the area shows the state', async (_case, body, status, outcome) => {
  await showSchedules(body, status);
  // The state must have settled first, because no card is shown during loading either. 'Data'
  // labels every card, so its absence below means there are none.
  await waitFor(() => expect(registry.lookup(EscalaBloc).state).toBeInstanceOf(outcome));
  if (outcome === EscalaError) expect(screen.getByText('Sem escalas hoje')).toBeOnTheScreen();
  expect(screen.queryByText('Data')).toBeNull();
  expect(screen.getByText('Todas as Escalas')).toBeOnTheScreen();
});

test.each([
  [
    'failure',
    { status: 404, contentType: 'application/json', body: '{"error":"Sem escalas"}' },
    { contentType: 'application/json', body: JSON.stringify({ escalas: [centro] }) },
    'Primeira',
    'Sem escalas',
  ],
  [
    'list',
    { contentType: 'application/json', body: JSON.stringify({ escalas: [centro] }) },
    { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
    'Nenhuma escala para esse motorista.',
    'Primeira',
  ],
])(
  "an older load's late %s never replaces the newer load's answer",
  async (_, older, newer, shown, gone) => {
    // Only the first request is held, with the older answer. The cases mirror each other: a late
    // failure must not hide a list, and a late list must not replace a failure.
    const releaseOlder = heldNthAnswer(server, 'GET /api/lines/7', 1, older, newer);
    renderStack({ registry, initial: 'Home', screens: { Home: ScheduleScreen } });
    const bloc = registry.lookup(EscalaBloc);
    act(() => bloc.add(new EscalaReloading()));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // A second tap on the tab, or the refresh button.
    act(() => bloc.add(new EscalaReloading()));
    expect(await screen.findByText(shown)).toBeOnTheScreen();

    // Taken after the newer answer is on screen. A changed overall state then proves that the
    // older answer was processed, so the checks below cannot pass merely because it had not
    // arrived yet.
    const before = bloc.state;
    await releaseOlder();
    await waitFor(() => expect(bloc.state).not.toBe(before));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(gone)).toBeNull();
  },
);

test('a sign-in while the list is shown asks for exactly one reload; the state found does not', async () => {
  server.json('POST /api/driver-login', { token: 'tok' });
  server.json('GET /api/get-driver', { driver: { id: 7 } });
  server.json('GET /api/lines/7', { escalas: [] });
  const auth = registry.lookup(AuthenticationBloc);
  act(() => auth.add(new AuthenticationLogin('1234', 'senha')));
  await waitFor(() => expect(auth.state).toBeInstanceOf(Authenticated));

  // Recording starts before the page is rendered, so a reload caused by the existing Authenticated
  // state would show up in `sent`.
  const sent = recordEvents(registry.lookup(EscalaBloc));
  renderStack({ registry, initial: 'Home', screens: { Home: ScheduleScreen } });
  expect(sent).toEqual([]);

  const before = auth.state;
  act(() => auth.add(new AuthenticationLogin('1234', 'senha')));
  // The state is already Authenticated here. Without waiting for it to change first, the next wait
  // would pass at once on the old sign-in.
  await waitFor(() => expect(auth.state).not.toBe(before));
  await waitFor(() => expect(auth.state).toBeInstanceOf(Authenticated));
  expect(sent).toEqual(['EscalaReloading']);
});
