/*
 * Sends single events to the state holders while the server gives generated answers, and checks
 * the whole sequence of emitted states, not just the last. The events table gives each event an
 * optional loading state and its permitted endings; statesUntil collects what the holder emits,
 * and the property compares the two. InitialOcorrencia has a test of its own, since its state must
 * not change and there is no ending to wait for. The server, the memory store and the log mock are
 * shared, so each generated run sets them up again before it builds its holder.
 */
import * as fc from 'fast-check';

import {
  AuthenticationLogin,
  AuthenticationLogout,
  AuthenticationRequest,
} from '../../src/auth/bloc/auth_event';
import { BackendApi } from '../../src/core/backend_api';
import { debugLog } from '../../src/core/log';
import { SecureStore } from '../../src/core/secure_store';
import { BilheteStart, BilheteTicket } from '../../src/screens/bilhete/bloc/bilhete_event';
import {
  EscalaReloading,
  LoadEscalas,
  ResetEscalas,
} from '../../src/screens/escalas/bloc/escala_event';
import {
  CheckOcorrencia,
  InitialOcorrencia,
  RegisterOcorrencia,
} from '../../src/screens/ocorrencia/bloc/ocorrencia_event';
import {
  CheckViagem,
  InitViagem,
  ViagemStart,
  ViagensLoaded,
  ViagensOcorrencias,
} from '../../src/screens/viagem/bloc/viagem_event';
import { resetMemoryStore } from '../fakes/memory_store_backend';
import { testPhoto as photo } from '../form_roads';
import { rawAnswers } from './answer_arbitraries';
import { fuzzSettings, rawServerWithShortLimits, within } from './fuzz_settings';

import { auth, bilhete, escalas, ocorrencia, viagem, type Holder, type Make } from './holders';
import { SOME_COUNTS } from '../ticket_counts';

jest.mock('../../src/core/secure_store_backend', () =>
  jest.requireActual('../fakes/memory_store_backend'),
);
/**
 * The raw server's answers carry their body as bytes, so text is encoded first.
 */
const encode = (text: string) => new TextEncoder().encode(text);

// More than a way to silence the log: the calls this mock records are read at the end of each
// generated run.
jest.mock('../../src/core/log', () => ({ debugLog: jest.fn() }));

/**
 * Each event with the state sequences its handler may emit, by class name: a loading state
 * (if any) first, then exactly one ending state.
 */
const events: [string, Make, () => object, string | null, string[]][] = [
  [
    'AuthenticationRequest',
    auth,
    () => new AuthenticationRequest(),
    null,
    ['Authenticated', 'AuthFailed'],
  ],
  [
    'AuthenticationLogin',
    auth,
    () => new AuthenticationLogin('1001', 'x'),
    'AuthLoading',
    ['Authenticated', 'AuthFailed'],
  ],
  ['AuthenticationLogout', auth, () => new AuthenticationLogout(), null, ['Unauthenticated']],
  ['LoadEscalas', escalas, () => new LoadEscalas(), null, ['EscalaInitial']],
  [
    'EscalaReloading',
    escalas,
    () => new EscalaReloading(),
    'EscalaLoading',
    ['EscalaLoaded', 'EscalaError'],
  ],
  ['ResetEscalas', escalas, () => new ResetEscalas(), null, ['EscalaInitial']],
  ['ViagemStart', viagem, () => new ViagemStart(), null, ['ViagemInitial']],
  [
    'InitViagem',
    viagem,
    () => new InitViagem('1', '2', 12, photo),
    'ViagemLoading',
    ['ViagemChecked', 'ViagemError'],
  ],
  [
    'CheckViagem',
    viagem,
    () => new CheckViagem(9),
    'ViagemLoading',
    ['ViagemSelected', 'ViagemFinalized', 'ViagemError'],
  ],
  [
    'ViagensLoaded',
    viagem,
    () => new ViagensLoaded(),
    'ViagemLoading',
    ['ViagemLoaded', 'ViagemInitial', 'ViagemError'],
  ],
  [
    'ViagensOcorrencias',
    viagem,
    () => new ViagensOcorrencias(),
    'ViagemLoading',
    ['ViagemLoaded', 'ViagemInitial', 'ViagemError'],
  ],
  ['BilheteStart', bilhete, () => new BilheteStart(), null, ['BilheteInitial']],
  [
    'BilheteTicket',
    bilhete,
    () => new BilheteTicket(SOME_COUNTS, photo, 88),
    'BilheteLoad',
    ['BilheteSuccess', 'BilheteError'],
  ],
  [
    'CheckOcorrencia',
    ocorrencia,
    () => new CheckOcorrencia(31),
    'OcorrenciaLoading',
    ['OcorrenciaLoaded', 'OcorrenciaError'],
  ],
  [
    'RegisterOcorrencia',
    ocorrencia,
    () => new RegisterOcorrencia('t', 'r', 31, photo),
    'OcorrenciaLoading',
    ['OcorrenciaFinalized', 'OcorrenciaError'],
  ],
];

/** States emitted until one of `ends`; then one more turn, to catch a state emitted after it. */
function statesUntil(holder: Holder, event: object, ends: string[]): Promise<object[]> {
  // Never rejects. A holder that reaches none of `ends` leaves it pending, so callers wrap it in
  // within.
  return new Promise((resolve) => {
    const states: object[] = [];
    holder.subscribe((state) => {
      states.push(state);
      // Resolving from a timer lets pending promise callbacks run first. They push into the same
      // array, so a holder that emits ViagemError twice in a row yields both entries and fails the
      // length check of the caller.
      if (ends.includes(state.constructor.name)) setTimeout(() => resolve(states), 0);
    });
    holder.add(event);
  });
}

const server = rawServerWithShortLimits();
const settings = fuzzSettings('holder events');

test('InitialOcorrencia changes nothing and sends nothing', async () => {
  const holder = ocorrencia(new BackendApi(server.siteRoot, new SecureStore()));
  const before = holder.state;
  server.answerWith([
    { status: 200, contentType: 'application/json', body: encode('[]'), framing: 'length' },
  ]);
  resetMemoryStore({ auth: 'tok', driver: '{"id":7}' });
  holder.add(new InitialOcorrencia());
  // Compares identity, so a new state object with equal contents would fail too.
  expect(holder.state).toBe(before);
  // A load after it is the first call the server answers: nothing went out before it.
  const ends = ['OcorrenciaLoaded', 'OcorrenciaError'];
  // Waiting for a whole load also gives a request that InitialOcorrencia might send late the time
  // to reach the server. Either ending will do, because the count of requests is what matters.
  await within(3000, statesUntil(holder, new CheckOcorrencia(31), ends), 'the load after it');
  expect(server.requestCount).toBe(1);
  await holder.close();
});

test.each(events)(
  '%s ends in a state its handler may emit, whatever the answer',
  async (_name, make, event, loading, ends) => {
    await fc.assert(
      fc.asyncProperty(rawAnswers, async (answers) => {
        server.answerWith(answers);
        resetMemoryStore({ auth: 'tok', driver: '{"id":7}' });
        // Drops the log calls of earlier runs, so an unhandled error is blamed on the answers that
        // caused it.
        jest.mocked(debugLog).mockClear();
        const holder = make(new BackendApi(server.siteRoot, new SecureStore()));
        const states = await within(3000, statesUntil(holder, event(), ends), 'the holder');
        await holder.close();
        server.dropConnections();

        const names = states.map((state) => state.constructor.name);
        // With a loading state the list must hold exactly two names, such as ViagemLoading and
        // then one more; with null it must hold one. The ending is left open here and matched
        // against `ends` on the next line.
        expect(names).toEqual([...(loading ? [loading] : []), expect.any(String)]);
        expect(ends).toContain(names.at(-1));
        const message = (states.at(-1) as { error?: unknown }).error;
        // Picks states by the end of their class name: ViagemError must carry a string, while
        // AuthFailed is not covered by this check.
        if (names.at(-1)!.endsWith('Error')) expect(typeof message).toBe('string');
        // An error that the log reports as unhandled fails the run even when the emitted states
        // look right. The pattern needs a space on both sides of the word.
        const unhandled = jest
          .mocked(debugLog)
          .mock.calls.filter(([line]) => / unhandled /.test(line));
        expect(unhandled).toEqual([]);
      }),
      settings,
    );
  },
);
