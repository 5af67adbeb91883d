const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'docs/*', 'server/dist/*', '.expo/*'],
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
          ],
        },
      ],
    },
  },
]);
