import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationBloc } from '../../auth/bloc/auth_bloc';
import { AuthInitial } from '../../auth/bloc/auth_state';
import { BackendApi } from '../../core/backend_api';
import { Registry } from '../../core/registry';
import { SecureStore } from '../../core/secure_store';
import { texts } from '../../core/texts';
import { colors } from '../../core/theme';
import { AuthRepository } from '../../providers/auth_repository';
import { ConnectBloc } from '../connect/bloc/connect_bloc';
import { CheckConnection } from '../connect/bloc/connect_event';
import { resetMemoryStore } from '../../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../../test/http_test_server';
import { renderStack } from '../../../test/render_app';
import { LoginScreen } from './login_screen';
import { barColour } from '../../../test/bar_colour';

jest.mock('../../core/secure_store_backend', () =>
  jest.requireActual('../../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
let registry: Registry | null = null;
beforeEach(() => {
  server.reset();
  resetMemoryStore();
  // The start check stays unanswered unless a test answers it.
  jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined));
});
afterEach(async () => {
  await registry?.close();
  registry = null;
});

/** The sign-in screen on its own stack, with the real holders and a real backend. */
function showLogin() {
  registry = new Registry()
    .register(BackendApi, () => new BackendApi(server.siteRoot, new SecureStore()))
    .register(AuthRepository, (r) => new AuthRepository(r.lookup(BackendApi), new SecureStore()))
    .register(AuthenticationBloc, (r) => new AuthenticationBloc(r.lookup(AuthRepository)))
    .register(ConnectBloc, () => {
      const connect = new ConnectBloc();
      connect.add(new CheckConnection());
      return connect;
    });
  const { navigation } = renderStack({
    registry,
    initial: 'Login',
    screens: { Login: LoginScreen },
  });
  return { registry, navigation };
}

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const pressAcessar = () => fireEvent.press(screen.getByLabelText(texts.login.submit));

test('an empty submit shows both messages and sends nothing', async () => {
  const { registry } = showLogin();
  pressAcessar();
  expect(await screen.findByText(texts.login.matriculaRequired)).toBeOnTheScreen();
  expect(screen.getByText(texts.login.senhaRequired)).toBeOnTheScreen();
  expect(registry.lookup(AuthenticationBloc).state).toBeInstanceOf(AuthInitial);

  // Filling one field and submitting again clears only its message.
  typeInto(texts.login.senhaLabel, 'x');
  pressAcessar();
  await waitFor(() => expect(screen.queryByText(texts.login.senhaRequired)).toBeNull());
  expect(screen.getByText(texts.login.matriculaRequired)).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test('the texts go as typed, spaces and letters included', async () => {
  server.json('POST /api/driver-login', { token: 't' });
  server.json('GET /api/get-driver', { driver: { id: 1 } });
  showLogin();
  typeInto(texts.login.matriculaLabel, 'A-0042 ');
  typeInto(texts.login.senhaLabel, ' senha');
  pressAcessar();
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests[0].body.toString('utf8')).toBe(
    '{"matricula":"A-0042 ","password":" senha"}',
  );
});

test('the password is hidden and the registration number is not', () => {
  showLogin();
  expect(field(texts.login.senhaLabel).props.secureTextEntry).toBe(true);
  expect(field(texts.login.matriculaLabel).props.secureTextEntry).toBe(false);
});

test('busy while signing in; a failure brings the button back with the texts kept', async () => {
  let answer: (answer: CannedAnswer) => void = () => undefined;
  server.answer('POST /api/driver-login', () => new Promise((resolve) => (answer = resolve)));
  showLogin();
  typeInto(texts.login.matriculaLabel, '0042');
  typeInto(texts.login.senhaLabel, 'errada');
  pressAcessar();

  expect(await screen.findByTestId('login-busy')).toBeOnTheScreen();
  expect(screen.queryByLabelText(texts.login.submit)).toBeNull();
  await waitFor(() => expect(server.requests).toHaveLength(1));

  answer({ status: 401, contentType: 'application/json', body: '{"error":"Credenciais"}' });
  expect(await screen.findByLabelText(texts.login.submit)).toBeOnTheScreen();
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(field(texts.login.matriculaLabel).props.value).toBe('0042');
  expect(field(texts.login.senhaLabel).props.value).toBe('errada');
  expect(await screen.findByText(texts.login.failed)).toBeOnTheScreen();
  expect(barColour(texts.login.failed)).toBe(colors.errorRed);
});

test("Senha's done key signs in as Acessar does", async () => {
  server.json('POST /api/driver-login', { token: 't' });
  server.json('GET /api/get-driver', { driver: { id: 1 } });
  showLogin();
  const matricula = field('Matrícula');
  const senha = field('Senha');
  expect(matricula.props.returnKeyType).toBe('next');
  expect(senha.props.returnKeyType).toBe('done');
  // Empty fields: the done key validates as "Acessar" does and sends nothing.
  fireEvent(senha, 'submitEditing');
  expect(await screen.findByText('Insira a sua matrícula antes de prosseguir.')).toBeOnTheScreen();
  typeInto('Matrícula', '1001');
  typeInto('Senha', 'demo');
  fireEvent(senha, 'submitEditing');
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests[0].body.toString('utf8')).toBe('{"matricula":"1001","password":"demo"}');
});

describe('connection bars', () => {
  const report = (type: NetInfoStateType) => {
    const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    act(() => listener({ type, isConnected: type !== NetInfoStateType.none } as NetInfoState));
  };

  test('one bar per change of connection, each in turn for its full 7 s', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
      showLogin();
      expect(await screen.findByText('Seu dispositivo está sem internet!')).toBeOnTheScreen();
      expect(barColour('Seu dispositivo está sem internet!')).toBe(colors.errorRed);
      // The service's first report tells the same: no second bar.
      report(NetInfoStateType.none);

      // A change while a bar is up waits for it: each stays for Paper's standard time.
      report(NetInfoStateType.wifi);
      act(() => jest.advanceTimersByTime(6500));
      expect(screen.getByText('Seu dispositivo está sem internet!')).toBeOnTheScreen();
      expect(screen.queryByText('Dispositivo online!')).toBeNull();

      act(() => jest.advanceTimersByTime(1000));
      expect(await screen.findByText('Dispositivo online!')).toBeOnTheScreen();
      expect(barColour('Dispositivo online!')).toBe(colors.onlineGreen);

      // Another link with the same meaning is no change of connection.
      report(NetInfoStateType.cellular);
      act(() => jest.advanceTimersByTime(7500));
      await waitFor(() => expect(screen.queryByText('Dispositivo online!')).toBeNull());
      act(() => jest.advanceTimersByTime(7500));
      expect(screen.queryByText(/Dispositivo online!|sem internet/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving the sign-in screen takes its bars with it', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    const { navigation } = showLogin();
    expect(await screen.findByText('Seu dispositivo está sem internet!')).toBeOnTheScreen();
    report(NetInfoStateType.wifi);
    // The shell replaces the stack when the driver is signed in.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(/Dispositivo online!|sem internet/)).toBeNull());
  });
});
