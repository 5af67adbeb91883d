/*
 * Runs the sign-in screen with its real state holders and repository against a local HTTP server,
 * an in-memory store and a mocked network service. `loginRegistry` wires the holders and
 * `renderLogin` puts the screen on a stack; `showLogin` does both, and tests that must change or
 * use a holder before the first render call the two apart. The server is shared by all tests and
 * reset before each, while the registry is made per test and closed after it. Tests set their
 * server answers and the first network answer before rendering, since the connection check starts
 * with the holder.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthenticationBloc } from '../../auth/bloc/auth_bloc';
import { AuthenticationRefused } from '../../auth/bloc/auth_event';
import { AuthFailed } from '../../auth/bloc/auth_state';
import { BackendApi } from '../../core/backend_api';
import { Registry } from '../../core/registry';
import { SecureStore } from '../../core/secure_store';
import { AuthRepository } from '../../providers/auth_repository';
import { ConnectBloc } from '../connect/bloc/connect_bloc';
import { CheckConnection } from '../connect/bloc/connect_event';
import { barColour } from '../../../test/bar_colour';
import { memoryEntries, resetMemoryStore } from '../../../test/fakes/memory_store_backend';
import { TestHttpServer, type CannedAnswer } from '../../../test/http_test_server';
import { renderStack } from '../../../test/render_app';
import { LoginScreen } from './login_screen';

// Jest lifts this call above the imports, so the secure store already loads the in-memory backend.
// The factory uses `requireActual` because it may not refer to the imported names.
jest.mock('../../core/secure_store_backend', () =>
  jest.requireActual('../../../test/fakes/memory_store_backend'),
);

const server = new TestHttpServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
/**
 * The registry of the running test, kept here so that `afterEach` can close it. It is null until a
 * test renders.
 */
let registry: Registry | null = null;
beforeEach(() => {
  server.reset();
  resetMemoryStore();
  // The start check stays unanswered unless a test answers it.
  jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined));
});
// Setting it back to null keeps a later test that fails before rendering from closing the same
// registry twice.
afterEach(async () => {
  await registry?.close();
  registry = null;
});

/** The sign-in screen on its own stack, with the real holders and a real backend. */
function showLogin() {
  return renderLogin(loginRegistry());
}

/**
 * These are factories, so `server.siteRoot` is read when a holder is made, after `beforeAll` has
 * started the server. A test may also register another `BackendApi` before rendering, and the
 * repository is then built on that one.
 */
function loginRegistry(): Registry {
  return new Registry()
    .register(BackendApi, () => new BackendApi(server.siteRoot, new SecureStore()))
    .register(AuthRepository, (r) => new AuthRepository(r.lookup(BackendApi), new SecureStore()))
    .register(AuthenticationBloc, (r) => new AuthenticationBloc(r.lookup(AuthRepository)))
    .register(ConnectBloc, () => {
      // The check is queued as the holder is made, so the mocked `NetInfo.fetch` needs its answer
      // before the screen is rendered.
      const connect = new ConnectBloc();
      connect.add(new CheckConnection());
      return connect;
    });
}

/**
 * The registry is stored before rendering, so it is closed even when the render throws.
 */
function renderLogin(made: Registry) {
  registry = made;
  const { navigation } = renderStack({
    registry,
    initial: 'Login',
    screens: { Login: LoginScreen },
  });
  return { registry, navigation };
}

/**
 * Looks the field up again at each use, so a check made after a render reads the current props.
 */
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const pressAcessar = () => fireEvent.press(screen.getByLabelText('Acessar'));
// The sign-in failure bar: the screen's own text, where the Part shows nothing.
const FAILED = 'Não foi possível entrar. Confira a matrícula, a senha e a conexão.';

test('an empty submit shows both messages and sends nothing', async () => {
  showLogin();
  pressAcessar();
  expect(await screen.findByText('Insira a sua matrícula antes de prosseguir.')).toBeOnTheScreen();
  expect(screen.getByText('Insira a sua senha antes de prosseguir.')).toBeOnTheScreen();
  // The messages show the press was taken in: a sign-in would be busy by now.
  expect(screen.queryByTestId('login-busy')).toBeNull();
  // Counted only after the messages have come in; straight after the press, zero requests would
  // prove nothing.
  expect(server.requests).toHaveLength(0);

  // Filling one field and submitting again clears only its message.
  typeInto('Senha', 'x');
  pressAcessar();
  // Validation ends some time after the press, so the message that should go is waited for. Only
  // then does the other message's presence tell that it survived the second submit.
  await waitFor(() =>
    expect(screen.queryByText('Insira a sua senha antes de prosseguir.')).toBeNull(),
  );
  expect(screen.getByText('Insira a sua matrícula antes de prosseguir.')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(server.requests).toHaveLength(0);
});

// The body is compared as raw text, so trimming "A-0042 ", turning it into a number or reordering
// the keys would all fail.
test('the texts go as typed, spaces and letters included', async () => {
  server.json('POST /api/driver-login', { token: 't' });
  server.json('GET /api/get-driver', { driver: { id: 1 } });
  showLogin();
  typeInto('Matrícula', 'A-0042 ');
  typeInto('Senha', ' senha');
  pressAcessar();
  // The profile call follows an accepted token, so two requests show that the first answer was
  // taken.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests[0].body.toString('utf8')).toBe(
    '{"matricula":"A-0042 ","password":" senha"}',
  );
});

test('the password is hidden and the registration number is not', () => {
  showLogin();
  expect(field('Senha').props.secureTextEntry).toBe(true);
  expect(field('Matrícula').props.secureTextEntry).toBe(false);
});

test('busy while signing in; a failure brings the button back with the texts kept', async () => {
  // The server handler puts the pending answer's resolver in this variable at each request, which
  // holds the sign-in busy until the test calls it. Before the first request it is a function that
  // does nothing.
  let answer: (answer: CannedAnswer) => void = () => undefined;
  server.answer('POST /api/driver-login', () => new Promise((resolve) => (answer = resolve)));
  showLogin();
  typeInto('Matrícula', '0042');
  typeInto('Senha', 'errada');
  pressAcessar();

  expect(await screen.findByTestId('login-busy')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Acessar')).toBeNull();
  // The resolver exists only once the request has reached the server. Answering earlier would call
  // the empty function and leave the sign-in busy.
  await waitFor(() => expect(server.requests).toHaveLength(1));

  answer({ status: 401, contentType: 'application/json', body: '{}' });
  expect(await screen.findByLabelText('Acessar')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(field('Matrícula').props.value).toBe('0042');
  expect(field('Senha').props.value).toBe('errada');
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  expect(barColour(FAILED)).toBe('#C62828');

  // The next sign-in takes the last one's failure away while it is under way.
  pressAcessar();
  expect(await screen.findByTestId('login-busy')).toBeOnTheScreen();
  expect(screen.queryByText(FAILED)).toBeNull();
  // Waits for the second request because it brings a new resolver; the old one is already settled,
  // and calling it again would change nothing.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  answer({ status: 401, contentType: 'application/json', body: '{}' });
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
});

describe('what a failed sign-in says', () => {
  const json = (status: number, body: string) => ({
    status,
    contentType: 'application/json',
    body,
  });
  const HELD = 'Muitas tentativas. Aguarde 15 minutos e tente novamente.';

  // Each row gives a title, the server's answer and the text expected in the bar. The error text
  // decides, not the status alone: a 201 with an error still fails the sign-in, while a blank " "
  // counts as no text and gives way to the screen's own.
  test.each([
    ['a hold after wrong tries (429): its text', json(429, `{"error":"${HELD}"}`), HELD],
    [
      'a refusal with a text',
      json(401, '{"error":"Matrícula ou senha inválida."}'),
      'Matrícula ou senha inválida.',
    ],
    ['a 2xx with an error text', json(201, '{"error":"Motorista inativo."}'), 'Motorista inativo.'],
    ['a refusal without one: the own text', json(500, '<html>erro</html>'), FAILED],
    ['an empty text: the own text', json(401, '{"error":" "}'), FAILED],
  ])('%s', async (_case, answer, shown) => {
    server.answer('POST /api/driver-login', answer);
    showLogin();
    typeInto('Matrícula', '1001');
    typeInto('Senha', 'demo');
    pressAcessar();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(barColour(shown)).toBe('#C62828');
  });

  test('no answer while the phone is offline: the offline text', async () => {
    // Answers the start check only; a further `fetch` would fall back to the promise that never
    // settles.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    const made = loginRegistry();
    // Nothing listens on the site root's port any more: the call gets no answer at all.
    made.register(BackendApi, () => new BackendApi('http://127.0.0.1:9/', new SecureStore()));
    renderLogin(made);
    const OFFLINE = 'Seu dispositivo está sem internet!';
    // The offline bar is awaited before typing, so the holder is known to be offline when the
    // sign-in fails.
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    typeInto('Matrícula', '1001');
    typeInto('Senha', 'demo');
    pressAcessar();
    // The press took the bar away; the failure brings the offline text back.
    await waitFor(() => expect(made.lookup(AuthenticationBloc).state).toBeInstanceOf(AuthFailed));
    // Found only after `AuthFailed` has been reached, or the bar from the start check could be
    // matched in its place.
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

// The first part sends the key with both fields empty, the second with both filled, so validation
// and sending are each seen to hang on this key.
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
  expect(screen.queryByTestId('login-busy')).toBeNull();
  expect(server.requests).toHaveLength(0);
  typeInto('Matrícula', '1001');
  typeInto('Senha', 'demo');
  fireEvent(senha, 'submitEditing');
  // One sign-in, through once the profile is stored: its token, then its profile.
  await waitFor(() => expect(memoryEntries()).toEqual({ auth: 't', driver: '{"id":1}' }));
  // The order matters: the profile is asked for after the token has been received.
  expect(server.requests.map((request) => request.url)).toEqual([
    '/api/driver-login',
    '/api/get-driver',
  ]);
  expect(server.requests[0].body.toString('utf8')).toBe('{"matricula":"1001","password":"demo"}');
});

describe('connection bars', () => {
  // Plays the network service by calling the listener registered last, so the screen has to be
  // rendered first. The `act` lets the resulting renders finish before the next line of the test.
  const report = (type: NetInfoStateType) => {
    const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    act(() => listener({ type, isConnected: type !== NetInfoStateType.none } as NetInfoState));
  };

  /**
   * Moves the faked clock on by `ms` a tenth of a second at a time, each step in its own
   * act, so that a timer an effect sets when a bar has come in starts in the step it would.
   */
  const pass = (ms: number) => {
    // The last step is a full one even when less is left: 7500 makes 75 steps, and 250 would make
    // 3 and move the clock by 300.
    for (let left = ms; left > 0; left -= 100) act(() => jest.advanceTimersByTime(100));
  };

  const OFFLINE = 'Seu dispositivo está sem internet!';
  const ONLINE = 'Dispositivo online!';
  // Matches either bar, so one query can show that neither is on the screen.
  const anyBar = /Dispositivo online!|sem internet/;

  test('a change of connection replaces the bar showing, in its colour', async () => {
    // The clock is faked before rendering so that the bar's timers are set on it and `pass` can
    // run them out.
    jest.useFakeTimers();
    try {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
      showLogin();
      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      expect(barColour(OFFLINE)).toBe('#C62828');
      // The service's first report tells the same: no second bar.
      report(NetInfoStateType.none);

      // At once, not after the offline bar has run its time.
      report(NetInfoStateType.wifi);
      expect(screen.getByText(ONLINE)).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE)).toBeNull();
      expect(barColour(ONLINE)).toBe('#2E7D32');

      // Another link with the same meaning is no change of connection.
      report(NetInfoStateType.cellular);
      // The first 7500 ms outlast the online bar. The second look, at 15000 ms, catches a bar that
      // had been waiting its turn and came in later.
      pass(7500);
      expect(screen.queryByText(anyBar)).toBeNull();
      pass(7500);
      expect(screen.queryByText(anyBar)).toBeNull();
    } finally {
      // Restored in `finally`, so a failed check does not leave the next tests, which wait on a
      // real server, with a stopped clock.
      jest.useRealTimers();
    }
  });

  // Three bars are asked for with no time passing between them, so a queue would still have some
  // to show once the last has run out.
  test('online, offline, online in quick succession ends on online, and only that', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'wifi' } as NetInfoState);
      showLogin();
      expect(await screen.findByText(ONLINE)).toBeOnTheScreen();
      report(NetInfoStateType.none);
      expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
      report(NetInfoStateType.wifi);
      expect(screen.getByText(ONLINE)).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE)).toBeNull();

      // Nothing earlier waits behind it.
      pass(7500);
      expect(screen.queryByText(anyBar)).toBeNull();
      pass(7500);
      expect(screen.queryByText(anyBar)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row gives the end of the title, the connection reported and the bar expected in place of
  // the refusal, with null for none.
  test.each([
    ['finds the link up: no bar in its place', NetInfoStateType.wifi, null],
    ['finds no link: its bar takes the place', NetInfoStateType.none, OFFLINE],
  ])(
    'opened on a refused token it says why in red; a first report that %s',
    async (_case, type, bar) => {
      const made = loginRegistry();
      const auth = made.lookup(AuthenticationBloc);
      // Subscribing before adding the event means the resulting state cannot be missed. The
      // refusal is thus already the state when the screen first renders, and later states call
      // `resolve` again without effect.
      await new Promise((resolve) => {
        auth.subscribe(resolve);
        auth.add(new AuthenticationRefused('Sessão encerrada pelo operador.'));
      });
      renderLogin(made);
      expect(await screen.findByText('Sessão encerrada pelo operador.')).toBeOnTheScreen();
      expect(barColour('Sessão encerrada pelo operador.')).toBe('#C62828');
      // The service's first report, which the screen handles as it comes.
      report(type);
      // With the link up, the absence of a bar could be true by mere haste, so the refusal's text
      // is checked as still showing too. With no link, the new bar is waited for.
      if (bar === null) {
        expect(screen.queryByText(anyBar)).toBeNull();
        expect(screen.getByText('Sessão encerrada pelo operador.')).toBeOnTheScreen();
      } else {
        expect(await screen.findByText(bar)).toBeOnTheScreen();
      }
    },
  );

  // Uses the real clock and leaves while the online bar has just been asked for, so a bar that
  // outlived its screen would still be showing on the next page.
  test('leaving the sign-in screen takes its bars with it', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as NetInfoState);
    const { navigation } = showLogin();
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    report(NetInfoStateType.wifi);
    // The shell replaces the stack when the driver is signed in.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    // Waited for, as the bar may go a moment after the new route has appeared.
    await waitFor(() => expect(screen.queryByText(anyBar)).toBeNull());
  });
});

// No press handler, role or address may be set on the weighted words, as any of these would
// present them as a link.
test('the terms line is plain text: its weighted words are no links and keep its grey', async () => {
  showLogin();
  for (const words of ['Serviços ', 'Política de Privacidade']) {
    const piece = await screen.findByText(words);
    expect(piece.props.onPress).toBeUndefined();
    expect(piece.props.accessibilityRole).toBeUndefined();
    expect(piece.props.href).toBeUndefined();
    // The paragraph's grey, not the dark navy that reads as a link: the nearest colour set.
    let colour: unknown;
    // Nested text inherits its colour, so the search climbs from the words through their parents
    // and stops at the first colour set. If none is found, `colour` stays undefined and the check
    // below fails.
    for (let at: typeof piece | null = piece; at && colour === undefined; at = at.parent)
      colour = StyleSheet.flatten(at.props.style)?.color;
    expect(colour).toBe('#4F5255');
  }
});
