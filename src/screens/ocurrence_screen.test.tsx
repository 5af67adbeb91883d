/*
 * Drives the occurrence form from its texts, photo and switch through to the request and the page
 * that follows, with a faked camera and store but a real registry and a local HTTP server. A
 * typical test opens the form, shoots a photo, fills both inputs and sends. Held answers keep a
 * request under way while the test looks at the form or opens another one. The occurrence bloc
 * belongs to the registry and outlives a single form, so several tests check which outcomes a form
 * takes as its own.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson, type JsonObject } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import type { Registry } from '../core/registry';
import { NO_PICTURE, takePhoto } from '../device/take_photo';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../test/http_test_server';
import { readSentForm } from '../../test/multipart_form';
import {
  expectNothingSent,
  heldAnswer,
  heldNthAnswer,
  pushTripForm,
  shootWith,
  stackRoutes,
} from '../../test/form_screens';
import { OcorrenciaBloc } from './ocorrencia/bloc/ocorrencia_bloc';
import { CheckOcorrencia, RegisterOcorrencia } from './ocorrencia/bloc/ocorrencia_event';
import { OcorrenciaError } from './ocorrencia/bloc/ocorrencia_state';
import { OcurrenceScreen } from './ocurrence_screen';
import { decodeViagemFetched } from '../providers/viagem_record';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
// Only `takePhoto` is replaced. The rest of the module stays real, so `NO_PICTURE` is the module's
// own value here.
jest.mock('../device/take_photo', () => ({
  ...jest.requireActual('../device/take_photo'),
  takePhoto: jest.fn(),
}));

const camera = jest.mocked(takePhoto);
/**
 * The outer id, 31, goes into the request path; the nested 77 comes back as `closingId` in the
 * closing route.
 */
const TRIP = decodeJson('{"id":31,"hover_viagem":{"id":77}}') as JsonObject;
const REGISTER = 'POST /api/register-occurrence/31';
const PHOTO: PhotoFile = {
  path: 'file:///data/user/0/cache/ImagePicker/pneu.jpg',
  fileName: 'pneu.jpg',
  // Two known bytes are enough for the multipart test to recognise the file's content in the
  // request.
  readBytes: async () => new Uint8Array([5, 6]),
};
/**
 * The pages a form leads to are drawn as text, the route's name followed by its params as JSON, so
 * finding this text checks both.
 */
const SENT_ROUTE = `route:Success ${JSON.stringify({
  message: 'Sua ocorrência foi enviada para a Operação.',
})}`;
// The fetched trip as the closing form gets it on.
const CLOSING_ROUTE =
  'route:Bilhete {"viagem":{"id":31,"closingId":77,"odoInicial":"null","catracaInicio":"null",' +
  '"inicio":"null"},"codigo":"L214-31"}';

const server = new TestHttpServer();
let registry: Registry;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetMemoryStore({ auth: 'token-1', driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  // A reset drops recorded calls and set results alike, so a picture from one test cannot reach
  // the next.
  camera.mockReset();
});
afterEach(() => registry.close());

/**
 * Resolves once the form's photo instruction is drawn, so callers can type and press at once.
 */
async function openOccurrence(viagem: JsonObject = TRIP) {
  const navigation = await pushTripForm(registry, 'Ocurrence', OcurrenceScreen, viagem, 'L214-31');
  await screen.findByText('Tire uma foto dessa ocorrência.');
  return navigation;
}

const send = () => fireEvent.press(screen.getByLabelText('Confirmar'));

const shoot = () => shootWith(camera, PHOTO);

/**
 * Both defaults are non-empty and pass the required checks; a test gives its own texts where their
 * exact content matters.
 */
function fill(title = 'Pneu furado', relatorio = 'Troca na Av. Brasil') {
  fireEvent.changeText(screen.getByLabelText('Ocorrência'), title);
  fireEvent.changeText(screen.getByLabelText('Descritivo'), relatorio);
}

/**
 * Calls the switch's own change handler. A tap on the row would go through the row's `onPress`
 * instead.
 */
const toggleSwitch = () =>
  fireEvent(screen.getByLabelText('Encerrar viagem após essa ocorrência'), 'valueChange');

test('draws the title, the camera button and the switch, off', async () => {
  await openOccurrence();
  expect(screen.getByText('Registrar ocorrência')).toBeOnTheScreen();
  expect(screen.getByText('Registrar foto')).toBeOnTheScreen();
  expect(
    screen.getByText('Selecione para direcionar para o encerramento da viagem.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Encerrar viagem após essa ocorrência').props.value).toBe(false);
});

test('both inputs empty show both messages and send nothing', async () => {
  await openOccurrence();
  // With a photo in place, the empty inputs are the one thing left that can stop the send.
  await shoot();
  send();
  expect(await screen.findByText('Insira a ocorrência.')).toBeOnTheScreen();
  expect(screen.getByText('Insira os fatos dessa ocorrência.')).toBeOnTheScreen();
  expectNothingSent(registry.lookup(OcorrenciaBloc), server);
});

test('sends the texts unchanged, the id in the path and the field, the file name alone', async () => {
  const release = heldAnswer(server, REGISTER, {
    contentType: 'application/json',
    body: '{"success":"ok"}',
  });
  await openOccurrence();
  await shoot();
  // A single space passes the required check, and neither it nor the line break is trimmed or
  // changed on the way.
  fill(' ', 'linha 1\nlinha 2');
  send();
  expect(await screen.findByText('Enviando ocorrência')).toBeOnTheScreen();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The whole list is compared, so the order of the fields counts and an extra field would fail.
  // The photo goes under its bare name, without the cache folders of its path.
  expect(await readSentForm(server.requests[0])).toEqual([
    { name: 'title', value: ' ' },
    { name: 'relatorio', value: 'linha 1\nlinha 2' },
    { name: 'id', value: '31' },
    { name: 'photo', fileName: 'pneu.jpg', bytes: Buffer.from([5, 6]) },
  ]);
  await release();
  expect(await screen.findByText(SENT_ROUTE)).toBeOnTheScreen();
});

test('an empty picture from the camera is no photo: the photo message shows, the photo goes', async () => {
  await openOccurrence();
  await shoot();
  // The caption is gone while the form holds a photo. Seeing that first is what makes its return
  // below proof that the empty picture removed the photo.
  expect(screen.queryByText('Registrar foto')).toBeNull();
  await shootWith(camera, NO_PICTURE);
  expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
  expect(screen.getByText('Registrar foto')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test('without a photo the cover shows, then the error in the bar, and the form stays', async () => {
  await openOccurrence();
  fill();
  send();
  // Asserted right after the press, with no await between, because the cover goes as soon as the
  // failure arrives.
  expect(screen.getByText('Enviando ocorrência')).toBeOnTheScreen();
  expect(
    await screen.findByText('Erro ao enviar ocorrência. Entre em contato com a operação'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Enviando ocorrência')).toBeNull();
  expect(screen.getByLabelText('Ocorrência').props.value).toBe('Pneu furado');
  expect(server.requests).toHaveLength(0);
});

test.each<[string, CannedAnswer, string]>([
  [
    '201 counts as accepted',
    { status: 201, contentType: 'application/json', body: '{}' },
    SENT_ROUTE,
  ],
  [
    'an empty success is an error',
    { contentType: 'application/json', body: '{"success":""}' },
    'Erro ao enviar ocorrência. Entre em contato com a operação',
  ],
  [
    'a refusal shows its error text',
    {
      status: 422,
      contentType: 'application/json',
      body: '{"error":"Não é possível registrar ocorrência em uma viagem finalizada."}',
    },
    'Não é possível registrar ocorrência em uma viagem finalizada.',
  ],
])('%s', async (_, answer, shown) => {
  // The body matters as well as the status: 201 with an empty object is accepted, while `success`
  // holding an empty text is not.
  server.answer(REGISTER, answer);
  await openOccurrence();
  await shoot();
  fill();
  send();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test.each([
  ['on', 1, CLOSING_ROUTE],
  ['on and off again', 2, SENT_ROUTE],
])('the switch %s decides where an accepted occurrence leads', async (_, toggles, route) => {
  server.json(REGISTER, { success: 'ok' });
  await openOccurrence();
  await shoot();
  fill();
  // One toggle leaves the switch on, which leads to the closing form; two bring it back to off,
  // which leads to the sent page.
  for (let i = 0; i < toggles; i += 1) toggleSwitch();
  send();
  expect(await screen.findByText(route)).toBeOnTheScreen();
});

test('a trip without an integer id: the default message and nothing sent', async () => {
  // An id given as text is not converted: "31" counts as no id, and the form stops before an event
  // reaches the bloc.
  await openOccurrence(decodeJson('{"id":"31"}') as JsonObject);
  await shoot();
  fill();
  send();
  expect(
    await screen.findByText('Erro ao enviar ocorrência. Entre em contato com a operação'),
  ).toBeOnTheScreen();
  expectNothingSent(registry.lookup(OcorrenciaBloc), server);
});

test('opened again with the occurrence accepted it pushes nothing, and its own occurrence opens one page', async () => {
  server.json(REGISTER, { success: 'ok' });
  const navigation = await openOccurrence();
  await shoot();
  fill();
  toggleSwitch();
  send();
  await screen.findByText(CLOSING_ROUTE);

  // Back below the form and the closing it opened, as the way home closes them.
  act(() => navigation.dispatch(StackActions.popToTop()));
  act(() =>
    navigation.dispatch(
      StackActions.push('Ocurrence', { viagem: decodeViagemFetched(TRIP), codigo: 'B' }),
    ),
  );
  // The bloc has already accepted the first form's occurrence when this form opens. Had the new
  // form taken that outcome for its own, another page would now lie on top of it.
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Ocurrence'));
  expect(screen.getByLabelText('Ocorrência').props.value).toBe('');
  await shoot();
  // The switch is left alone this time. The first form had it on, so landing on the sent page also
  // shows that the setting was not carried over.
  fill();
  send();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  expect(stackRoutes(navigation)).toEqual(['Viagens', 'Ocurrence', 'Success']);
});

test('a form takes only its own outcome: a late one of another form neither ends its wait nor shows', async () => {
  // A double tap on the first form, quicker than the busy cover: one send answered at
  // once, the other held.
  const releaseLate = heldNthAnswer(server, REGISTER, 2, failure('A falhou'), {
    contentType: 'application/json',
    body: '{"success":"ok"}',
  });
  // Trip 32 has a path of its own, so its answer can be held and released apart from those for
  // trip 31.
  const releaseB = heldAnswer(server, 'POST /api/register-occurrence/32', failure('B falhou'));
  const navigation = await openOccurrence();
  await shoot();
  fill();
  const confirmButton = screen.getByLabelText('Confirmar');
  // Both presses share one `act`, so the form is not redrawn with its cover between them and two
  // requests go out.
  act(() => {
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
  });
  await screen.findByText(SENT_ROUTE);
  // The first answer has already opened the sent page; this makes sure the second request is at
  // the server, waiting, before the test moves on.
  await waitFor(() => expect(server.requests).toHaveLength(2));

  // The driver goes on to another trip's occurrence and sends it.
  act(() => navigation.dispatch(StackActions.push('Home')));
  const tripB = decodeJson('{"id":32}') as JsonObject;
  act(() =>
    navigation.dispatch(
      StackActions.push('Ocurrence', { viagem: decodeViagemFetched(tripB), codigo: 'B' }),
    ),
  );
  expect(await screen.findByText('Tire uma foto dessa ocorrência.')).toBeOnTheScreen();
  await shoot();
  fill();
  send();
  await waitFor(() => expect(server.requests).toHaveLength(3));
  expect(await screen.findByText('Enviando ocorrência')).toBeOnTheScreen();

  // The first form's late failure: the second still waits for its own answer.
  const bloc = registry.lookup(OcorrenciaBloc);
  await releaseLate();
  // Waiting until the bloc holds the late failure gives the next check its meaning: the cover is
  // still up after that outcome came in, not merely before it.
  await waitFor(() => expect(bloc.state).toEqual(new OcorrenciaError('A falhou')));
  expect(screen.getByText('Enviando ocorrência')).toBeOnTheScreen();

  await releaseB();
  expect(await screen.findByText('B falhou')).toBeOnTheScreen();
  expect(screen.queryByText('Enviando ocorrência')).toBeNull();
  // Five pages and no more: the late failure opened nothing, and the second form's own failure
  // left it on top.
  expect(stackRoutes(navigation)).toEqual(['Viagens', 'Ocurrence', 'Success', 'Home', 'Ocurrence']);
});

/**
 * Tests above use this constant before its line, which works because their bodies run only after
 * the whole module has loaded. It must not be used in a `test.each` table higher up, as those are
 * built during loading.
 */
const failure = (error: string): CannedAnswer => ({
  status: 422,
  contentType: 'application/json',
  body: JSON.stringify({ error }),
});

test.each([
  ['a trip alerts list still loading leaves it uncovered', () => new CheckOcorrencia(31), false],
  [
    "another form's occurrence of this trip under way covers it",
    () => new RegisterOcorrencia('Pneu', 'Troca', 31, PHOTO),
    true,
  ],
  [
    "another trip's occurrence under way leaves it uncovered",
    () => new RegisterOcorrencia('Pneu', 'Troca', 32, PHOTO),
    false,
  ],
])('opened while %s', async (_case, event, covered) => {
  // All the answers are held, so whichever request the case starts is still under way when the
  // form opens.
  heldAnswer(server, 'GET /api/load-ocorrencias/31', {
    contentType: 'application/json',
    body: '[]',
  });
  heldAnswer(server, REGISTER, { contentType: 'application/json', body: '{"success":"ok"}' });
  heldAnswer(server, 'POST /api/register-occurrence/32', { status: 200 });
  act(() => registry.lookup(OcorrenciaBloc).add(event()));
  // The request has to be at the server before the form opens; otherwise the form could open with
  // nothing under way.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await pushTripForm(registry, 'Ocurrence', OcurrenceScreen, TRIP, 'L214-31');
  // A covered form is hidden from ordinary queries, so hidden elements are included to let the
  // same wait serve the covered and the uncovered cases.
  await waitFor(() =>
    expect(
      screen.getByText('Encerrar viagem após essa ocorrência', { includeHiddenElements: true }),
    ).toBeTruthy(),
  );
  expect(screen.queryByText('Enviando ocorrência') !== null).toBe(covered);
});

test('left by the back during its send and opened again, it shows the failure in its bar', async () => {
  const release = heldAnswer(server, REGISTER, failure('Ocorrência recusada'));
  const navigation = await openOccurrence();
  await shoot();
  fill();
  send();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The cover takes every touch; the system back still leaves.
  act(() => navigation.goBack());
  // Waits until the first form has left the stack, so the failure seen at the end can only be in
  // the new form's bar.
  await waitFor(() => expect(stackRoutes(navigation)).toEqual(['Viagens']));
  act(() =>
    navigation.dispatch(
      StackActions.push('Ocurrence', { viagem: decodeViagemFetched(TRIP), codigo: 'L214-31' }),
    ),
  );
  // This form sent nothing itself. It is covered because the request under way is for the same
  // trip id, 31, and it takes that request's answer as its own.
  expect(await screen.findByText('Enviando ocorrência')).toBeOnTheScreen();

  await release();
  expect(await screen.findByText('Ocorrência recusada')).toBeOnTheScreen();
  expect(screen.queryByText('Enviando ocorrência')).toBeNull();
});
