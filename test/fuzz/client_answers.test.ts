/*
 * Sends each repository call to a raw server that replies with generated answers, well formed or
 * broken, and checks that the call's promise settles within three seconds, with a value or with an
 * Error. The calls table supplies the cases, which share one server and one settings object. Each
 * run loads the answers and the store before it builds a client, and drops the connections before
 * it judges the outcome.
 */
import * as fc from 'fast-check';

import { BackendApi } from '../../src/core/backend_api';
import { HttpFailure } from '../../src/core/http_client';
import { SecureStore } from '../../src/core/secure_store';
import { AuthRepository } from '../../src/providers/auth_repository';
import { BilheteRepository } from '../../src/providers/bilhete_repository';
import { EscalaRepository } from '../../src/providers/escala_repository';
import { OcorrenciaRepository } from '../../src/providers/ocorrenciaRepository';
import { ViagemRepository } from '../../src/providers/viagem_repository';
import { resetMemoryStore } from '../fakes/memory_store_backend';
import { testPhoto as photo } from '../form_roads';
import { rawAnswers } from './answer_arbitraries';
import { fuzzSettings, rawServerWithShortLimits, within } from './fuzz_settings';
import { SOME_COUNTS } from '../ticket_counts';

jest.mock('../../src/core/secure_store_backend', () =>
  jest.requireActual('../fakes/memory_store_backend'),
);
jest.mock('../../src/core/log', () => ({ debugLog: jest.fn() }));

type Call = (api: BackendApi, store: SecureStore) => Promise<unknown>;

const calls: [string, Call][] = [
  ['login', (api, store) => new AuthRepository(api, store).login('1001', 'x')],
  ['getDriver', (api, store) => new AuthRepository(api, store).getDriver('tok')],
  ['getEscalas', (api) => new EscalaRepository(api).getEscalas(7)],
  ['loadViagens', (api) => new ViagemRepository(api).loadViagens(7)],
  ['getViagem', (api) => new ViagemRepository(api).getViagem(9)],
  ['listarOcorrencias', (api) => new ViagemRepository(api).listarOcorrencias(7)],
  ['iniciarViagem', (api) => new ViagemRepository(api).iniciarViagem('1', '2', 12, photo)],
  ['finalizarViagem', (api) => new BilheteRepository(api).finalizarViagem(SOME_COUNTS, photo, 88)],
  ['checkOcurrence', (api) => new OcorrenciaRepository(api).checkOcurrence(31)],
  [
    'registerOcurrence',
    (api) => new OcorrenciaRepository(api).registerOcurrence('t', 'r', photo, 31),
  ],
];

const server = rawServerWithShortLimits();
/**
 * Read once while the file loads, so all ten cases run with the same count and seed.
 */
const settings = fuzzSettings('client calls');

test.each(calls)('%s settles on any answer, failing only with an Error', async (_name, call) => {
  await fc.assert(
    fc.asyncProperty(rawAnswers, async (answers) => {
      server.answerWith(answers);
      resetMemoryStore({ auth: 'tok', driver: '{"id":7}' });
      const store = new SecureStore();
      const api = new BackendApi(server.siteRoot, store);
      // Both endings become plain objects, so a rejected call does not throw here. What still
      // throws is the time limit of within, which fails the run. The key tells the two apart, so
      // even a rejection with undefined is seen as an error and fails the instance check.
      const outcome = await within(
        3000,
        call(api, store).then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
        'the call',
      );
      server.dropConnections();
      if ('error' in outcome) {
        expect(outcome.error).toBeInstanceOf(Error);
        // A status outside 2xx keeps its answer; everything else fails without one.
        if (outcome.error instanceof HttpFailure && outcome.error.response) {
          const { status } = outcome.error.response;
          // The check runs one way: a 422 that carries no response passes, a 204 that carries one
          // fails.
          expect(status < 200 || status > 299).toBe(true);
        }
      }
    }),
    settings,
  );
});
