// The lint rules that hold the layers and the libraries' deep paths, run on sample imports.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Working directory of the child process: ESLint looks for its configuration from there and
 * resolves the relative sample paths against it. The sample files need not exist, since lintText
 * takes their text directly.
 */
const root = join(__dirname, '..');

// [file the line is linted as, import line, whether lint refuses it]
const cases: [string, string, boolean][] = [
  ['src/screens/any_screen.tsx', "import { SecureStore } from '../core/secure_store';", true],
  ['src/screens/home/any_part.ts', "import { BackendApi } from '../../core/backend_api';", true],
  ['src/widgets/any_widget.tsx', "import { BackendApi } from '../core/backend_api';", true],
  ['src/screens/any_screen.tsx', "import { X } from '../providers/escala_repository';", true],
  ['src/screens/any_screen.tsx', "import { X } from '../providers/ocorrenciaRepository';", true],
  ['src/screens/any_screen.tsx', "import { readDriver } from '../providers/driver_record';", false],
  ['src/screens/any_screen.tsx', "import { TextInput } from 'react-native';", true],
  [
    'src/screens/escalas/bloc/any_bloc.ts',
    "import { X } from '../../../core/secure_store';",
    false,
  ],
  ['src/screens/any_screen.test.tsx', "import { BackendApi } from '../core/backend_api';", false],
  [
    'src/screens/any_screen.tsx',
    "import D from 'react-native-paper/src/components/Divider';",
    true,
  ],
  ['src/widgets/any.test.tsx', "import D from 'react-native-paper/src/components/Divider';", true],
  ['test/any_helper.ts', "import Path from 'react-native-svg/src/elements/Path';", true],
  [
    'src/core/any.ts',
    "import { T } from 'react-native-paper/src/styles/themes/v3/LightTheme';",
    true,
  ],
  [
    'src/widgets/paper/divider.ts',
    "export { default } from 'react-native-paper/src/components/Divider';",
    false,
  ],
  ['src/widgets/icon_glyph.tsx', "import Path from 'react-native-svg/src/elements/Path';", false],
  [
    'src/widgets/top_bar.tsx',
    "import Appbar from 'react-native-paper/src/components/Appbar';",
    false,
  ],
  [
    'src/screens/viagens_screen.tsx',
    "import FAB from 'react-native-paper/src/components/FAB/FAB';",
    false,
  ],
  // A module that holds one part takes no other: each has one holder.
  ['src/widgets/top_bar.tsx', "import FAB from 'react-native-paper/src/components/FAB/FAB';", true],
  [
    'src/screens/home/side_panel.tsx',
    "import D from 'react-native-paper/src/components/Divider';",
    true,
  ],
  ['src/screens/viagens_screen.tsx', "import { SecureStore } from '../core/secure_store';", true],
  [
    'src/core/paper_theme.ts',
    "import { T } from 'react-native-paper/src/styles/themes/v3/LightTheme';",
    false,
  ],
  ['src/core/paper_theme.ts', "import { HomeScreen } from '../screens/home_screen';", true],
  ['src/widgets/paper/divider.ts', "import { BackendApi } from '../../core/backend_api';", true],
  ['src/widgets/any_widget.tsx', "import { useBack } from '../screens/use_back';", true],
  ['src/widgets/paper/divider.ts', "import { X } from '../../screens/home/home_top_bar';", true],
  ['src/widgets/top_bar.tsx', "import { AuthBloc } from '../auth/bloc/auth_bloc';", true],
  ['src/widgets/any_widget.tsx', "import { useBackEvent } from './use_back_event';", false],
];

// ESLint runs in a child process of its own: its modules are Node's, not the app's preset's.
const script = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint();
  const refused = [];
  for (const [filePath, text] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(text + '\\n', { filePath });
    refused.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
  }
  process.stdout.write(JSON.stringify(refused));
})();
`;

// The samples cover exceptions as well as bans. The import of secure_store is refused in
// src/screens/any_screen.tsx but accepted in src/screens/escalas/bloc/any_bloc.ts, so a rule made
// too wide fails here just like one made too narrow.
test('lint refuses the store, the backend client and deep library paths where they do not belong', () => {
  // With -e there is no script path in process.argv, so the JSON text arrives as argv[1]. The
  // child gets the file and the import line but not the expected verdict.
  const run = spawnSync(
    process.execPath,
    ['-e', script, JSON.stringify(cases.map(([file, line]) => [file, line]))],
    { cwd: root, encoding: 'utf8' },
  );
  // Checked before stdout is parsed: if the child crashes, its error text shows up here instead of
  // a JSON syntax error about empty output. A mere warning on stderr fails the test as well.
  expect(run.stderr).toBe('');
  // One boolean for each case, in the order sent. Just no-restricted-imports counts, so other
  // complaints about a sample, such as an unused name, do not make it refused.
  const refused: boolean[] = JSON.parse(run.stdout);
  // Rebuilds rows in the shape of `cases`, joined by index, so a failure shows the file and import
  // line beside the wrong verdict and not a bare true or false.
  const verdicts = cases.map(([file, line], index) => [file, line, refused[index]]);
  expect(verdicts).toEqual(cases);
});
