// A failure body nested thousands of levels deep, on every call a holder makes: each one
// must end in its error state with its default message, never stay busy.
import { AuthenticationLogin, AuthenticationRequest } from '../../src/auth/bloc/auth_event';
import { BackendApi } from '../../src/core/backend_api';
import { SecureStore } from '../../src/core/secure_store';
import { BilheteTicket } from '../../src/screens/bilhete/bloc/bilhete_event';
import { EscalaReloading } from '../../src/screens/escalas/bloc/escala_event';
import {
  CheckOcorrencia,
  RegisterOcorrencia,
} from '../../src/screens/ocorrencia/bloc/ocorrencia_event';
import {
  CheckViagem,
  InitViagem,
  ViagensLoaded,
  ViagensOcorrencias,
} from '../../src/screens/viagem/bloc/viagem_event';
import { resetMemoryStore } from '../fakes/memory_store_backend';
import { testPhoto as photo } from '../form_roads';
import { TestHttpServer } from '../http_test_server';
import { within } from './fuzz_settings';

import { auth, bilhete, escalas, ocorrencia, viagem, type Holder, type Make } from './holders';
import { SOME_COUNTS } from '../ticket_counts';

// The factory hands out the same fake module that resetMemoryStore is imported from, so the
// entries seeded below are the ones SecureStore reads.
jest.mock('../../src/core/secure_store_backend', () =>
  jest.requireActual('../fakes/memory_store_backend'),
);
jest.mock('../../src/core/log', () => ({ debugLog: jest.fn() }));

/** Each call: its route, the holder and event, the error state and the message it must carry. */
const calls: [string, Make, () => object, string, string | null][] = [
  ['POST /api/driver-login', auth, () => new AuthenticationLogin('1001', 'x'), 'AuthFailed', null],
  ['GET /api/get-driver', auth, () => new AuthenticationRequest(), 'AuthFailed', null],
  [
    'GET /api/lines/7',
    escalas,
    () => new EscalaReloading(),
    'EscalaError',
    'Nenhuma escala para esse motorista.',
  ],
  [
    'GET /api/load-viagens/7',
    viagem,
    () => new ViagensLoaded(),
    'ViagemError',
    'Nenhuma viagem ativa para esse motorista.',
  ],
  [
    'GET /api/fetch-ocorrencias/7',
    viagem,
    () => new ViagensOcorrencias(),
    'ViagemError',
    'Nenhuma viagem ativa para esse motorista.',
  ],
  [
    'GET /api/get-viagem/9',
    viagem,
    () => new CheckViagem(9),
    'ViagemError',
    'Erro ao localizar a viagem. Entre em contato com a operação',
  ],
  [
    'POST /api/iniciar-viagem/12',
    viagem,
    () => new InitViagem('1', '2', 12, photo),
    'ViagemError',
    'Erro na sua solicitação. Contacte o Operador responsável.',
  ],
  [
    'POST /api/finalizar-viagem/88',
    bilhete,
    () => new BilheteTicket(SOME_COUNTS, photo, 88),
    'BilheteError',
    'Erro na finalização da viagem. Contacte o operador da garagem.',
  ],
  [
    'GET /api/load-ocorrencias/31',
    ocorrencia,
    () => new CheckOcorrencia(31),
    'OcorrenciaError',
    'Erro ao carregar ocorrências. Entre em contato com a operação.',
  ],
  [
    'POST /api/register-occurrence/31',
    ocorrencia,
    () => new RegisterOcorrencia('t', 'r', 31, photo),
    'OcorrenciaError',
    'Erro ao enviar ocorrência. Entre em contato com a operação',
  ],
];

/**
 * The innermost value is a quoted string, so the text is valid JSON at any depth: '[' and ']' with
 * depth 3 give [[["fundo"]]], and '{"error":' with depth 2 gives {"error":{"error":"fundo"}}.
 */
const nested = (open: string, close: string, depth: number) =>
  `${open.repeat(depth)}"fundo"${close.repeat(depth)}`;

/** Deep bodies of both shapes, sent as JSON and as text. */
const bodies = [3_000, 5_000, 10_000].flatMap((depth) =>
  [nested('{"error":', '}', depth), nested('[', ']', depth)].flatMap((body) =>
    ['application/json', 'text/plain'].map((contentType) => ({ depth, body, contentType })),
  ),
);

const server = new TestHttpServer();
// The port is known once start has resolved, so siteRoot has to be read inside a test and not
// while the file loads.
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Resolves with the first state whose class name is `end` and passes over others, such as a
 * loading state. It never rejects: if that state does not come, the promise stays pending, and the
 * caller needs a time limit around it.
 */
function endState(holder: Holder, event: object, end: string): Promise<object> {
  return new Promise((resolve) => {
    holder.subscribe((state) => {
      if (state.constructor.name === end) resolve(state);
    });
    // Added after subscribing, so a state emitted at once is not missed.
    holder.add(event);
  });
}

test.each(calls)(
  '%s answered with a deeply nested failure ends in its error state',
  async (route, make, event, end, message) => {
    // Twelve bodies for each route: three depths, two shapes and two content types.
    for (const { depth, body, contentType } of bodies) {
      // Clears the recorded requests as well as the answers. Without it, a request from the
      // previous body would satisfy the route check below.
      server.reset();
      server.answer(route, { status: 500, contentType, body });
      // The driver id 7 matches the 7 that closes routes such as /api/lines/7, whose events carry
      // no id of their own.
      resetMemoryStore({ auth: 'tok', driver: '{"id":7}' });
      const holder = make(new BackendApi(server.siteRoot, new SecureStore()));
      const what = `${route}, ${depth} levels of ${body.slice(0, 2)} as ${contentType}`;
      const state = await within(10_000, endState(holder, event(), end), what);
      await holder.close();
      // A request to any other path gets a 404, which could lead to the same error state. Finding
      // the route in the record shows that the deep body was what the call received. The recorded
      // url includes the query, so a call that added one would not match.
      expect(server.requests.map((request) => `${request.method} ${request.url}`)).toContain(route);
      // The description sits on both sides of the comparison so that a mismatch prints which body
      // caused it, for example "GET /api/lines/7, 3000 levels of {" as text/plain". The two auth
      // routes have null here and are checked for their end state alone.
      if (message !== null)
        expect([what, (state as { error: string }).error]).toEqual([what, message]);
    }
  },
);
