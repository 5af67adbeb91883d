import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first render of a screen slow.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
