/*
 * Mounts the whole app around an authentication holder that the test controls, then checks which
 * pages remain after each state. showApp builds the registry and renders, drive pushes a state
 * through the holder inside act, and onStack reports what is mounted. The signed-in screens are
 * replaced by placeholders, so what is exercised is the shell's choice between splash, sign-in and
 * signed-in stack. showApp has to run before drive, which acts on the holder that showApp made
 * last.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import { AuthEvent } from '../auth/bloc/auth_event';
import {
  AuthFailed,
  AuthInitial,
  AuthLoading,
  Authenticated,
  Unauthenticated,
  type AuthState,
} from '../auth/bloc/auth_state';
import { BlocBase } from '../core/bloc_base';
import { Registry } from '../core/registry';
import { Vessik } from '../main';
import { ConnectBloc } from './connect/bloc/connect_bloc';
import { KeptWork } from '../core/kept_work';
import { SignInScope } from '../core/sign_in_scope';

/**
 * Jest runs a mock factory when the mocked module is first loaded, so the placeholder module is
 * resolved then and not while the mocks are being declared.
 */
const placeholders = () => jest.requireActual('../../test/placeholder_screens');
jest.mock('./home_screen', () => placeholders());
jest.mock('./escala_screen', () => placeholders());
jest.mock('./viagem_screen', () => placeholders());
jest.mock('./success_screen', () => placeholders());

class Drive extends AuthEvent {
  constructor(readonly state: AuthState) {
    super();
  }
}

/** An authentication holder whose states the test sets. */
class DrivenAuth extends BlocBase<AuthEvent, AuthState> {
  /**
   * The one handler emits the state carried by the event unchanged, so a test can put the app in
   * any state without a token or a backend.
   */
  constructor() {
    super(() => new AuthInitial());
    this.on(Drive, (event, emit) => emit(event.state));
  }
}

let auth: DrivenAuth;

/**
 * The registry is keyed by class, so registering the driven holder under AuthenticationBloc makes
 * the app's own lookup find it. The cast is needed because it shares the base class but not the
 * type.
 */
function showApp() {
  auth = new DrivenAuth();
  const registry = new Registry()
    .register(AuthenticationBloc, () => auth as unknown as AuthenticationBloc)
    .register(ConnectBloc, () => new ConnectBloc())
    .register(SignInScope, () => new SignInScope())
    .register(KeptWork, (r) => new KeptWork(r.lookup(SignInScope)));
  return { registry, ...render(<Vessik registry={registry} />) };
}

const drive = (state: AuthState) => act(() => auth.add(new Drive(state)));
const matricula = () => screen.getByLabelText('Matrícula');
/** The pages on the stack, covered ones included, bottom first. */
const onStack = () => {
  // Pages covered by another one count as hidden and the queries skip them by default; without
  // this option a page left underneath would go unnoticed.
  const all = { includeHiddenElements: true };
  const present: Record<string, boolean> = {
    splash: screen.queryByTestId('splash', all) !== null,
    Home: screen.queryByText('page:Home', all) !== null,
    Success: screen.queryByText('page:Success', all) !== null,
    Login: screen.queryByLabelText('Matrícula', all) !== null,
  };
  // The order comes from the keys of the record above, not from the rendered tree: Home is listed
  // before Success because it is written first.
  return Object.keys(present).filter((page) => present[page]);
};

beforeEach(() => {
  // A promise that never settles, so no connectivity answer can change the screen in the middle of
  // a test.
  jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined));
});

test('Authenticated replaces the splash with the home page', async () => {
  showApp();
  expect(onStack()).toEqual(['splash']);
  drive(new Authenticated());
  expect(await screen.findByText('page:Home')).toBeOnTheScreen();
  expect(onStack()).toEqual(['Home']);
});

test('Unauthenticated replaces home and the pages pushed on it with the sign-in', async () => {
  showApp();
  drive(new Authenticated());
  // Pressing the placeholder home pushes the success page, which gives the sign-out two pages to
  // remove.
  fireEvent.press(await screen.findByText('page:Home'));
  expect(await screen.findByText('page:Success')).toBeOnTheScreen();
  expect(onStack()).toEqual(['Home', 'Success']);

  drive(new Unauthenticated());
  expect(await screen.findByLabelText('Acessar')).toBeOnTheScreen();
  expect(onStack()).toEqual(['Login']);
});

test('each Unauthenticated gives a fresh sign-in with empty fields', async () => {
  showApp();
  drive(new Unauthenticated());
  fireEvent.changeText(await screen.findByLabelText('Matrícula'), '0042');
  expect(matricula().props.value).toBe('0042');

  // The sign-in is already showing, yet the shell makes a page with a new key, so React mounts a
  // new form and the typed 0042 is gone.
  drive(new Unauthenticated());
  expect(onStack()).toEqual(['Login']);
  expect(matricula().props.value).toBe('');
});

test('AuthLoading and AuthFailed leave the sign-in in place', async () => {
  showApp();
  drive(new Unauthenticated());
  fireEvent.changeText(await screen.findByLabelText('Matrícula'), '0042');

  drive(new AuthLoading());
  // A failure moves the shell to the sign-in only from the splash. Here the sign-in keeps its key,
  // and with it the typed text.
  drive(new AuthFailed());
  expect(
    await screen.findByText('Não foi possível entrar. Confira a matrícula, a senha e a conexão.'),
  ).toBeOnTheScreen();
  expect(onStack()).toEqual(['Login']);
  expect(matricula().props.value).toBe('0042');
});

test.each([
  ['AuthInitial', new AuthInitial(), ['splash']],
  ['AuthLoading', new AuthLoading(), ['splash']],
  ['AuthFailed', new AuthFailed(), ['Login']],
])('%s on the splash', async (_name, state, expected) => {
  showApp();
  drive(state);
  // Lets pending promises settle first, so a page change arriving late would still be caught by
  // the check.
  await act(async () => undefined);
  expect(onStack()).toEqual(expected);
});

test('the holders made are closed when the app is torn down', async () => {
  const { registry, unmount } = showApp();
  drive(new Unauthenticated());
  await screen.findByLabelText('Acessar');
  // Taken while the app is mounted, so that its closed flag can be read after the teardown.
  const connect = registry.peek(ConnectBloc)!;
  unmount();
  await act(async () => undefined);
  expect(auth.closed).toBe(true);
  expect(connect.closed).toBe(true);
});
