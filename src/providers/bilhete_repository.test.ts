/*
 * Checks how the closing of a trip is sent and what each kind of answer gives the caller. `close`
 * sends the fixed `COUNTS` with a given photo and id to a local server; the tests then read back
 * the form that arrived or look at how the promise ended. A failure before sending shows as an
 * empty request list, a later one as the error raised or the text returned. Server and repository
 * are renewed before each test.
 */
import { BackendApi } from '../core/backend_api';
import { HttpFailure } from '../core/http_client';
import type { PhotoFile } from '../core/photo_file';
import { SecureStore } from '../core/secure_store';
import { readSentForm } from '../../test/multipart_form';
import { TestHttpServer } from '../../test/http_test_server';
import { BilheteRepository } from './bilhete_repository';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x22, 0xff, 0xd9]);

/**
 * The reader can be replaced, so that a test can hand over a photo whose file fails to read.
 */
function photo(readBytes: () => Promise<Uint8Array> = async () => PHOTO_BYTES): PhotoFile {
  return {
    path: '/data/user/0/cache/Camera/fim-viagem.jpg',
    fileName: 'fim-viagem.jpg',
    readBytes,
  };
}

// Counts as a driver may type them (leading zeros, a comma, a point, blanks, nothing),
// each one different so that a swapped part shows.
const COUNTS = {
  catracaFinal: '00120',
  odometroFinal: '45.678,5',
  dinheiro: '12',
  avulso: '3',
  avulsoIntegral: '',
  vtIntegralAtual: '4',
  vtAtual: ' 5 ',
  gratuidade: '0',
  estudanteIntgAtual: '1,0',
  estudanteAtual: '2.',
};

function close(repository: BilheteRepository, file: PhotoFile | null, id: number | bigint) {
  return repository.finalizarViagem(COUNTS, file, id);
}

/**
 * Deliberately not the key order of `COUNTS`, where `dinheiro` stands third and not fifth: the
 * parts must follow the repository's list of names, not the object passed in.
 */
const WIRE_ORDER = [
  'catracaFinal',
  'odometroFinal',
  'avulso',
  'avulsoIntegral',
  'dinheiro',
  'gratuidade',
  'vtIntegralAtual',
  'vtAtual',
  'estudanteIntgAtual',
  'estudanteAtual',
] as const;

const server = new TestHttpServer();
let repository: BilheteRepository;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  repository = new BilheteRepository(new BackendApi(server.siteRoot, new SecureStore()));
});

describe('finalizarViagem', () => {
  // The second id is 2^53 + 1, which a plain number cannot hold: converted to one it would become
  // 9007199254740992, and both the path and the `id` part would name another trip.
  test.each([
    ['a number id', 417, '417'],
    ['an id past 2^53', 9007199254740993n, '9007199254740993'],
  ])(
    'sends the twelve parts in order with %s in the path and the first part',
    async (_, id, decimal) => {
      server.json(`POST /api/finalizar-viagem/${decimal}`, { success: 'Viagem finalizada' });

      await expect(close(repository, photo(), id)).resolves.toBe('Viagem finalizada');

      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request.url).toBe(`/api/finalizar-viagem/${decimal}`);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The announced length must match the bytes received, part headers and boundaries included.
      expect(request.headers['content-length']).toBe(String(request.body.length));
      // An array comparison, so order counts as well as content: the id, the ten counts and the
      // photo make twelve. Values must arrive as typed, with the blanks in ' 5 ' kept and the
      // empty `avulsoIntegral` still sent as a part.
      expect(await readSentForm(request)).toEqual([
        { name: 'id', value: decimal },
        ...WIRE_ORDER.map((name) => ({ name, value: COUNTS[name] })),
        { name: 'photo', fileName: 'fim-viagem.jpg', bytes: Buffer.from(PHOTO_BYTES) },
      ]);
    },
  );

  test('without a photo fails and sends nothing', async () => {
    await expect(close(repository, null, 417)).rejects.toThrow(
      'Nenhuma imagem encontrada nessa requisição',
    );
    expect(server.requests).toHaveLength(0);
  });

  test('a photo that cannot be read fails before any request', async () => {
    // The bytes are read before the form is posted, so this error reaches the caller unchanged and
    // the request list stays empty.
    const missing = photo(async () => {
      throw new Error('ENOENT: fim-viagem.jpg');
    });
    await expect(close(repository, missing, 417)).rejects.toThrow('ENOENT');
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['201 with a success text', 201, { success: 'criado' }, 'Erro!'],
    ['204 without a body', 204, '', 'Erro!'],
  ])('%s gives "Erro!"', async (_, status, body, expected) => {
    server.json('POST /api/finalizar-viagem/417', body, status);
    // Another 2xx status resolves instead of failing, and its body is not read: the text "criado"
    // of the 201 is dropped.
    await expect(close(repository, photo(), 417)).resolves.toBe(expected);
  });

  test.each([
    ['success a number', 'application/json', '{"success":7}'],
    ['success null', 'application/json', '{"success":null}'],
    ['a list body', 'application/json', '["ok"]'],
    ['a body marked as text', 'text/plain', '{"success":"ok"}'],
  ])('status 200 with %s is raised', async (_, contentType, body) => {
    server.answer('POST /api/finalizar-viagem/417', { status: 200, contentType, body });
    // `toThrow` looks for a part of the message, and the error for a missing text names the member
    // "success". In the last case the body arrives as a text, not an object, so the member inside
    // it does not count.
    await expect(close(repository, photo(), 417)).rejects.toThrow('success');
  });

  test('a refusal is raised as the HTTP failure with its answer', async () => {
    server.json('POST /api/finalizar-viagem/417', { error: 'Viagem já finalizada' }, 409);
    const failure = await close(repository, photo(), 417).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The decoded body stays on the failure, so the caller can get at the backend's reason.
    expect((failure as HttpFailure).response?.body).toEqual({ error: 'Viagem já finalizada' });
  });
});
