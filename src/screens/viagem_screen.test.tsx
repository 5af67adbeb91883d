/*
 * Drives the trip start form through a rendered navigation stack, with the real blocs and
 * repositories talking to a local HTTP server; the camera, the secure store's backend and the file
 * system are replaced. A typical test sets the server's answer for the start, opens the form,
 * queues a photo, fills the two readings and presses the check mark. It then checks three places:
 * the screen, the navigation routes and the requests the server recorded. Answers can be held
 * back, so that a test can look at the form while a send is pending. The registry is shared
 * through a module variable, which lets the cleanup after each test close whatever that test
 * opened.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';

import { BackendApi } from '../core/backend_api';
import type { JsonObject } from '../core/json';
import { decodeJson } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import { Registry } from '../core/registry';
import { SecureStore } from '../core/secure_store';
import { KeptWork } from '../core/kept_work';
import { SignInScope } from '../core/sign_in_scope';
import { NO_PICTURE, takePhoto } from '../device/take_photo';
import { EscalaRepository } from '../providers/escala_repository';
import { ViagemRepository } from '../providers/viagem_repository';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import {
  TestHttpServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../test/http_test_server';
import { expectNothingSent, heldAnswer } from '../../test/form_screens';
import { until } from '../../test/until';
import { renderStack } from '../../test/render_app';
import { readSentForm } from '../../test/multipart_form';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { escalasKey } from './escalas/bloc/escala_event';
import { EscalaLoaded } from './escalas/bloc/escala_state';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { ViagensLoaded } from './viagem/bloc/viagem_event';
import { ViagemError, ViagemInitial } from './viagem/bloc/viagem_state';
import { ViagemScreen } from './viagem_screen';
import { EscalaScreen } from './escala_screen';
import { barColour } from '../../test/bar_colour';
import { decodeEscala } from '../providers/escala_record';

// Jest lifts these mocks above the imports, so the factories load their replacement with
// `requireActual` and use no imported name. The fake backend is the same module instance that
// `resetMemoryStore` comes from, so what a test seeds is what `SecureStore` reads.
jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
// With this replacement `Paths.cache` is a folder on the disk of the test machine, which is why
// the photo file tests can write there and ask `existsSync` what the form deleted.
jest.mock('expo-file-system', () => jest.requireActual('../../test/node_file_system'));
// Only `takePhoto` is replaced. The rest stays real, so the `NO_PICTURE` a test hands out is the
// very value the form's code imports.
jest.mock('../device/take_photo', () => ({
  ...jest.requireActual('../device/take_photo'),
  takePhoto: jest.fn(),
}));

/**
 * The same function the screen calls, typed as a mock so that tests can queue its results.
 */
const camera = jest.mocked(takePhoto);
/**
 * The 12 is the id in `ESCALA` below; the two must change together, or the start goes to a path
 * with no answer set.
 */
const START = 'POST /api/iniciar-viagem/12';
/**
 * Decoded from text rather than written as an object, because the form of a number matters: a
 * later case expects `12.0` to be refused as an id, and a JavaScript literal could not tell it
 * from `12`.
 */
const ESCALA = decodeJson(
  '{"id":12,"dia":"2024-03-05","scala":{"codigo":"L1","rota":"Centro - Bairro"}}',
);

/**
 * The two photos differ in path and file name, so a test can tell from the picture's source or
 * from the sent form which one was used. `photoAt` is a function declaration and can therefore be
 * called above its definition.
 */
const photoA = photoAt('file:///cache/ImagePicker/first.jpg', [1, 2, 3]);
const photoB = photoAt('file:///cache/ImagePicker/second.jpg', [4, 5]);
function photoAt(path: string, bytes: number[]): PhotoFile {
  return { path, fileName: path.split('/').pop()!, readBytes: async () => new Uint8Array(bytes) };
}

const server = new TestHttpServer();
/**
 * Set by whichever helper opens the screen, and null between tests.
 */
let registry: Registry | null = null;

beforeAll(() => server.start());
afterAll(() => server.stop());
// The driver id 7 seeded here is the 7 in the `/api/lines/7` and `/api/load-viagens/7` paths.
// `mockReset` also drops photos queued but not taken, which would otherwise reach the next test's
// camera.
beforeEach(() => {
  server.reset();
  resetMemoryStore({ auth: 'token-1', driver: '{"id":7}' });
  camera.mockReset();
});
// Closing per test keeps a bloc of one test from carrying on into the next. The `?.` covers a test
// that failed before it built a registry.
afterEach(async () => {
  await registry?.close();
  registry = null;
});

/** The trip start pushed over a stand-in schedule page, with real holders and backend. */
async function openStart(escala: JsonObject = ESCALA as JsonObject) {
  // Stored in the module variable for the cleanup, and returned so that a test can look up the
  // bloc the form listens to, then read its state or add events as another screen would.
  registry = new Registry()
    .register(BackendApi, () => new BackendApi(server.siteRoot, new SecureStore()))
    .register(EscalaRepository, (r) => new EscalaRepository(r.lookup(BackendApi)))
    .register(ViagemRepository, (r) => new ViagemRepository(r.lookup(BackendApi)))
    .register(EscalaBloc, (r) => new EscalaBloc(r.lookup(EscalaRepository)))
    .register(ViagemBloc, (r) => new ViagemBloc(r.lookup(ViagemRepository)))
    .register(KeptWork, () => new KeptWork(new SignInScope()));
  // The stack begins on the schedule page instead of the form, so the back arrow and the system
  // back have a page to return to.
  const { navigation } = renderStack({
    registry,
    initial: 'Escala',
    screens: { Viagem: ViagemScreen },
  });
  // A navigation container ignores `navigate` until it is ready, so the push has to wait for it.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Viagem', { escala: decodeEscala(escala) }));
  // Once the instruction is found the form is drawn, and callers can query its fields straight
  // away.
  await screen.findByText('Insira todas as informações abaixo para iniciar a viagem:');
  return { navigation, registry };
}

/**
 * A function, so that each use finds the button as it is drawn now; a stored element could be out
 * of date after a redraw.
 */
const confirm = () => screen.getByLabelText('Confirmar');
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Queues one camera result and presses the photo button. `null` is a cancelled camera,
 * `NO_PICTURE` an empty picture. The async `act` lets the awaited result settle and the form
 * redraw before the caller goes on. The label is matched by its beginning only.
 */
async function shoot(photo: PhotoFile | typeof NO_PICTURE | null) {
  camera.mockResolvedValueOnce(photo);
  await act(async () => {
    fireEvent.press(screen.getByLabelText(/^Tirar foto/));
  });
}

/** The fields and files of a sent form, in wire order: [name, value or file name]. */
async function formOf(request: RecordedRequest): Promise<[string, string][]> {
  const parts = await readSentForm(request);
  // A file part is listed by its file name and a text part by its value, so a sent photo reads
  // `['photo', 'first.jpg']`.
  return parts.map((part) => [part.name, part.fileName ?? part.value!]);
}

/** The start's answer, held back until the test lets it go. */
const held = (answer: CannedAnswer) => heldAnswer(server, START, answer);
/** The trip list's answer, held back likewise. */
const heldList = (answer: CannedAnswer) => heldAnswer(server, 'GET /api/load-viagens/7', answer);

test('draws the route as title and the camera button until a photo is taken', async () => {
  await openStart();
  expect(screen.getByText('Centro - Bairro')).toBeOnTheScreen();
  expect(screen.getByText('Face ID')).toBeOnTheScreen();
  // The check mark is enabled without a photo on purpose: pressing it is how the driver gets told
  // what is missing.
  expect(confirm()).toBeEnabled();
  await shoot(photoA);
  expect(screen.getByTestId('photo-box-picture').props.source).toEqual({ uri: photoA.path });
  expect(screen.queryByText('Face ID')).toBeNull();
});

// `submit` checks the photo before it validates the fields and returns at once, so even two empty
// fields raise no message of their own. It returns before disabling the check mark too, so the
// driver can press again.
test.each([
  ['empty fields', '', ''],
  ['both fields filled', '120', '45678'],
])(
  'without a photo only the photo message shows, with %s, and nothing is sent',
  async (_case, catraca, odometro) => {
    const { registry } = await openStart();
    typeInto('Catraca inicial', catraca);
    typeInto('Odômetro inicial', odometro);
    fireEvent.press(confirm());
    expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
    expect(barColour('Carregue a sua foto antes de prosseguir!')).toBe('#C62828');
    expect(screen.queryByText('Insira a catraca inicial antes de iniciar.')).toBeNull();
    expect(screen.queryByText('Insira odômetro antes de iniciar.')).toBeNull();
    expect(confirm()).toBeEnabled();
    expectNothingSent(registry.lookup(ViagemBloc), server);
  },
);

test('the photo message goes once the photo is taken, and a new press shows only the fields', async () => {
  await openStart();
  fireEvent.press(confirm());
  expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
  await shoot(photoA);
  // At once: the bar's own time (seven seconds) must not be what takes it away.
  expect(screen.queryByText('Carregue a sua foto antes de prosseguir!')).toBeNull();
  // The photo check now passes, so this press gets as far as `formKey.validate()` and finds the
  // fields empty.
  fireEvent.press(confirm());
  expect(await screen.findByText('Insira a catraca inicial antes de iniciar.')).toBeOnTheScreen();
  expect(screen.queryByText('Carregue a sua foto antes de prosseguir!')).toBeNull();
});

// Columns: the field left empty, the field filled with `120`, and the message expected.
test.each([
  ['Odômetro inicial', 'Catraca inicial', 'Insira odômetro antes de iniciar.'],
  ['Catraca inicial', 'Odômetro inicial', 'Insira a catraca inicial antes de iniciar.'],
])(
  'with a photo an empty %s shows only its message and nothing is sent',
  async (_empty, filled, message) => {
    const { registry } = await openStart();
    await shoot(photoA);
    typeInto(filled, '120');
    fireEvent.press(confirm());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The pattern matches either field's message, so a count of one proves that the filled field
    // did not complain as well.
    expect(
      screen.queryAllByText(/^Insira (odômetro|a catraca inicial) antes de iniciar\.$/),
    ).toHaveLength(1);
    expect(confirm()).toBeEnabled();
    expectNothingSent(registry.lookup(ViagemBloc), server);
  },
);

// Guards the `submitEnabledNow` ref. State alone would not do, since both presses run before React
// draws the button disabled.
test('two presses quicker than the redraw send one start', async () => {
  const release = held({ contentType: 'application/json', body: '{"success":"Viagem iniciada"}' });
  const { navigation } = await openStart();
  await shoot(photoA);
  typeInto('Catraca inicial', '1');
  typeInto('Odômetro inicial', '2');
  // Looked up once, so both presses reach the same drawn button. The shared `act` below puts off
  // the redraw until after the second press; with separate ones the disabled button would stop it
  // and the ref would go untested.
  const button = confirm();
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await release();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  // The one answer is in: a second send would have been made as the first was.
  expect(server.requests).toHaveLength(1);
});

test('a send disables the check mark at once, shows the spinner and opens the success page', async () => {
  const release = held({ contentType: 'application/json', body: '{"success":"Viagem iniciada"}' });
  const { navigation } = await openStart();
  await shoot(photoA);
  // A single space counts as filled in, and `45.678,5` is not a plain number. Both must arrive
  // exactly as typed, so trimming or parsing the readings would break the expected form below.
  typeInto('Catraca inicial', ' ');
  typeInto('Odômetro inicial', '45.678,5');

  fireEvent.press(confirm());
  // Unlike the test above, a redraw comes between these presses, so here the second one meets a
  // button already disabled.
  fireEvent.press(confirm());
  expect(confirm()).toBeDisabled();
  expect(screen.getByTestId('viagem-busy')).toBeOnTheScreen();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The comparison covers order as well as content: the two readings, the schedule id as text,
  // then the photo.
  expect(await formOf(server.requests[0])).toEqual([
    ['catraca', ' '],
    ['odometro', '45.678,5'],
    ['id', '12'],
    ['photo', 'first.jpg'],
  ]);

  await release();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  expect(navigation.getCurrentRoute()?.params).toEqual({
    message: 'Viagem iniciada com sucesso. As informações foram enviadas para a operação.',
  });
  expect(server.requests).toHaveLength(1);
});

test('under the success page the form stays disabled and quiet when other loads fail', async () => {
  server.json(START, { success: 'Viagem iniciada' });
  // The list load must fail while the form lies under the success page. The form's listener then
  // has two reasons to stay quiet: it isn't focused, and the state answers no request of its own.
  server.json('GET /api/load-viagens/7', { error: 'Sem viagens' }, 404);
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { navigation, registry } = await openStart();
  await shoot(photoA);
  typeInto('Catraca inicial', '1');
  typeInto('Odômetro inicial', '2');
  fireEvent.press(confirm());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));

  const viagens = registry.lookup(ViagemBloc);
  act(() => viagens.add(new ViagensLoaded()));
  // Waits for the failure to reach the bloc first; checked earlier, the missing message would
  // prove nothing.
  await waitFor(() => expect(viagens.state).toBeInstanceOf(ViagemError));
  // The covered form counts as hidden, and queries skip hidden elements by default. Without the
  // option this check would pass even if the message were there.
  expect(screen.queryByText('Sem viagens', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByLabelText('Confirmar', { includeHiddenElements: true })).toBeDisabled();
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual([
    'Escala',
    'Viagem',
    'Success',
  ]);
  logs.mockRestore();
});

// Two requests of one bloc are pending at once, and the unrelated one fails first. The form must
// tell them apart by request, since the bloc's latest state is then an error while its own start
// still waits.
test('a failed trip list load from another screen neither shows, nor ends the busy view of, nor re-enables its pending start', async () => {
  // A tab tap on the home screen asked for the trips in progress; the driver has none.
  const releaseList = heldList({
    status: 404,
    contentType: 'application/json',
    body: '{"error":"Sem viagens hoje"}',
  });
  const releaseStart = held({ contentType: 'application/json', body: '{"success":"ok"}' });
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { navigation, registry } = await openStart();
  const viagens = registry.lookup(ViagemBloc);
  act(() => viagens.add(new ViagensLoaded()));
  // The list request has to be in before the start is sent, so that the count of two further down
  // can only mean the start has arrived.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await shoot(photoA);
  // The list's load is no start of this form's.
  expect(screen.queryByTestId('viagem-busy')).toBeNull();
  typeInto('Catraca inicial', '4512');
  typeInto('Odômetro inicial', '182340');
  fireEvent.press(confirm());
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.getByTestId('viagem-busy')).toBeOnTheScreen();

  await releaseList();
  await waitFor(() => expect(viagens.state).toEqual(new ViagemError('Sem viagens hoje')));
  expect(screen.queryByText('Sem viagens hoje')).toBeNull();
  expect(confirm()).toBeDisabled();
  expect(screen.getByTestId('viagem-busy')).toBeOnTheScreen();

  await releaseStart();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  logs.mockRestore();
});

test('an error shows its text in red and lets the driver send the same form again', async () => {
  // The body is JSON under a `text/plain` type, and its `alert` text is still what the driver must
  // see.
  server.answer(START, {
    status: 422,
    contentType: 'text/plain',
    body: '{"alert":"Viagem já iniciada"}',
  });
  await openStart();
  await shoot(photoA);
  typeInto('Catraca inicial', '1');
  typeInto('Odômetro inicial', '2');
  fireEvent.press(confirm());

  expect(await screen.findByText('Viagem já iniciada')).toBeOnTheScreen();
  expect(barColour('Viagem já iniciada')).toBe('#C62828');
  expect(confirm()).toBeEnabled();
  expect(screen.queryByTestId('viagem-busy')).toBeNull();

  fireEvent.press(confirm());
  await waitFor(() => expect(server.requests).toHaveLength(2));
  // The failed send must leave readings and photo untouched: the second form equals the first part
  // by part.
  expect(await formOf(server.requests[1])).toEqual(await formOf(server.requests[0]));
});

test('the bar about a failed send leaves when the success page covers the form', async () => {
  server.answer(START, {
    status: 422,
    contentType: 'text/plain',
    body: '{"alert":"Viagem já iniciada"}',
  });
  const { navigation } = await openStart();
  await shoot(photoA);
  typeInto('Catraca inicial', '1');
  typeInto('Odômetro inicial', '2');
  fireEvent.press(confirm());
  expect(await screen.findByText('Viagem já iniciada')).toBeOnTheScreen();

  // Replaces the refusal with a success for the next press. `submit` hides the old bar before it
  // sends, so the earlier failure can't be read as the outcome of this send.
  server.json(START, { success: 'Viagem iniciada' });
  fireEvent.press(confirm());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  expect(screen.queryByText('Viagem já iniciada')).toBeNull();
});

test('a cancelled camera keeps the photo, a second photo replaces it and is the one sent', async () => {
  server.json(START, { success: 'ok' });
  await openStart();
  await shoot(photoA);
  // A cancel yields `null`, which leaves the earlier photo in place.
  await shoot(null);
  expect(screen.getByTestId('photo-box-picture').props.source).toEqual({ uri: photoA.path });
  await shoot(photoB);
  expect(screen.getByTestId('photo-box-picture').props.source).toEqual({ uri: photoB.path });

  typeInto('Catraca inicial', '1');
  typeInto('Odômetro inicial', '2');
  fireEvent.press(confirm());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Index 3 is the photo part, after `catraca`, `odometro` and `id`.
  expect((await formOf(server.requests[0]))[3]).toEqual(['photo', 'second.jpg']);
});

// A number with a fraction part, a string and a missing id. Each leaves the form without a usable
// schedule id, which `submit` checks after the photo and the fields but before it disables the
// check mark or adds an event. So the button stays enabled and the bloc stays in its initial
// state.
test.each(['{"id":12.0}', '{"id":"12"}', '{"scala":{"rota":"R"}}'])(
  'a schedule %s without an integer id: the request error and nothing sent',
  async (record) => {
    const { registry } = await openStart(decodeJson(record) as JsonObject);
    await shoot(photoA);
    typeInto('Catraca inicial', '1');
    typeInto('Odômetro inicial', '2');
    fireEvent.press(confirm());
    expect(
      await screen.findByText('Erro na sua solicitação. Contacte o Operador responsável.'),
    ).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();
    expectNothingSent(registry.lookup(ViagemBloc), server);
    expect(registry.lookup(ViagemBloc).state).toBeInstanceOf(ViagemInitial);
  },
);

test('the back arrow closes the page and then asks once for the schedules again', async () => {
  server.json('GET /api/lines/7', { escalas: [] });
  const { navigation, registry } = await openStart();
  const escalas = registry.lookup(EscalaBloc);
  fireEvent.press(screen.getByLabelText('Voltar'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Escala'));
  await until(() => escalas.stateOf(escalasKey) instanceof EscalaLoaded, 'the schedules loaded');
  // Comparing the full list shows that the arrow caused exactly one request.
  expect(server.requests.map((request) => request.url)).toEqual(['/api/lines/7']);
});

// Only the arrow's own handler adds `EscalaReloading`; a plain `goBack` doesn't pass through it.
test('the system back closes the page and asks for nothing', async () => {
  const { navigation, registry } = await openStart();
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Escala'));
  // A load would be under way at once.
  expectNothingSent(registry.lookup(EscalaBloc), server);
});

// The success page is pushed over the form, not put in its place, so the form keeps its state.
// `0012` would show if a reading had been turned into a number on the way.
test('back from the success page finds the form as it was sent', async () => {
  server.json(START, { success: 'Viagem iniciada' });
  const { navigation } = await openStart();
  await shoot(photoA);
  typeInto('Catraca inicial', '0012');
  typeInto('Odômetro inicial', '45678');
  fireEvent.press(confirm());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));

  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Viagem'));
  expect(screen.getByLabelText('Catraca inicial').props.value).toBe('0012');
  expect(screen.getByLabelText('Odômetro inicial').props.value).toBe('45678');
  expect(screen.getByTestId('photo-box-picture')).toBeOnTheScreen();
});

describe('a start left during its send', () => {
  /** The form over the real schedule detail; a start sent, then the form left by its arrow. */
  async function sendAndLeave(
    answer: CannedAnswer = {
      contentType: 'application/json',
      body: '{"success":"Viagem iniciada"}',
    },
  ) {
    // The start stays unanswered until the caller releases it, so the form is left while its send
    // is pending. The schedules answer serves the reload that the back arrow asks for.
    const release = held(answer);
    server.json('GET /api/lines/7', { escalas: [] });
    registry = new Registry()
      .register(BackendApi, () => new BackendApi(server.siteRoot, new SecureStore()))
      .register(EscalaRepository, (r) => new EscalaRepository(r.lookup(BackendApi)))
      .register(ViagemRepository, (r) => new ViagemRepository(r.lookup(BackendApi)))
      .register(EscalaBloc, (r) => new EscalaBloc(r.lookup(EscalaRepository)))
      .register(ViagemBloc, (r) => new ViagemBloc(r.lookup(ViagemRepository)))
      .register(KeptWork, () => new KeptWork(new SignInScope()));
    // The real schedule detail is the lower page here, because these tests need it to react to a
    // start whose form is gone.
    const { navigation } = renderStack({
      registry,
      initial: 'Escala',
      params: { escala: decodeEscala(ESCALA as JsonObject) },
      screens: { Escala: EscalaScreen, Viagem: ViagemScreen },
    });
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('Viagem', { escala: decodeEscala(ESCALA as JsonObject) }));
    await screen.findByText('Insira todas as informações abaixo para iniciar a viagem:');
    await shoot(photoA);
    typeInto('Catraca inicial', '1');
    typeInto('Odômetro inicial', '2');
    fireEvent.press(confirm());
    // Looks for the start by its path instead of counting, since other requests may be recorded
    // too. Leaving only after it has arrived makes sure the send is really under way.
    await waitFor(() => expect(server.requests.some((r) => r.url.includes('iniciar'))).toBe(true));
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Escala'));
    return { navigation, release };
  }

  const STARTED = 'Viagem iniciada com sucesso. As informações foram enviadas para a operação.';

  test('opened again, it shows that send under way and then its success page', async () => {
    const { navigation, release } = await sendAndLeave();
    // This is a new form with a newly decoded schedule. It recognises the pending start by
    // comparing ids, not objects, and so opens with the check mark already disabled.
    act(() => navigation.navigate('Viagem', { escala: decodeEscala(ESCALA as JsonObject) }));
    await screen.findByTestId('viagem-busy');
    expect(confirm()).toBeDisabled();
    await release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ message: STARTED });
    // One success page, over the form that took the send back up.
    expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual([
      'Escala',
      'Viagem',
      'Success',
    ]);
  });

  // No form is open when the answer comes, so the schedule detail has to open the success page,
  // with the same message the form would have passed.
  test('its success arriving on the schedule detail opens the success page there', async () => {
    const { navigation, release } = await sendAndLeave();
    await release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ message: STARTED });
  });

  test('its failure arriving on the schedule detail shows there', async () => {
    const { release } = await sendAndLeave({
      status: 422,
      contentType: 'text/plain',
      body: '{"alert":"Esta escala já possui uma viagem iniciada."}',
    });
    await release();
    expect(await screen.findByText('Esta escala já possui uma viagem iniciada.')).toBeOnTheScreen();
  });
});

describe("the photo's file", () => {
  /** A photo the camera gave, kept as a file in the forms' photo folder. */
  function keptPhoto(name: string): PhotoFile {
    // The forms' photo folder inside the replaced cache folder. The files are real, so their
    // deletion can be observed.
    const folder = join((Paths.cache as unknown as { path: string }).path, 'form-photos');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), Buffer.from([1, 2, 3]));
    return photoAt(join(folder, name), [1, 2, 3]);
  }
  const fill = async (photo: PhotoFile) => {
    await shoot(photo);
    typeInto('Catraca inicial', '1');
    typeInto('Odômetro inicial', '2');
  };

  test('goes after a send that succeeds, stays after one that fails', async () => {
    // A 500 with an empty object carries no text for the driver, so the general request error
    // appears. The file must outlive it, because the next press sends the same photo again.
    server.answer(START, { status: 500, contentType: 'application/json', body: '{}' });
    const { navigation } = await openStart();
    const photo = keptPhoto('start.jpg');
    await fill(photo);
    fireEvent.press(confirm());
    await screen.findByText('Erro na sua solicitação. Contacte o Operador responsável.');
    expect(existsSync(photo.path)).toBe(true);

    server.json(START, { success: 'Viagem iniciada' });
    fireEvent.press(confirm());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
    // The form calls `photoCapture.sent()` only once the backend has accepted the start, and the
    // file goes by the time the success page is open.
    expect(existsSync(photo.path)).toBe(false);
  });

  test('goes with the back arrow, and when another photo replaces it', async () => {
    const { navigation } = await openStart();
    const first = keptPhoto('first-kept.jpg');
    const second = keptPhoto('second-kept.jpg');
    await fill(first);
    await shoot(second);
    // The replaced photo's file goes while the form is still open; the current one stays until the
    // driver leaves.
    expect([existsSync(first.path), existsSync(second.path)]).toEqual([false, true]);
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Escala'));
    expect(existsSync(second.path)).toBe(false);
  });

  test('an empty picture from the camera is no photo: the photo message, nothing sent', async () => {
    const { registry } = await openStart();
    const earlier = keptPhoto('earlier.jpg');
    await fill(earlier);
    // An empty picture differs from a cancel: it clears the earlier photo and its file, and the
    // message appears without a press of the check mark.
    await shoot(NO_PICTURE);
    expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
    expect(screen.getByText('Face ID')).toBeOnTheScreen();
    expect(existsSync(earlier.path)).toBe(false);
    fireEvent.press(confirm());
    expectNothingSent(registry.lookup(ViagemBloc), server);
    expect(server.requests).toEqual([]);
  });
});
