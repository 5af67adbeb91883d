const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The package's index brings every SVG element, its XML and CSS parsers and its filters.
const svgIndex = {
  name: 'react-native-svg',
  message: 'Import Svg and Path by their own modules, as src/widgets/icon_glyph.tsx does.',
};

// Paper's index brings every component it has (navigation bars, cards, lists, drawers, its
// Material 2 colours) into whatever imports it; its built copies under lib/ would be a second
// Paper, with a theme context of its own.
const paperIndex = {
  name: 'react-native-paper',
  message:
    "Import each Paper component by its own module, e.g. 'react-native-paper/src/components/Divider'.",
};
const paperBuilds = {
  group: ['react-native-paper/lib/*'],
  message: "Import Paper's modules from 'react-native-paper/src/'.",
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
      'no-restricted-imports': [
        'error',
        { paths: [svgIndex, paperIndex], patterns: [paperBuilds] },
      ],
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
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [svgIndex, paperIndex], patterns: [paperBuilds, coreUpward] },
      ],
    },
  },
  {
    // Screens use the themed controls of src/widgets, never raw inputs or buttons.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Button'],
              message: 'Use src/widgets/form_widgets.',
            },
            svgIndex,
            paperIndex,
          ],
          patterns: [paperBuilds],
        },
      ],
    },
  },
]);
