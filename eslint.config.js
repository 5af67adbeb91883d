const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The package's index brings every SVG element, its XML and CSS parsers and its filters.
const svgIndex = {
  name: 'react-native-svg',
  message: 'Import Svg and Path by their own modules, as src/widgets/icon_glyph.tsx does.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'docs/*', 'server/dist/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [svgIndex] }] },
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
          ],
        },
      ],
    },
  },
]);
