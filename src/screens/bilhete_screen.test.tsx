import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson, type JsonObject } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import type { Registry } from '../core/registry';
import { takePhoto } from '../device/take_photo';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../test/http_test_server';
import { readSentForm } from '../../test/multipart_form';
import { barColour } from '../../test/bar_colour';
import {
  expectNothingSent,
  heldAnswer,
  heldNthAnswer,
  pushTripForm,
  shootWith,
  stackRoutes,
} from '../../test/form_screens';
import { BilheteBloc } from './bilhete/bloc/bilhete_bloc';
import { BilheteError } from './bilhete/bloc/bilhete_state';
import { BilheteScreen } from './bilhete_screen';
import { decodeViagemFetched } from '../providers/viagem_record';
import { decodeEscala } from '../providers/escala_record';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
jest.mock('../device/take_photo', () => ({
  ...jest.requireActual('../device/take_photo'),
  takePhoto: jest.fn(),
}));

const camera = jest.mocked(takePhoto);
/**
 * The 77 is hover_viagem.id of FETCHED, not the trip's own id 31.
 */
const CLOSE = 'POST /api/finalizar-viagem/77';
/**
 * One opening reading is a string with leading zeros and the other a number, so both forms are
 * covered when they are drawn.
 */
const FETCHED = decodeJson(
  '{"id":31,"odo_inicial":182340,"catraca_inicio":"004512","hover_viagem":{"id":77,"inicio":"05:52"}}',
) as JsonObject;
const PHOTO: PhotoFile = {
  path: 'file:///cache/ImagePicker/fim.jpg',
  fileName: 'fim.jpg',
  // These three bytes are looked for again in the uploaded photo part.
  readBytes: async () => new Uint8Array([9, 8, 7]),
};

/** Each field's label and what the driver types into it, in the order of the form. */
const TYPED: [string, string][] = [
  ['Catraca final', '004699'],
  ['Odômetro final', '182.479'],
  ['Gratuidade', ' '],
  ['Bilhete Avulso', '042'],
  ['Bilhete integração', '7'],
  ['Vale Transp. integração', '12'],
  ['Vale Transporte', '61'],
  ['Est. integração', '9'],
  ['Estudante', '37'],
  ['Dinheiro', '186,50'],
];

const server = new TestHttpServer();
let registry: Registry;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetMemoryStore({ auth: 'token-1', driver: '{"id":7}' });
  // A new registry for each test brings a new bloc; otherwise the last outcome of one test would
  // show up in the form of the next.
  registry = createRegistry(server.siteRoot);
  // Drops any photo result set up by an earlier test.
  camera.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

async function openClosing(viagem: JsonObject = FETCHED) {
  const navigation = await pushTripForm(registry, 'Bilhete', BilheteScreen, viagem, 'L214-31');
  // Waits for the form's heading, so callers can use the fields at once.
  await screen.findByText('Preencha os dados da bilhetagem logo abaixo:');
  return navigation;
}

const confirm = () => fireEvent.press(screen.getByLabelText('Confirmar'));

const shoot = () => shootWith(camera, PHOTO);

/**
 * Leaves out the field with the given label, which lets a test have exactly one field empty. The
 * single space typed for Gratuidade counts as filled.
 */
function fill(except?: string) {
  for (const [label, text] of TYPED) {
    if (label !== except) fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The success text must not be empty, because the bloc takes an empty result as a failure.
 */
const accepted: CannedAnswer = {
  contentType: 'application/json',
  body: '{"success":"Viagem finalizada com sucesso."}',
};
const refused = (error: string): CannedAnswer => ({
  status: 422,
  contentType: 'application/json',
  body: JSON.stringify({ error }),
});
/**
 * Route name and parameters as one text, so finding it proves both that the page opened and that
 * it got this message.
 */
const SUCCESS_ROUTE = `route:Success ${JSON.stringify({
  message:
    'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
})}`;

test('draws the code in the title, the opening readings and the selfie box', async () => {
  await openClosing();
  expect(screen.getByText('Encerrar viagem: L214-31')).toBeOnTheScreen();
  expect(screen.getByText('Catraca inicial:')).toBeOnTheScreen();
  // The leading zeros must survive: 4512 would mean the string had been turned into a number.
  expect(screen.getByText('004512')).toBeOnTheScreen();
  expect(screen.getByText('Odômetro inicial:')).toBeOnTheScreen();
  expect(screen.getByText('182340')).toBeOnTheScreen();
  expect(screen.getByText('Tire uma selfie antes de prosseguir')).toBeOnTheScreen();
  expect(screen.getByText('Face ID')).toBeOnTheScreen();
});

test.each([
  ['all fields filled', () => fill()],
  ['all fields empty', () => undefined],
])('without a photo, %s: only the photo message, nothing sent', async (_, prepare) => {
  await openClosing();
  prepare();
  confirm();
  expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
  expect(barColour('Carregue a sua foto antes de prosseguir!')).toBe('#C62828');
  expect(screen.queryByText('Insira a catraca final.')).toBeNull();
  // The client would refuse a closing without a photo before any request: the holder
  // tells whether one was sent.
  expectNothingSent(registry.lookup(BilheteBloc), server);
});

test('the photo message goes once the photo is taken, and a new press shows only the fields', async () => {
  await openClosing();
  confirm();
  expect(await screen.findByText('Carregue a sua foto antes de prosseguir!')).toBeOnTheScreen();
  await shoot();
  // At once: the bar's own time (seven seconds) must not be what takes it away.
  expect(screen.queryByText('Carregue a sua foto antes de prosseguir!')).toBeNull();
  confirm();
  expect(await screen.findByText('Insira a catraca final.')).toBeOnTheScreen();
  expect(screen.queryByText('Carregue a sua foto antes de prosseguir!')).toBeNull();
});

test('with a photo, each empty field shows its own message and nothing is sent', async () => {
  await openClosing();
  await shoot();
  confirm();
  for (const message of [
    'Insira a catraca final.',
    'Insira a odômetro final.',
    'Insira as gratuidades.',
    'Insira os bilhetes avulsos.',
    'Insira os bilhetes integração.',
    'Insira os vales estudantes integração.',
    'Insira os vales estudantis integrais.',
    'Insira o valor em dinheiro.',
  ]) {
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(screen.getAllByText('Insira os vales integrais.')).toHaveLength(2);

  fill('Dinheiro');
  confirm();
  await waitFor(() => expect(screen.queryByText('Insira a catraca final.')).toBeNull());
  expect(screen.getByText('Insira o valor em dinheiro.')).toBeOnTheScreen();
  expect(screen.queryAllByText(/^Insira /)).toHaveLength(1);
  expectNothingSent(registry.lookup(BilheteBloc), server);
});

test('a closing sends the twelve parts as typed under the busy cover, then the success page', async () => {
  // The answer is held so that the busy cover stays up long enough to be checked.
  const release = heldAnswer(server, CLOSE, accepted);
  const navigation = await openClosing();
  await shoot();
  fill();
  confirm();
  expect(await screen.findByText('Enviando dados da bilhetagem')).toBeOnTheScreen();
  // The title bar stays uncovered.
  expect(screen.getByLabelText('Confirmar')).toBeEnabled();
  // The cover appears before the request has arrived, so the test waits before reading it.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  const [request] = server.requests;
  expect(request.url).toBe('/api/finalizar-viagem/77');
  // The id, ten counts and the photo make twelve parts. The values show that nothing is trimmed or
  // parsed: 004699 keeps its zeros, 186,50 its comma and Gratuidade its single space.
  expect(await readSentForm(request)).toEqual([
    { name: 'id', value: '77' },
    { name: 'catracaFinal', value: '004699' },
    { name: 'odometroFinal', value: '182.479' },
    { name: 'avulso', value: '042' },
    { name: 'avulsoIntegral', value: '7' },
    { name: 'dinheiro', value: '186,50' },
    { name: 'gratuidade', value: ' ' },
    { name: 'vtIntegralAtual', value: '12' },
    { name: 'vtAtual', value: '61' },
    { name: 'estudanteIntgAtual', value: '9' },
    { name: 'estudanteAtual', value: '37' },
    { name: 'photo', fileName: 'fim.jpg', bytes: Buffer.from([9, 8, 7]) },
  ]);

  await release();
  expect(await screen.findByText(SUCCESS_ROUTE)).toBeOnTheScreen();
  // The success page was pushed on top of the form, so going back finds the same form with its
  // texts and picture, now marked as done.
  act(() => navigation.goBack());
  expect(await screen.findByText('Viagem finalizada com sucesso')).toBeOnTheScreen();
  expect(screen.queryByText('Enviando dados da bilhetagem')).toBeNull();
  expect(screen.getByLabelText('Catraca final').props.value).toBe('004699');
  expect(screen.getByTestId('photo-box-picture')).toBeOnTheScreen();
});

test('two quick confirms make two requests; the refusal of the second never lies over the success page', async () => {
  // Holds the second request with the refusal, while the first is accepted at once.
  const releaseSecond = heldNthAnswer(
    server,
    CLOSE,
    2,
    refused('Esta viagem já foi finalizada.'),
    accepted,
  );
  await openClosing();
  await shoot();
  fill();
  // Nothing is awaited between the two presses, and the button stays enabled during a send, so
  // both go out.
  confirm();
  confirm();
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(await screen.findByText(SUCCESS_ROUTE)).toBeOnTheScreen();

  await releaseSecond();
  // Waits until the refusal has reached the bloc. Checked earlier, the missing text would prove
  // nothing.
  await waitFor(() => expect(registry.lookup(BilheteBloc).state).toBeInstanceOf(BilheteError));
  expect(screen.queryByText('Esta viagem já foi finalizada.')).toBeNull();
});

describe("another form's closing, and this trip's closing left under way", () => {
  // Its closing id is 88 where FETCHED has 77, which makes it a different closing for the form.
  const TRIP_Y = decodeJson(
    '{"id":32,"catraca_inicio":1,"odo_inicial":2,"hover_viagem":{"id":88}}',
  );

  /** Sends this trip's closing, held, and leaves the form while it is under way. */
  async function sendAndLeave(answer: CannedAnswer) {
    const release = heldAnswer(server, CLOSE, answer);
    const navigation = await openClosing();
    await shoot();
    fill();
    confirm();
    // The request must have arrived before the form is left, or there would be no closing under
    // way.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => navigation.goBack());
    // Waits until the form is gone from the stack, so that a form pushed later is the only one
    // there.
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['Viagens']));
    return { navigation, release };
  }

  test('a form for another trip shows neither its send nor its success', async () => {
    const { navigation, release } = await sendAndLeave(accepted);
    act(() =>
      navigation.dispatch(
        StackActions.push('Bilhete', {
          viagem: decodeViagemFetched(TRIP_Y as JsonObject),
          codigo: 'L330-32',
        }),
      ),
    );
    expect(await screen.findByText('Encerrar viagem: L330-32')).toBeOnTheScreen();
    expect(screen.queryByText('Enviando dados da bilhetagem')).toBeNull();

    await release();
    await waitFor(() =>
      expect(registry.lookup(BilheteBloc).state.constructor.name).toBe('BilheteSuccess'),
    );
    expect(screen.queryByText('Viagem finalizada com sucesso')).toBeNull();
    expect(stackRoutes(navigation)).toEqual(['Viagens', 'Bilhete']);
  });

  test.each<[string, CannedAnswer, string]>([
    [
      'a failure shows its bar',
      { status: 500, contentType: 'application/json', body: '{"error":"Falha no envio"}' },
      'Falha no envio',
    ],
    ['a success opens the success page', accepted, SUCCESS_ROUTE],
  ])(
    'opened again for the same trip it shows the send, and then %s',
    async (_case, answer, shown) => {
      const { navigation, release } = await sendAndLeave(answer);
      act(() =>
        navigation.dispatch(
          StackActions.push('Bilhete', { viagem: decodeViagemFetched(FETCHED), codigo: 'L214-31' }),
        ),
      );
      expect(await screen.findByText('Enviando dados da bilhetagem')).toBeOnTheScreen();

      await release();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Enviando dados da bilhetagem')).toBeNull();
    },
  );
});

test('the keyboard leads down the form as it is shown: "next" on each field, "done" on Dinheiro', async () => {
  await openClosing();
  const keys = TYPED.map(([label]) => screen.getByLabelText(label).props.returnKeyType);
  expect(keys).toEqual([...Array(9).fill('next'), 'done']);
});

test('a refused closing shows its text in red and keeps the form for another try', async () => {
  // A 422 with an error text puts that text in BilheteError, in place of the default message.
  server.json(CLOSE, { error: 'Esta viagem já foi finalizada.' }, 422);
  await openClosing();
  await shoot();
  fill();
  confirm();
  expect(await screen.findByText('Esta viagem já foi finalizada.')).toBeOnTheScreen();
  expect(barColour('Esta viagem já foi finalizada.')).toBe('#C62828');
  expect(screen.getByLabelText('Dinheiro').props.value).toBe('186,50');
  // Confirms again without retyping or taking a new photo; the second request shows that both were
  // kept.
  confirm();
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

test('the answer reaches the form also while another page lies above it', async () => {
  const release = heldAnswer(server, CLOSE, accepted);
  const navigation = await openClosing();
  await shoot();
  fill();
  confirm();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  act(() => navigation.navigate('Escala', { escala: decodeEscala({}) }));
  await screen.findByText(/^route:Escala/);
  await release();
  expect(await screen.findByText(SUCCESS_ROUTE)).toBeOnTheScreen();
});

test('opened again after a success it shows the closing done, opens nothing, and its own closing opens one success page', async () => {
  server.json(CLOSE, { success: 'ok' });
  const navigation = await openClosing();
  await shoot();
  fill();
  confirm();
  await screen.findByText(SUCCESS_ROUTE);
  // Back below the form and its success page, as the way home closes them.
  act(() => navigation.dispatch(StackActions.popToTop()));
  act(() =>
    navigation.dispatch(
      StackActions.push('Bilhete', { viagem: decodeViagemFetched(FETCHED), codigo: 'L330-32' }),
    ),
  );
  expect(await screen.findByText('Encerrar viagem: L330-32')).toBeOnTheScreen();
  expect(screen.getByText('Viagem finalizada com sucesso')).toBeOnTheScreen();
  expect(screen.queryByText('Enviando dados da bilhetagem')).toBeNull();
  expect(screen.getByLabelText('Catraca final').props.value).toBe('');
  expect(stackRoutes(navigation)).toEqual(['Viagens', 'Bilhete']);

  await shoot();
  fill();
  confirm();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(stackRoutes(navigation)).toEqual(['Viagens', 'Bilhete', 'Success']);
});

test.each(['{"hover_viagem":{"id":77.0}}', '{"hover_viagem":{"id":"77"}}', '{"id":31}'])(
  'a trip %s without an integer closing id: the default message, nothing sent',
  async (record) => {
    await openClosing(decodeJson(record) as JsonObject);
    await shoot();
    fill();
    confirm();
    expect(
      await screen.findByText('Erro na finalização da viagem. Contacte o operador da garagem.'),
    ).toBeOnTheScreen();
    expectNothingSent(registry.lookup(BilheteBloc), server);
  },
);

test('a form takes only its own outcome: a late one of another form neither ends its wait nor shows', async () => {
  // The double press on closing A: one send answered at once, the other held.
  const releaseLate = heldNthAnswer(server, CLOSE, 2, refused('A falhou'), accepted);
  const releaseB = heldAnswer(server, 'POST /api/finalizar-viagem/88', refused('B falhou'));
  const navigation = await openClosing();
  await shoot();
  fill();
  confirm();
  confirm();
  await screen.findByText(SUCCESS_ROUTE);
  await waitFor(() => expect(server.requests).toHaveLength(2));

  // The driver goes on to close trip B and sends it.
  const tripB = decodeJson('{"id":32,"catraca_inicio":1,"odo_inicial":2,"hover_viagem":{"id":88}}');
  act(() => navigation.dispatch(StackActions.push('Home')));
  act(() =>
    navigation.dispatch(
      StackActions.push('Bilhete', {
        viagem: decodeViagemFetched(tripB as JsonObject),
        codigo: 'L330-32',
      }),
    ),
  );
  expect(await screen.findByText('Encerrar viagem: L330-32')).toBeOnTheScreen();
  await shoot();
  fill();
  confirm();
  await waitFor(() => expect(server.requests).toHaveLength(3));
  expect(await screen.findByText('Enviando dados da bilhetagem')).toBeOnTheScreen();

  // A's late failure: B is still waiting for its own answer.
  const bloc = registry.lookup(BilheteBloc);
  await releaseLate();
  await waitFor(() => expect(bloc.state).toEqual(new BilheteError('A falhou')));
  expect(screen.getByText('Enviando dados da bilhetagem')).toBeOnTheScreen();
  expect(screen.queryByText('Viagem finalizada com sucesso')).toBeNull();

  await releaseB();
  expect(await screen.findByText('B falhou')).toBeOnTheScreen();
  expect(screen.queryByText('Enviando dados da bilhetagem')).toBeNull();
  expect(stackRoutes(navigation)).toEqual(['Viagens', 'Bilhete', 'Success', 'Home', 'Bilhete']);
});
