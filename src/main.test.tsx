/*
 * Starts the app against a local HTTP server and an in-memory secure store and checks which screen
 * it lands on. The store's content decides the path: without a token the sign-in shows and no
 * request goes out, with one the driver's profile is asked for first. Server and store are shared
 * and reset before each test, so a test seeds them before it calls `startApp`. `main` itself is
 * checked apart from that, with mocks in place of the native calls.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';

import { AuthenticationBloc } from './auth/bloc/auth_bloc';
import { Unauthenticated } from './auth/bloc/auth_state';
import { clearPhotos } from './device/photo_files';
import { main, Vessik } from './main';
import { createRegistry } from './vessik_registry';
import { memoryEntries, resetMemoryStore } from '../test/fakes/memory_store_backend';
import { TestHttpServer, UNREACHABLE_SITE_ROOT } from '../test/http_test_server';

jest.mock('./core/secure_store_backend', () =>
  jest.requireActual('../test/fakes/memory_store_backend'),
);
// What a killed run left of its forms' photos.
jest.mock('./device/photo_files', () => ({ clearPhotos: jest.fn() }));
// The rest of expo stays real; with registration mocked, `main` mounts nothing and the tests
// render `Vessik` themselves.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Both mocks return promises because `main` chains `.catch` on the results; a bare `jest.fn()`
// would give undefined and throw there.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const server = new TestHttpServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetMemoryStore();
  // A promise that never settles, so no connectivity answer arrives in the middle of a test.
  jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined));
});

test('main holds the launch screen only while handing the app over, and clears old photos', () => {
  // One list for all four mocks, since call counts on each would not show the order between them.
  const order: string[] = [];
  jest.mocked(LaunchScreen.preventAutoHideAsync).mockImplementation(async () => {
    order.push('hold');
    return true;
  });
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('register'));
  jest.mocked(LaunchScreen.hideAsync).mockImplementation(async () => {
    order.push('release');
  });
  jest.mocked(clearPhotos).mockImplementation(() => order.push('clear photos'));
  // The async mocks push during the call itself, so the list is complete when `main` returns and
  // nothing has to be awaited.
  main();
  expect(order).toEqual(['hold', 'clear photos', 'register', 'release']);
  // The component is registered as it is, without a `registry` prop, so outside the tests it
  // builds its own.
  expect(jest.mocked(registerRootComponent).mock.calls[0][0]).toBe(Vessik);
});

/** The app as it starts on the phone, with its backend on this machine. */
function startApp(siteRoot = server.siteRoot) {
  // Takes the place of the registry `Vessik` would build, and is returned so that a test can look
  // up the holders inside.
  const registry = createRegistry(siteRoot);
  render(<Vessik registry={registry} />);
  return registry;
}

describe('start-up', () => {
  test('a first install goes from the splash to the sign-in', async () => {
    startApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Acessar')).toBeOnTheScreen();
    // Hidden elements count too: a splash left mounted but hidden would otherwise pass as gone.
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('a stored token that the backend accepts goes to the home page', async () => {
    resetMemoryStore({ auth: 'tok' });
    server.json('GET /api/get-driver', { driver: { id: 4, nome: 'Ana' } });
    startApp();
    expect(await screen.findByText('Olá, aqui é sua área de viagens')).toBeOnTheScreen();
    // The home page reads the stored driver after its first frame, for its bar.
    expect(await screen.findByText('Ana')).toBeOnTheScreen();
    // The one-item list also proves that the profile was asked for once, not just that the token
    // was sent.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer tok']);
  });

  test('a restore that fails offline goes to the sign-in and keeps the token', async () => {
    resetMemoryStore({ auth: 'tok' });
    startApp(UNREACHABLE_SITE_ROOT);
    expect(await screen.findByLabelText('Acessar')).toBeOnTheScreen();
    // The whole store is compared: the token is still there and no driver record was written.
    expect(memoryEntries()).toEqual({ auth: 'tok' });
  });
});

describe('start-up with a store that answers at once (the web build)', () => {
  test('nothing stored: the first frame is the sign-in, and the restore keeps what is typed', async () => {
    resetMemoryStore({}, { atOnce: true });
    const registry = startApp();
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    // Typed before the restore has ended, so a sign-in mounted anew by the state change would lose
    // the text.
    fireEvent.changeText(screen.getByLabelText('Matrícula'), '0042');
    // The restore reads the store and emits Unauthenticated: the same sign-in stays.
    await waitFor(() =>
      expect(registry.peek(AuthenticationBloc)?.state).toBeInstanceOf(Unauthenticated),
    );
    expect(screen.getByLabelText('Matrícula').props.value).toBe('0042');
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('a stored sign-in still goes through the splash to the home page', async () => {
    resetMemoryStore({ auth: 'tok' }, { atOnce: true });
    server.json('GET /api/get-driver', { driver: { id: 4, nome: 'Ana' } });
    startApp();
    // Even with a store that answers at once the splash is needed, because the profile still has
    // to come from the server.
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByText('Olá, aqui é sua área de viagens')).toBeOnTheScreen();
    expect(await screen.findByText('Ana')).toBeOnTheScreen();
  });
});
