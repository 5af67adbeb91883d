/*
 * Checks the trip repository against a local test server, with a photo read from a real temporary
 * file. The start of a trip is compared with the exact bytes expected, then its failure paths are
 * run. The three reads share tables of calls, so one test body covers the same rule for each of
 * them. Server, folder and photo live for the whole run, while requests, stored token and
 * repository are renewed before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BackendApi } from '../core/backend_api';
import { SecureStore } from '../core/secure_store';
import { pickedPhoto } from '../device/photo_reader';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { readSentForm } from '../../test/multipart_form';
import { TestHttpServer } from '../../test/http_test_server';
import { UnexpectedAnswer } from '../core/unexpected_answer';
import { ViagemRepository } from './viagem_repository';

// `resetMemoryStore` is imported from this same module, so the token it sets is the one
// `SecureStore` reads.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
// Replaces the native module, which cannot run under Node, so that the photo's bytes come from the
// temporary folder.
jest.mock('expo-file-system', () => jest.requireActual('../../test/node_file_system'));

// Bytes that a careless text encoding would mangle: CR LF, a quote, non-UTF-8 bytes.
const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x22, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);

const server = new TestHttpServer();
/**
 * `mkdtempSync` adds a random suffix, so runs side by side do not share a folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'viagem-photos-'));
const photoPath = join(folder, 'IMG_20240305_083000.jpg');
let repository: ViagemRepository;

beforeAll(async () => {
  writeFileSync(photoPath, PHOTO_BYTES);
  await server.start();
});
// `recursive` is needed because the folder holds the photo; `force` keeps a folder already gone
// from failing the run.
afterAll(async () => {
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});
// The token set here is what the start form's test expects back as "Bearer token-1".
beforeEach(() => {
  server.reset();
  resetMemoryStore({ auth: 'token-1' });
  repository = new ViagemRepository(new BackendApi(server.siteRoot, new SecureStore()));
});

describe('trip start form', () => {
  test('is laid out byte for byte and parses back in field order, values unchanged', async () => {
    server.json('POST /api/iniciar-viagem/12', { success: 'Viagem iniciada' });
    // A quote, a CR LF and a lone LF: a form writer that escaped the quote or evened out the line
    // breaks would change these values.
    const catraca = 'a"b';
    const odometro = '1\r\n2\n3';

    const result = await repository.iniciarViagem(
      catraca,
      odometro,
      12,
      pickedPhoto(photoPath, null),
    );

    expect(result).toBe('Viagem iniciada');
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    const contentType = String(request.headers['content-type']);
    // Group 1 is the whole boundary, group 2 its ten closing digits. Ten digits can reach
    // 9999999999, so the limit of 2^32 needs its own check below.
    const boundary = /^multipart\/form-data; boundary=(.+-(\d{10}))$/.exec(contentType);
    expect(boundary).not.toBeNull();
    expect(Number(boundary![2])).toBeLessThan(4294967296);
    const b = boundary![1];
    // Built around the boundary the request itself names. The photo is joined as a buffer, since
    // putting it in the template text would re-encode its bytes. The CR LF after it belongs to the
    // closing delimiter, not to the photo.
    const expected = Buffer.concat([
      Buffer.from(
        `--${b}\r\ncontent-disposition: form-data; name="catraca"\r\n\r\n${catraca}\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="odometro"\r\n\r\n${odometro}\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="id"\r\n\r\n12\r\n` +
          `--${b}\r\ncontent-disposition: form-data; name="photo"; ` +
          `filename="IMG_20240305_083000.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n`,
      ),
      PHOTO_BYTES,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    expect(request.body.equals(expected)).toBe(true);
    expect(request.headers['content-length']).toBe(String(expected.length));
    expect(request.headers.authorization).toBe('Bearer token-1');

    expect(await readSentForm(request)).toEqual([
      { name: 'catraca', value: catraca },
      { name: 'odometro', value: odometro },
      { name: 'id', value: '12' },
      { name: 'photo', fileName: 'IMG_20240305_083000.jpg', bytes: PHOTO_BYTES },
    ]);
  });

  // Index 2 is the id, sent after `catraca` and `odometro`. As a number this id would become
  // 9007199254740992.
  test('writes an id past 2^53 in decimal digits in the path and the field', async () => {
    server.json('POST /api/iniciar-viagem/9007199254740993', { success: 'ok' });
    await repository.iniciarViagem('1', '2', 9007199254740993n, pickedPhoto(photoPath, null));
    const parts = await readSentForm(server.requests[0]);
    expect(parts[2]).toEqual({ name: 'id', value: '9007199254740993' });
  });

  // The name is the path's last segment, spaces kept, even when another name is given as second
  // argument. No bytes are read, so these paths need not exist.
  test.each([
    ['/data/user/0/com.tavorel/cache/ImagePicker/abc.jpg', 'abc.jpg'],
    ['file:///data/user/0/cache/IMG 1.jpeg', 'IMG 1.jpeg'],
    ['abc.jpg', 'abc.jpg'],
  ])('a photo at %s is sent as %s', (path, fileName) => {
    expect(pickedPhoto(path, 'ignored.png').fileName).toBe(fileName);
  });
});

describe('trip start outcomes', () => {
  // A null photo resolves to a notice here; only a photo that cannot be read rejects.
  test('without a photo gives the notice and sends nothing', async () => {
    await expect(repository.iniciarViagem('1', '2', 12, null)).resolves.toBe(
      'Nenhuma imagem encontrada nessa requisição',
    );
    expect(server.requests).toHaveLength(0);
  });

  // `pickedPhoto` accepts a path with no file behind it; the failure comes once `iniciarViagem`
  // reads the bytes.
  test('with a missing photo file fails before any request', async () => {
    const missing = pickedPhoto(join(folder, 'gone.jpg'), null);
    await expect(repository.iniciarViagem('1', '2', 12, missing)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // The last column is the text the call resolves to, or null where it must reject. Rows without a
  // `status` rely on being answered 200, because any other success status would give "Erro".
  test.each([
    [
      'another success status',
      { status: 201, contentType: 'application/json', body: '{}' },
      'Erro',
    ],
    ['a non-text success', { contentType: 'application/json', body: '{"success":1}' }, null],
    ['a body sent as text', { contentType: 'text/plain', body: '{"success":"ok"}' }, null],
    ['a body that is a list', { contentType: 'application/json', body: '["ok"]' }, null],
  ])('%s', async (_name, answer, expected) => {
    server.answer('POST /api/iniciar-viagem/12', answer);
    const start = repository.iniciarViagem('1', '2', 12, pickedPhoto(photoPath, null));
    if (expected === null) await expect(start).rejects.toThrow();
    else await expect(start).resolves.toBe(expected);
  });
});

describe('trip reads', () => {
  const listed = {
    id: 31,
    finalized: 0,
    viagem_code: 'V-31',
    linha: '214 - Centro',
    viagens: { soltura: '05:40', recolhimento: '11:00' },
    data_inicio: '2024-03-05 08:30:00',
  };
  // The time of `data_inicio` is dropped, and the two members nested under `viagens` move to the
  // top level.
  const shownListed = {
    id: 31,
    inProgress: true,
    viagemCode: 'V-31',
    linha: '214 - Centro',
    soltura: '05:40',
    recolhimento: '11:00',
    dataInicio: '05/03/2024',
  };
  const lists = [
    ['loadViagens', (r: ViagemRepository) => r.loadViagens(7), '/api/load-viagens/7'],
    [
      'listarOcorrencias',
      (r: ViagemRepository) => r.listarOcorrencias(7),
      '/api/fetch-ocorrencias/7',
    ],
  ] as const;
  // `getViagem` has to stay at index 2: the wrong-shape table at the end picks it by that
  // position, so a read added to `lists` would shift it.
  const calls = [
    ...lists,
    ['getViagem', (r: ViagemRepository) => r.getViagem(5), '/api/get-viagem/5'],
  ] as const;

  // Three items go in and two come out: 42 is dropped, while the record with id 12.0 stays with a
  // null id. The body is written by hand because `JSON.stringify` would turn 12.0 into 12, a valid
  // id.
  test.each(lists)(
    '%s decodes the listed trips in order, leaving out items that are no record',
    async (_n, call, path) => {
      // 12.0 is no id: the text is sent as written.
      server.json(`GET ${path}`, `{"success":[${JSON.stringify(listed)},42,{"id":12.0}]}`);
      await expect(call(repository)).resolves.toEqual([
        shownListed,
        {
          id: null,
          inProgress: false,
          viagemCode: 'null',
          linha: 'null',
          soltura: 'null',
          recolhimento: 'null',
          dataInicio: 'null',
        },
      ]);
      expect(server.requests[0].headers['content-type']).toBeUndefined();
    },
  );

  // The ids 5 and 9 differ so that swapping `id` and `closingId` would show.
  test('getViagem decodes the fetched trip', async () => {
    server.json('GET /api/get-viagem/5', {
      success: {
        id: 5,
        odo_inicial: 1200,
        catraca_inicio: '88',
        hover_viagem: { id: 9, inicio: '06:00' },
      },
    });
    await expect(repository.getViagem(5)).resolves.toEqual({
      id: 5,
      closingId: 9,
      odoInicial: '1200',
      catracaInicio: '88',
      inicio: '06:00',
    });
  });

  test.each(calls)('%s gives null when "success" is missing or null', async (_n, call, path) => {
    server.json(`GET ${path}`, { other: 1 });
    await expect(call(repository)).resolves.toBeNull();
    server.json(`GET ${path}`, { success: null });
    await expect(call(repository)).resolves.toBeNull();
  });

  // For the two list reads an empty list is a valid `success`, so only the 202 can make them fail.
  test.each(calls)('%s fails on another success status', async (_n, call, path) => {
    server.json(`GET ${path}`, { success: [] }, 202);
    await expect(call(repository)).rejects.toThrow(UnexpectedAnswer);
  });

  test.each(calls)('%s fails on a body that is not an object', async (_n, call, path) => {
    server.answer(`GET ${path}`, { contentType: 'text/plain', body: '{"success":[]}' });
    await expect(call(repository)).rejects.toThrow(UnexpectedAnswer);
  });

  // Each read gets a shape that another one accepts, or a plain text; only null may stand in for
  // the right shape.
  test.each([
    ...lists.map(([name, call, path]) => [`${name} with a record`, call, path, { id: 1 }] as const),
    ['getViagem with a list', calls[2][1], calls[2][2], [{ id: 5 }]] as const,
    ['getViagem with a text', calls[2][1], calls[2][2], 'Erro!'] as const,
  ])('%s for "success" fails', async (_n, call, path, success) => {
    server.json(`GET ${path}`, { success });
    await expect(call(repository)).rejects.toThrow(UnexpectedAnswer);
  });
});
