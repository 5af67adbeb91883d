// How the screens follow the system font on Android: capped only where a bar has a fixed height.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { decodeJson, type JsonObject } from '../core/json';
import type { Registry } from '../core/registry';
import { takePhoto } from '../device/take_photo';
import { createRegistry } from '../vessik_registry';
import { resetMemoryStore } from '../../test/fakes/memory_store_backend';
import { pushTripForm, shootWith } from '../../test/form_screens';
import { TestHttpServer } from '../../test/http_test_server';
import { renderStack } from '../../test/render_app';
import { BilheteScreen } from './bilhete_screen';
import { HomeScreen } from './home_screen';

jest.mock('../core/secure_store_backend', () =>
  jest.requireActual('../../test/fakes/memory_store_backend'),
);
jest.mock('../device/take_photo', () => ({
  ...jest.requireActual('../device/take_photo'),
  takePhoto: jest.fn(),
}));

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
let registry: Registry;
beforeEach(() => {
  resetMemoryStore({ driver: JSON.stringify({ id: 7, nome: 'Ana Souza', matricula: 40213 }) });
  registry = createRegistry(server.siteRoot);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => registry.close());

const isHost = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
// The toolkit's empty badges in the tab bar are texts with nothing to draw.
const hasText = (node: ReactTestInstance): boolean =>
  node.children.some((child) => (typeof child === 'string' ? child !== '' : hasText(child)));

// A text inside another is drawn in its paragraph, at the paragraph's scale.
const inText = (node: ReactTestInstance) => {
  for (let up = node.parent; up; up = up.parent) if (isHost(up, 'Text')) return true;
  return false;
};

/**
 * Every paragraph and field drawn, with where it stands (in a title bar, in the tab bar, or
 * on the page) and how Android scales it: `maxFontSizeMultiplier` caps the system font's
 * scale, `allowFontScaling` false would ignore it.
 */
function scaling() {
  return screen.root
    .findAll(
      (node) =>
        (isHost(node, 'Text') && hasText(node) && !inText(node)) || isHost(node, 'TextInput'),
    )
    .map((node) => {
      let place = 'page';
      for (let up = node.parent; up; up = up.parent) {
        if (up.props.testID === 'appbar-header') place = 'title bar';
        if (up.props.testID === 'bottom-navigation-bar') place = 'tab bar';
      }
      return {
        place,
        cap: node.props.maxFontSizeMultiplier ?? null,
        scales: node.props.allowFontScaling !== false,
      };
    });
}

/** What the texts of each place do with the system font, each kind once. */
const byPlace = () =>
  [...new Set(scaling().map((text) => JSON.stringify(text)))].map((text) => JSON.parse(text));

test('on the home screen every text follows the system font; the bars of fixed height hold theirs at 1.3', async () => {
  renderStack({ registry, initial: 'Home', screens: { Home: HomeScreen } });
  await screen.findByText('Ana Souza');
  expect(byPlace()).toEqual(
    expect.arrayContaining([
      { place: 'title bar', cap: 1.3, scales: true },
      { place: 'tab bar', cap: 1.3, scales: true },
      { place: 'page', cap: null, scales: true },
    ]),
  );
  expect(byPlace()).toHaveLength(3);
});

test("a form's fields, labels, hints and messages follow the system font, uncapped", async () => {
  const viagem = decodeJson(
    '{"id":31,"odo_inicial":182340,"catraca_inicio":"004512","hover_viagem":{"id":77}}',
  ) as JsonObject;
  await pushTripForm(registry, 'Bilhete', BilheteScreen, viagem, 'L214-31');
  await screen.findByText('Preencha os dados da bilhetagem logo abaixo:');
  await shootWith(jest.mocked(takePhoto), {
    path: 'file:///cache/fim.jpg',
    fileName: 'fim.jpg',
    readBytes: async () => new Uint8Array([1]),
  });
  // The field messages, a floated label and its hint are drawn too.
  fireEvent.press(screen.getByLabelText('Confirmar'));
  await screen.findByText('Insira o valor em dinheiro.');
  fireEvent(screen.getByLabelText('Dinheiro'), 'focus');
  expect(byPlace()).toEqual(
    expect.arrayContaining([
      { place: 'title bar', cap: 1.3, scales: true },
      { place: 'page', cap: null, scales: true },
    ]),
  );
  expect(byPlace()).toHaveLength(2);
});
