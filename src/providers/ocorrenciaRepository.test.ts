/*
 * Checks the trip-alert read and the occurrence report end to end: the repository calls a real
 * `BackendApi`, which talks to a local test server. A test first registers an answer under a
 * method and path, then calls the repository and looks at the outcome or at the requests the
 * server recorded. The server is shared by the whole run, so it is reset before each test; the
 * counts of requests rely on that.
 */
import { BackendApi } from '../core/backend_api';
import { HttpFailure } from '../core/http_client';
import type { PhotoFile } from '../core/photo_file';
import { SecureStore } from '../core/secure_store';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { readSentForm } from '../../test/multipart_form';
import { TestHttpServer } from '../../test/http_test_server';
import { OcorrenciaRepository } from './ocorrenciaRepository';

// Jest lifts this call above the imports, so `SecureStore` already loads with the memory backend.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const PHOTO_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);

/**
 * The repository takes only `fileName` and `readBytes` from a photo, so the file at `path` need
 * not exist. Passing another `readBytes` stands for a read that fails.
 */
function photo(readBytes: () => Promise<Uint8Array> = async () => PHOTO_BYTES): PhotoFile {
  return {
    path: '/storage/emulated/0/DCIM/ocorrencia 1.png',
    fileName: 'ocorrencia 1.png',
    readBytes,
  };
}

const server = new TestHttpServer();
let repository: OcorrenciaRepository;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  repository = new OcorrenciaRepository(new BackendApi(server.siteRoot, new SecureStore()));
});

describe('checkOcurrence', () => {
  // An item that is no record is kept: the text "solto" becomes the title of an alert that does
  // not open. `toEqual` treats an undefined `status` like an absent one.
  test('status 200 gives the alerts decoded, in the order sent', async () => {
    server.json('GET /api/load-ocorrencias/31', {
      success: [{ titulo: 'Atraso', status: 1, horario: '08:30', msg: 'Trânsito' }, 'solto'],
    });
    await expect(repository.checkOcurrence(31)).resolves.toEqual([
      { status: 1, titulo: 'Atraso', horario: '08:30', msg: 'Trânsito', opens: true },
      { status: undefined, titulo: 'solto', horario: 'null', msg: 'null', opens: false },
    ]);
  });

  test.each([
    ['absent', { outra: 1 }],
    ['null', { success: null }],
  ])('status 200 with "success" %s gives null', async (_, body) => {
    server.json('GET /api/load-ocorrencias/31', body);
    await expect(repository.checkOcurrence(31)).resolves.toBeNull();
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, another trip's
  // path. Hence the bigint literal.
  test('writes an id past 2^53 in plain decimal', async () => {
    server.json('GET /api/load-ocorrencias/9007199254740993', { success: [] });
    await expect(repository.checkOcurrence(9007199254740993n)).resolves.toEqual([]);
  });

  // The 203 and text/plain rows carry a body that would decode at 200 as JSON, so the status or
  // the content type alone makes them fail.
  test.each([
    ['another 2xx status', 203, 'application/json', '{"success":[]}'],
    ['a list body', 200, 'application/json', '[]'],
    ['a body marked as text', 200, 'text/plain', '{"success":[]}'],
    ['a "success" that is a text', 200, 'application/json', '{"success":"nada"}'],
    ['a "success" that is a record', 200, 'application/json', '{"success":{"titulo":"x"}}'],
  ])('%s fails', async (_, status, contentType, body) => {
    server.answer('GET /api/load-ocorrencias/31', { status, contentType, body });
    await expect(repository.checkOcurrence(31)).rejects.toThrow(UnexpectedAnswer);
  });

  test('a refusal is raised as the HTTP failure with its answer', async () => {
    server.json('GET /api/load-ocorrencias/31', { error: 'Viagem não encontrada' }, 404);
    // Turns the rejection into a value, so its class and its response can both be checked. Had the
    // call resolved, the alerts would fail the class check.
    const failure = await repository.checkOcurrence(31).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(404);
  });
});

describe('registerOcurrence', () => {
  test.each([
    ['a number id', 31, '31'],
    ['an id past 2^53', 9007199254740993n, '9007199254740993'],
  ])('sends title, relatorio, id and the photo with %s', async (_, id, decimal) => {
    server.json(`POST /api/register-occurrence/${decimal}`, { success: 'Ocorrência registrada' });
    // Quotes and CR LF also occur in the form's own syntax, so they must come back unchanged.
    const relatorio = 'Pneu furado na "Av. Brasil"\r\ncarro recolhido';

    await expect(repository.registerOcurrence('Pneu', relatorio, photo(), id)).resolves.toBe(
      'Ocorrência registrada',
    );

    const [request] = server.requests;
    expect(request.url).toBe(`/api/register-occurrence/${decimal}`);
    expect(request.headers['content-length']).toBe(String(request.body.length));
    expect(await readSentForm(request)).toEqual([
      { name: 'title', value: 'Pneu' },
      { name: 'relatorio', value: relatorio },
      { name: 'id', value: decimal },
      { name: 'photo', fileName: 'ocorrencia 1.png', bytes: Buffer.from(PHOTO_BYTES) },
    ]);
  });

  // The null photo stops at the guard, the other one at `readBytes`; both come before `postForm`.
  test.each([
    ['no photo', null],
    [
      'a photo that cannot be read',
      photo(async () => {
        throw new Error('ENOENT: ocorrencia 1.png');
      }),
    ],
  ])('fails with %s before any request', async (_, file) => {
    await expect(repository.registerOcurrence('Pneu', 'Furado', file, 31)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  test('another 2xx status gives "error"', async () => {
    server.json('POST /api/register-occurrence/31', { success: 'ok' }, 201);
    await expect(repository.registerOcurrence('Pneu', 'Furado', photo(), 31)).resolves.toBe(
      'error',
    );
  });

  // The text given to `toThrow` has to occur in the error's message.
  test.each([
    ['success absent', 'application/json', '{}'],
    ['success a number', 'application/json', '{"success":1}'],
    ['a body marked as text', 'text/plain', '{"success":"ok"}'],
  ])('status 200 with %s fails', async (_, contentType, body) => {
    server.answer('POST /api/register-occurrence/31', { status: 200, contentType, body });
    await expect(repository.registerOcurrence('Pneu', 'Furado', photo(), 31)).rejects.toThrow(
      'success',
    );
  });
});
