/*
 * Runs the trip start form against a local HTTP server whose two answers are held back, to check
 * that the form follows its own request while another one passes through the same trip holder. The
 * list load goes out first and the start second, and they are released in that order. Server,
 * memory store, camera mock and registry are shared, so they are set anew before the test runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson, type JsonObject } from '../core/json';
import type { PhotoFile } from '../core/photo_file';
import type { Registry } from '../core/registry';
import { takePhoto } from '../device/take_photo';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { heldAnswer, shootWith } from '../../test/form_screens';
import { TestHttpServer } from '../../test/http_test_server';
import { renderStack } from '../../test/render_app';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { ViagensLoaded } from './viagem/bloc/viagem_event';
import { ViagemError } from './viagem/bloc/viagem_state';
import { ViagemScreen } from './viagem_screen';

// The trip start shares the trip holder with the trip lists: it answers only its own start.

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
jest.mock('../device/take_photo', () => ({ takePhoto: jest.fn() }));

const camera = jest.mocked(takePhoto);
const PHOTO: PhotoFile = {
  path: 'file:///cache/ImagePicker/inicio.jpg',
  fileName: 'inicio.jpg',
  readBytes: async () => new Uint8Array([1]),
};

const server = new TestHttpServer();
let registry: Registry;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // The stored driver id 7 is the one in the list address answered below.
  resetMemoryStore({ auth: 'token-1', driver: '{"id":7}' });
  registry = createRegistry(server.siteRoot);
  camera.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

test('a failed trip list load sent before it opened neither shows, nor ends the busy view of, nor re-enables its pending start', async () => {
  // A tab tap on the home screen asked for the trips in progress; the driver has none.
  const releaseList = heldAnswer(server, 'GET /api/load-viagens/7', {
    status: 404,
    contentType: 'application/json',
    body: '{"error":"Sem viagens hoje"}',
  });
  const releaseStart = heldAnswer(server, 'POST /api/iniciar-viagem/12', {
    contentType: 'application/json',
    body: '{"success":"Viagem iniciada"}',
  });
  const bloc = registry.lookup(ViagemBloc);
  // Sent before the form is rendered, so the load is already pending when the form first reads the
  // holder.
  act(() => bloc.add(new ViagensLoaded()));
  const escala = decodeJson('{"id":12,"scala":{"rota":"Centro - Bairro"}}') as JsonObject;
  const { navigation } = renderStack({
    registry,
    initial: 'Viagem',
    params: { escala },
    screens: { Viagem: ViagemScreen },
  });
  await shootWith(camera, PHOTO);
  // The list's load is no start of this form's.
  expect(screen.queryByTestId('viagem-busy')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Catraca inicial'), '4512');
  fireEvent.changeText(screen.getByLabelText('Odômetro inicial'), '182340');
  fireEvent.press(screen.getByLabelText('Confirmar'));
  // The two requests are the list load and the start. Waiting for both means the failure released
  // next arrives while the start is still unanswered.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.getByTestId('viagem-busy')).toBeOnTheScreen();

  await releaseList();
  // The absence checks below mean something only once the failure has reached the holder; without
  // this wait they would pass too early.
  await waitFor(() => expect(bloc.state).toEqual(new ViagemError('Sem viagens hoje')));
  expect(screen.queryByText('Sem viagens hoje')).toBeNull();
  expect(screen.getByLabelText('Confirmar')).toBeDisabled();
  expect(screen.getByTestId('viagem-busy')).toBeOnTheScreen();

  // Reaching Success shows that the form still takes its own answer after the foreign failure.
  await releaseStart();
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Success'));
});
