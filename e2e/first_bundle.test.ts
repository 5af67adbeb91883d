// What the sign-in waits for: the web build's first bundle holds none of the libraries that
// only the signed-in screens draw with. A renamed library file, a new import in a widget the
// sign-in shares, or a barrel that re-exports one would bring them back without an error.
import { firstBundlePath, laterBundleUrls } from './support/bundles';
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';

// A text each library's code carries whichever of its modules is imported, minified or not:
// Paper's components all read their theme through its theming module, which names its
// default theme; navigation's hooks all fail with a message naming its container; the list
// components are all built on the one virtualized list.
const LIBRARIES = [
  { library: 'react-native-paper', marker: 'MD3LightTheme' },
  { library: 'React Navigation', marker: 'NavigationContainer' },
  { library: 'the list stack (FlatList, SectionList)', marker: 'VirtualizedList' },
];

describeInBrowser("the sign-in's first bundle", () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const text = async (url: string) => {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
    return answer.text();
  };

  test('holds no Paper, no navigation and no list stack, which the later bundle holds', async () => {
    const first = await firstBundlePath(stack.baseUrl);
    const firstBundle = await text(new URL(first, stack.baseUrl).href);
    const later = await Promise.all(laterBundleUrls(stack.baseUrl, first).map(text));
    const found = (code: string) =>
      LIBRARIES.filter(({ marker }) => code.includes(marker)).map(({ library }) => library);

    expect(found(firstBundle)).toEqual([]);
    // The markers still name their libraries: the signed-in bundle, which draws with all
    // three, carries every one.
    expect(found(later.join('\n'))).toEqual(LIBRARIES.map(({ library }) => library));
  });
});
