// Three projects: the app (React Native preset), the stand-in backend and the
// browser tests (plain Node).
const nodeTransform = {
  '\\.[cm]?[jt]sx?$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A time limit here guards against a test that hangs, not against a slow one: on a cold
  // transform cache or a busy machine the first render of a screen suite takes many
  // seconds while React Native's modules are compiled.
  testTimeout: 120000,
  // The default reporter with a running count that agrees with the summary, then the summary.
  reporters: ['<rootDir>/test/jest_reporter.js', 'summary'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['./test/cleanup_order.ts', './test/setup.ts'],
      // Paper's own icons draw through the app's, as in the bundle (metro.config.js).
      moduleNameMapper: {
        '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
          '<rootDir>/src/widgets/paper_icon.tsx',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-svg|date-fns))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: nodeTransform,
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
    },
  ],
};
