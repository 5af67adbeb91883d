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
  message: 'Import each Paper component by its own module (deepPathHolders below).',
};
const paperBuilds = {
  group: ['react-native-paper/lib/*'],
  message: "Import Paper's files from 'react-native-paper/src/' (deepPathHolders below).",
};

// Each file of Paper and Svg below their index is imported by one module of ours alone, so a
// file the library renames or moves is mended in one place. A part that one module draws is
// held there; one that several draw has a module of its own in src/widgets/paper/.
const paper = (file) => `react-native-paper/src/${file}`;
const svg = (file) => `react-native-svg/src/${file}`;
const deepPathHolders = {
  'src/core/paper_theme.ts': [paper('styles/themes/v3/LightTheme')],
  'src/core/paper_theme_type.ts': [paper('types')],
  'src/widgets/paper/activity_indicator.ts': [paper('components/ActivityIndicator')],
  'src/widgets/paper/divider.ts': [paper('components/Divider')],
  'src/widgets/paper/paper_provider.ts': [paper('core/PaperProvider')],
  'src/widgets/top_bar.tsx': [
    paper('components/Appbar'),
    paper('components/IconButton/IconButton'),
  ],
  'src/widgets/icon_glyph.tsx': [svg('elements/Path'), svg('elements/Svg')],
  'src/screens/viagens_screen.tsx': [paper('components/FAB/FAB')],
  'src/screens/home/side_panel.tsx': [
    paper('components/Avatar/AvatarIcon'),
    paper('components/Avatar/AvatarImage'),
    paper('components/List/ListIcon'),
    paper('components/List/ListItem'),
  ],
  'src/screens/home/home_tab_bar.tsx': [
    paper('components/BottomNavigation/BottomNavigationBar'),
    paper('components/TouchableRipple/TouchableRipple'),
  ],
  'src/screens/ocorrencia/close_trip_switch.tsx': [paper('components/Switch/Switch')],
};

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Paper's and Svg's deeper files, but for those `allowed` here. */
const deepPaths = (allowed) => {
  const notAllowed = allowed.length > 0 ? `(?!(${allowed.map(escaped).join('|')})$)` : '';
  return {
    regex: `^${notAllowed}react-native-(paper|svg)/src/`,
    message:
      'Import it from the module of ours that holds it (deepPathHolders in eslint.config.js).',
  };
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

// Widgets are shared by the screens: they build on core and on each other, never on a screen.
const widgetsUpward = {
  group: ['**/auth/**', '**/screens/**', '**/*_registry', '../main', '../../main'],
  message: 'src/widgets imports no screen: move what both need into src/widgets.',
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
const restrictedImports = ({ paths = [], patterns = [], deepAllowed = [] } = {}) => [
  'error',
  {
    paths: [svgIndex, paperIndex, ...paths],
    patterns: [paperBuilds, deepPaths(deepAllowed), ...patterns],
  },
];

/** The restrictions of the layer of one module (a holder of deep paths: no test, no holder). */
function layerOf(file) {
  if (file.startsWith('src/core/')) return { patterns: [coreUpward] };
  if (file.startsWith('src/widgets/')) return { patterns: [holdersOwn, widgetsUpward] };
  return { paths: file.endsWith('.tsx') ? [rawControls] : [], patterns: [holdersOwn] };
}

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
    rules: {
      'no-restricted-imports': restrictedImports({ patterns: [holdersOwn, widgetsUpward] }),
    },
  },
  ...Object.entries(deepPathHolders).map(([file, held]) => ({
    files: [file],
    rules: { 'no-restricted-imports': restrictedImports({ ...layerOf(file), deepAllowed: held }) },
  })),
]);
