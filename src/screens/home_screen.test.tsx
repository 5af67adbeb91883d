import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { BackHandler } from 'react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import type { Registry } from '../core/registry';
import { SignIn, SignInScope } from '../core/sign_in_scope';
import { createRegistry } from '../vessik_registry';
import { recordEvents } from '../../test/event_log';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { TestHttpServer } from '../../test/http_test_server';
import { renderStack } from '../../test/render_app';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { HomeScreen } from './home_screen';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);

// The holders run for real against this server; it answers nothing but 404.
const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ana = {
  id: 7,
  nome: 'Ana Souza',
  matricula: 40213,
  driver_login: { foto: 'motoristas/ana 1.png' },
};

let registry: Registry;
beforeEach(() => {
  resetMemoryStore({ driver: JSON.stringify(ana) });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

let loads = { started: 0, ended: 0 };
/** Counts the loads the holders start and end, so no test ends with one under way. */
function watchLoads() {
  loads = { started: 0, ended: 0 };
  for (const holder of [registry.lookup(EscalaBloc), registry.lookup(ViagemBloc)]) {
    holder.subscribe((state: object) => {
      if (state.constructor.name.endsWith('Loading')) loads.started += 1;
      else loads.ended += 1;
    });
  }
}
const loadsEnded = () => waitFor(() => expect(loads.ended).toBeGreaterThanOrEqual(loads.started));
afterEach(async () => {
  await loadsEnded();
  await registry.close();
});

async function showHome() {
  watchLoads();
  renderStack({ registry, initial: 'Home', screens: { Home: HomeScreen } });
  // The tab bar takes taps only once it has been laid out, which jest never does itself.
  const layout = { width: 360, height: 80, x: 0, y: 0 };
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout } });
  // Let the one read of the stored record finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return recordEvents(
    registry.lookup(EscalaBloc),
    registry.lookup(ViagemBloc),
    registry.lookup(AuthenticationBloc),
  );
}

/**
 * Lets the frame the drawer queued run. Under jest an animation frame is a zero timeout,
 * and timeouts of the same length run in the order they were set, so this one runs after
 * every frame queued before it.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));
// The panel's animated accessibility props are not driven under jest, so its content
// stays marked hidden even when open: it is looked up with hidden elements included.
const hidden = { includeHiddenElements: true };
const inPanel = (text: string | RegExp) => screen.findByText(text, hidden);

test('the header shows the stored driver, and the photo comes from storage as stored', async () => {
  await showHome();
  expect(await screen.findByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.getByText('Motorista')).toBeOnTheScreen();
  expect(await inPanel('Motorista: Ana Souza')).toBeTruthy();
  expect(await inPanel('Matrícula: 40213')).toBeTruthy();
  const photo = screen.getByTestId('driver-photo', hidden);
  const sources = photo.findAll((node) => node.props.source?.uri !== undefined);
  expect(sources[0].props.source.uri).toBe(`${server.siteRoot}storage/motoristas/ana 1.png`);
});

test.each([
  ['no stored record', {}],
  ['a stored null', { driver: 'null' }],
  ['a record without a photo path', { driver: '{"id":7,"nome":"Ana","driver_login":{"foto":5}}' }],
])('%s: no photo address, a placeholder instead', async (_case, stored) => {
  resetMemoryStore(stored);
  await showHome();
  expect(screen.getByText('Motorista')).toBeOnTheScreen();
  expect(await inPanel(/^Matrícula:/)).toBeTruthy();
  expect(screen.queryByTestId('driver-photo', hidden)).toBeNull();
  // Texts are matched trimmed: "Motorista:" is the label with no name after it.
  if (!('driver' in stored) || stored.driver === 'null') {
    expect(screen.getByText('Motorista:', hidden)).toBeTruthy();
  }
});

test("the header shows the sign-in's own driver, whatever the store holds since", async () => {
  // Another tab of the web build has signed in another driver since this sign-in began.
  registry.lookup(SignInScope).begin(SignIn.of('token-ana', JSON.stringify(ana)));
  resetMemoryStore({ driver: JSON.stringify({ ...ana, nome: 'Bruno Lima' }) });
  await showHome();
  expect(await screen.findByText('Ana Souza')).toBeOnTheScreen();
  expect(screen.queryByText('Bruno Lima')).toBeNull();
});

test('every tap on a tab, the selected one included, reloads schedules, then trips', async () => {
  const sent = await showHome();
  await screen.findByText('Ana Souza');
  expect(screen.getByText('Olá, aqui é sua área de viagens')).toBeOnTheScreen();
  tab('Home');
  expect(sent).toEqual(['EscalaReloading', 'ViagensLoaded']);
  expect(screen.getByText('Olá, aqui é sua área de viagens')).toBeOnTheScreen();
  tab('Escalas');
  tab('Viagens');
  expect(sent).toHaveLength(6);
  expect(sent.slice(2)).toEqual([
    'EscalaReloading',
    'ViagensLoaded',
    'EscalaReloading',
    'ViagensLoaded',
  ]);
  expect(screen.queryByText('Olá, aqui é sua área de viagens')).toBeNull();
  expect(screen.queryByText('Todas as Escalas')).toBeNull();
});

test('the tabs form a tab list, and the one shown is announced as selected', async () => {
  await showHome();
  // The list itself is no accessibility element, so it is found by its role prop.
  const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
  const selected = () =>
    within(list)
      .getAllByRole('tab')
      .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState?.selected]);
  expect(selected()).toEqual([
    ['Home', true],
    ['Escalas', false],
    ['Viagens', false],
  ]);
  tab('Viagens');
  expect(screen.getByRole('tab', { name: 'Viagens', selected: true })).toBeOnTheScreen();
  expect(selected().map(([, isSelected]) => isSelected)).toEqual([false, false, true]);
  await loadsEnded();
});

test('a change of tab makes its page anew; a tap on the selected tab keeps it', async () => {
  await showHome();
  tab('Escalas');
  const list = await screen.findByText('Todas as Escalas');
  tab('Escalas');
  expect(screen.getByText('Todas as Escalas')).toBe(list);
  tab('Viagens');
  tab('Escalas');
  expect(screen.getByText('Todas as Escalas')).not.toBe(list);
  await loadsEnded();
});

test('the refresh button reloads the schedules only', async () => {
  const sent = await showHome();
  fireEvent.press(screen.getByLabelText('Atualizar'));
  expect(sent).toEqual(['EscalaReloading']);
});

test('"Sair" signs out, then resets the schedules', async () => {
  const sent = await showHome();
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(await inPanel('Sair'));
  expect(sent).toEqual(['AuthenticationLogout', 'ResetEscalas']);
  // Nothing navigates: the shell replaces the stack on the Unauthenticated that follows.
  expect(screen.getByText('Logout do aplicativo', hidden)).toBeTruthy();
});

test('"Alertas" closes the panel, then opens the alerts history on top of the home screen', async () => {
  const { navigation } = renderStack({ registry, initial: 'Home', screens: { Home: HomeScreen } });
  watchLoads();
  fireEvent.press(screen.getByLabelText('Menu'));
  await nextFrame();
  expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  fireEvent.press(await inPanel('Alertas'));
  expect(await screen.findByText('route:OcorrenciaHistorico')).toBeOnTheScreen();
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual([
    'Home',
    'OcorrenciaHistorico',
  ]);
  expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
});

test('the system back closes an open side panel, and only while it is open', async () => {
  const handlers: { onBack: () => boolean | null | undefined; remove: jest.Mock }[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, onBack) => {
    const remove = jest.fn();
    handlers.push({ onBack, remove });
    return { remove };
  });
  try {
    await showHome();
    // The navigation stack listens too; the panel adds its own only when it opens.
    const before = handlers.length;
    fireEvent.press(screen.getByLabelText('Menu'));
    // The drawer moves on its next frame and then reports itself open. A back pressed
    // before that frame is one no hand can press, and the late report would open the
    // panel again.
    await nextFrame();
    expect(handlers).toHaveLength(before + 1);
    const panel = handlers[before];
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = panel.onBack();
    });
    await nextFrame();
    // Taken by the panel, which closes and lets go of the back again.
    expect(handled).toBe(true);
    expect(panel.remove).toHaveBeenCalled();
    expect(handlers).toHaveLength(before + 1);
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
  } finally {
    spy.mockRestore();
  }
});
