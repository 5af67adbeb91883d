import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HolderState } from '../src/core/bloc';
import type { JsonObject } from '../src/core/json';
import type { PhotoFile } from '../src/core/photo_file';
import type { NO_PICTURE } from '../src/device/take_photo';
import type { Registry } from '../src/core/registry';
import { decodeViagemFetched, decodeViagemListed } from '../src/providers/viagem_record';
import type { CannedAnswer, TestHttpServer } from './http_test_server';
import { renderStack } from './render_app';

// What the tests of the trip forms (closing, occurrence) do alike.

/** A form route pushed over a stand-in trip detail, as the detail opens it. */
export async function pushTripForm(
  registry: Registry,
  route: 'Bilhete' | 'Ocurrence',
  form: ComponentType<any>,
  viagem: JsonObject,
  codigo: string,
) {
  const { navigation } = renderStack({
    registry,
    initial: 'Viagens',
    params: { viagem: decodeViagemListed({}) },
    screens: { [route]: form },
  });
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() =>
    navigation.dispatch(StackActions.push(route, { viagem: decodeViagemFetched(viagem), codigo })),
  );
  return navigation;
}

/** Presses the photo box with the camera (mocked at the device boundary) giving `photo`. */
export async function shootWith(
  camera: jest.MockedFunction<() => Promise<PhotoFile | typeof NO_PICTURE | null>>,
  photo: PhotoFile | typeof NO_PICTURE,
) {
  camera.mockResolvedValueOnce(photo);
  await act(async () => fireEvent.press(screen.getByLabelText(/^Tirar foto/)));
}

/** An answer held back until the test lets it go. */
export function heldAnswer(server: TestHttpServer, route: string, answer: CannedAnswer) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.answer(route, () => released.then(() => answer));
  return () => act(async () => release());
}

/**
 * Answers the `nth` request of `route` (from 1) with `held` once the test lets it go, and
 * every other one with `others` at once: one request answering out of turn.
 */
export function heldNthAnswer(
  server: TestHttpServer,
  route: string,
  nth: number,
  held: CannedAnswer,
  others: CannedAnswer,
) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  server.answer(route, () => {
    calls += 1;
    return calls === nth ? released.then(() => held) : others;
  });
  return () => act(async () => release());
}

/** The route names on the stack, bottom first. */
export function stackRoutes(navigation: Awaited<ReturnType<typeof pushTripForm>>): string[] {
  return navigation.getRootState()!.routes.map((route) => route.name);
}

/**
 * Nothing was sent: the holder has answered no request since it started (a send's busy
 * state is emitted as it is added, so there is nothing to wait for), and the backend has
 * had no call.
 */
export function expectNothingSent(holder: { state: HolderState }, server: TestHttpServer) {
  expect(holder.state.key).toBeNull();
  expect(server.requests).toEqual([]);
}
