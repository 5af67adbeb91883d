const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The package's index brings every SVG element, its XML and CSS parsers and its filters.
const svgIndex = {
  name: 'react-native-svg',
  message: 'Draw icons with src/widgets/icon_glyph.tsx, which imports Svg and Path alone.',
};

// Paper's index brings every component it has (navigation bars, cards, lists, drawers, its
// Material 2 colours) into whatever imports it; its built copies under lib/ would be a second
// Paper, with a theme context of its own.
const paperIndex = {
  name: 'react-native-paper',
  message: 'Import each Paper component by its module in src/widgets/paper/, or add one there.',
};
const paperBuilds = {
  group: ['react-native-paper/lib/*'],
  message: "Import Paper's components from their modules in src/widgets/paper/.",
};

// A library's files below its index come in through one module of ours each, so a file the
// library renames or moves is mended in one place: Paper's components in src/widgets/paper/,
// one module a component, its theme in src/core/paper_theme*.ts, Svg and Path in
// src/widgets/icon_glyph.tsx.
const deepPaths = {
  group: ['react-native-paper/src/**', 'react-native-svg/src/**'],
  message: 'Import it from the one module of ours that holds it (src/widgets/paper/), or add one.',
};

// Core is the bottom layer: the features, screens, widgets and device modules build on it.
const coreUpward = {
  group: [
    '../auth/**',
    '../screens/**',
    '../widgets/**',
    '../device/**',
    '../*_registry',
    '../main',
  ],
  message: 'src/core imports no feature: move what both need into src/core.',
};

// Screens and widgets draw what their holders emit, and the sign-in's driver and picture
// addresses through core/signed_in_driver.ts: the store and the backend's clients are the
// holders' own.
const holdersOwn = {
  group: [
    '**/core/secure_store',
    '**/core/backend_api',
    '**/providers/*_repository',
    '**/providers/*Repository',
  ],
  message: "Draw the holders' states; the driver and pictures come from core/signed_in_driver.",
};

/** The imports every app file is held to, and those of its layer. */
const restrictedImports = ({ paths = [], patterns = [], deep = true } = {}) => [
  'error',
  {
    paths: [svgIndex, paperIndex, ...paths],
    patterns: [paperBuilds, ...(deep ? [deepPaths] : []), ...patterns],
  },
];

// Screens use the themed controls of src/widgets, never raw inputs or buttons.
const rawControls = {
  name: 'react-native',
  importNames: ['TextInput', 'Button'],
  message: 'Use src/widgets/form_widgets.',
};

// The web build leaves these out (metro.config.js): they would bring the list stack into the
// first bundle.
const animatedList = (node) => ({
  selector: `${node}[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]`,
  message: 'Draw a FlatList or SectionList, inside an Animated.View if it must move.',
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'docs/*', 'server/dist/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': [
        'error',
        animatedList('MemberExpression'),
        animatedList('JSXMemberExpression'),
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [coreUpward] }) },
  },
  {
    files: ['src/screens/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ paths: [rawControls] }) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    // The holders; the tests, which build the real parts; and the shell, which picks its
    // first page from whether a token is stored before any holder has answered.
    ignores: ['src/screens/**/bloc/**', 'src/**/*.test.{ts,tsx}', 'src/screens/app_screen.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports({ paths: [rawControls], patterns: [holdersOwn] }),
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [holdersOwn] }) },
  },
  // The modules that hold a library's deeper files.
  {
    files: ['src/widgets/paper/*.ts', 'src/widgets/icon_glyph.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [holdersOwn], deep: false }) },
  },
  {
    files: ['src/core/paper_theme.ts', 'src/core/paper_theme_type.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [coreUpward], deep: false }) },
  },
]);
