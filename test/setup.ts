import { act, cleanupAsync, configure } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { listsCaughtUp } from './lists_caught_up';

// A cold transform cache or a busy machine makes the first render of a screen slow; a
// wait that is going to succeed is given room to, and one that fails still fails.
configure({ asyncUtilTimeout: 30000 });

// Testing Library's cleanup (test/cleanup_order.ts turns its own off), once the screen has
// done what its last frame set off: the effects still to run and the promises they settle
// (a measured title reporting to its page), and what the lists still had to draw.
afterEach(async () => {
  await act(async () => {});
  await listsCaughtUp();
  await cleanupAsync();
});

// The preset swaps in Expo's native fetch, which has no native side under jest. Client
// tests talk to real HTTP servers on 127.0.0.1, so they get Node's own fetch.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The preset's native mock reports React Native 1000.0.0, so libraries that check the
// version take their paths for old releases (the side panel's drawer then reads the
// deprecated InteractionManager and warns). Report the installed version instead.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = (
    jest.requireActual('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  const constants = Platform.constants;
  Object.defineProperty(Platform, 'constants', {
    configurable: true,
    get: () => ({ ...constants, reactNativeVersion: { major, minor, patch } }),
  });
}

// The keyboard-aware scroll view and its provider follow the native keyboard.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
