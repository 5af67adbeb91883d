/*
 * Runs the closing holder with its real repository and API client against a local HTTP server, so
 * each case goes from a canned answer to the states a screen would receive. The secure store's
 * backend is the part swapped for one in memory. send collects the states of one ticket, and a spy
 * on console.log shows what was logged. The server is shared by the whole file and reset before
 * each test, as request counts are checked.
 */
import { BackendApi } from '../../../core/backend_api';
import type { PhotoFile } from '../../../core/photo_file';
import { SecureStore } from '../../../core/secure_store';
import { BilheteRepository } from '../../../providers/bilhete_repository';
import {
  TestHttpServer,
  UNREACHABLE_SITE_ROOT,
  type CannedAnswer,
} from '../../../../test/http_test_server';
import { BilheteBloc } from './bilhete_bloc';
import { BilheteStart, BilheteTicket } from './bilhete_event';
import {
  BilheteError,
  BilheteInitial,
  BilheteLoad,
  BilheteSuccess,
  type BilheteState,
} from './bilhete_state';

jest.mock('../../../core/secure_store_backend', () =>
  jest.requireActual('../../../../test/fakes/memory_store_backend'),
);

/**
 * Spelled out instead of read from the texts module, so a change to the closing failure wording
 * makes these tests fail.
 */
const DEFAULT = 'Erro na finalização da viagem. Contacte o operador da garagem.';
/**
 * The 88 must match the id that ticket() passes, or the canned answer would not belong to the
 * request sent.
 */
const ROUTE = 'POST /api/finalizar-viagem/88';

/**
 * The bytes come from the function and not from the path, so no such file has to exist and a case
 * can pass a reader that fails.
 */
function photo(readBytes: () => Promise<Uint8Array> = async () => new Uint8Array([1, 2, 3])) {
  const file: PhotoFile = { path: '/cache/fim.jpg', fileName: 'fim.jpg', readBytes };
  return file;
}

/**
 * Leaving the argument out gives the default photo, while an explicit null means a ticket without
 * one. The spreads merge into a single record of ten counts, kept as text just as typed.
 */
function ticket(file: PhotoFile | null = photo()): BilheteTicket {
  return new BilheteTicket(
    {
      ...{ catracaFinal: '120', odometroFinal: '45678', dinheiro: '10', avulso: '3' },
      ...{ avulsoIntegral: '1', vtIntegralAtual: '4', vtAtual: '5', gratuidade: '0' },
      ...{ estudanteIntgAtual: '2', estudanteAtual: '6' },
    },
    file,
    88,
  );
}

/** Sends one event and gives every state emitted until the holder leaves BilheteLoad. */
function send(bloc: BilheteBloc, event: BilheteTicket): Promise<BilheteState[]> {
  // Subscribing comes before adding the event, since the loading state may be emitted during add
  // itself. The first state other than BilheteLoad ends the collection; if none came, the promise
  // would stay pending and the test would time out.
  return new Promise((resolve) => {
    const seen: BilheteState[] = [];
    const unsubscribe = bloc.subscribe((state) => {
      seen.push(state);
      if (!(state instanceof BilheteLoad)) {
        unsubscribe();
        resolve(seen);
      }
    });
    bloc.add(event);
  });
}

const json = (status: number, body: string): CannedAnswer => ({
  status,
  contentType: 'application/json',
  body,
});

const server = new TestHttpServer();
let log: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // The spy both silences the output and records it. It is made anew for each test and restored
  // afterwards, so call counts start from zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const blocFor = (siteRoot: string) =>
  new BilheteBloc(new BilheteRepository(new BackendApi(siteRoot, new SecureStore())));

test('starts in BilheteInitial and BilheteStart emits a fresh BilheteInitial', () => {
  const bloc = blocFor(server.siteRoot);
  const first = bloc.state;
  const seen: BilheteState[] = [];
  bloc.subscribe((state) => seen.push(state));

  bloc.add(new BilheteStart());

  expect(first).toBeInstanceOf(BilheteInitial);
  expect(seen).toHaveLength(1);
  expect(seen[0]).toBeInstanceOf(BilheteInitial);
  // The start event must emit a new object, not hand back the initial one.
  expect(seen[0]).not.toBe(first);
});

describe('a ticket', () => {
  // Each row gives a name, the canned answer, the final state and the expected log piece. An empty
  // success text with status 200 counts as a failure and logs nothing, whereas 201 succeeds even
  // with an error in its body. The number 12.0 must reach the driver as "12.0", not "12".
  test.each<[string, CannedAnswer, BilheteState, string | null]>([
    // The last column is a piece of the one log line written, or null for none.
    [
      '200 with a success text',
      json(200, '{"success":"Viagem 88 finalizada"}'),
      new BilheteSuccess(),
      'Viagem 88 finalizada',
    ],
    ['200 with an empty success', json(200, '{"success":""}'), new BilheteError(DEFAULT), null],
    ['200 with a number success', json(200, '{"success":1}'), new BilheteError(DEFAULT), 'success'],
    ['200 without success', json(200, '{"message":"ok"}'), new BilheteError(DEFAULT), 'success'],
    ['201, whatever it says', json(201, '{"error":"duplicada"}'), new BilheteSuccess(), 'Erro!'],
    [
      '422 with a text error',
      json(422, '{"error":"Catraca final menor que a inicial"}'),
      new BilheteError('Catraca final menor que a inicial'),
      'HTTP 422',
    ],
    ['422 with a number error', json(422, '{"error":12.0}'), new BilheteError('12.0'), 'HTTP 422'],
    [
      '422 with the error object sent as text',
      { status: 422, contentType: 'text/plain', body: '{"error":"Sem escala"}' },
      new BilheteError('Sem escala'),
      'HTTP 422',
    ],
    [
      '500 with JSON without error',
      json(500, '{"message":"Server Error"}'),
      new BilheteError(DEFAULT),
      'HTTP 500',
    ],
    [
      '502 with an HTML page',
      { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' },
      new BilheteError(DEFAULT),
      'HTTP 502',
    ],
  ])('answered %s', async (_, answer, final, logged) => {
    server.answer(ROUTE, answer);
    const bloc = blocFor(server.siteRoot);

    const states = await send(bloc, ticket());

    // Strict equality also compares classes, so a success state cannot pass for another state with
    // the same fields.
    expect(states).toStrictEqual([new BilheteLoad(), final]);
    expect(bloc.state).toBe(states[1]);
    // On success the holder logs after emitting, but in the same synchronous run, so the line is
    // already written when the awaited send continues.
    if (logged === null) expect(log).not.toHaveBeenCalled();
    else expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  const unreadable = photo(async () => {
    throw new Error('ENOENT: fim.jpg');
  });

  // The site roots are functions because the table is built while tests are being collected,
  // before beforeAll has started the server.
  test.each<[string, () => string, PhotoFile]>([
    ['the backend cannot be reached', () => UNREACHABLE_SITE_ROOT, photo()],
    ['the photo cannot be read', () => server.siteRoot, unreadable],
  ])('fails with the default message when %s', async (_, siteRoot, file) => {
    const states = await send(blocFor(siteRoot()), ticket(file));

    expect(states).toStrictEqual([new BilheteLoad(), new BilheteError(DEFAULT)]);
    // The unreadable photo case has a reachable server, so zero requests shows that the failure
    // came before anything was sent.
    expect(server.requests).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('without a photo sends nothing and fails with the default message', async () => {
    const states = await send(blocFor(server.siteRoot), ticket(null));
    expect(states).toStrictEqual([new BilheteLoad(), new BilheteError(DEFAULT)]);
    expect(server.requests).toHaveLength(0);
    // The holder logs nothing for an empty result and once for a caught error, so a single line
    // fits a missing photo ending in the catch branch.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
