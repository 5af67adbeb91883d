/*
 * Checks that the icon list, the drawn glyphs and the icon names used in the code agree. One test
 * runs the icon script in its check mode, and another draws each listed name and looks for path
 * data. A third scans the source text under `src` with regular expressions, so an icon name is
 * checked even on a screen that no test draws. The rest draw Paper's own icons and the
 * accessibility props, reading the result from the tree that `render` last left in `screen`.
 */
import { render, screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { paperTheme } from '../core/paper_theme';
import { AppIcon, iconNames } from './app_icon';
import PaperProvider from './paper/paper_provider';
import { PaperIcon } from './paper_icon';
import { TopBar } from './top_bar';

/**
 * Two folders above this one; the icon script runs here, and the source scan starts from its
 * `src`.
 */
const root = join(__dirname, '..', '..');

function drawnPaths(): string[] {
  // Only host nodes have a string `type`, so a path is counted once and not again for a component
  // that passes `d` down.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && typeof node.props.d === 'string',
  ).map((node) => node.props.d as string);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a name written only in a test does not count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The string literals of each call of `name(...)`, parentheses balanced. */
function callLiterals(source: string, name: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
    let depth = 0;
    // Starts on the call's own opening parenthesis, the last character matched. For `f(g('a'),
    // 'b')` the depth runs 1, 2, 1, 0, so the slice takes in both literals.
    let end = match.index + match[0].length - 1;
    do {
      if (source[end] === '(') depth += 1;
      if (source[end] === ')') depth -= 1;
      end += 1;
    } while (depth > 0 && end < source.length);
    const args = source.slice(match.index, end);
    found.push(...[...args.matchAll(/'([a-z][a-z0-9-]*)'/g)].map((literal) => literal[1]));
  }
  return found;
}

/** Icon names written in the app's code: Paper icon props, AppIcon names, button icons. */
function iconNamesInSource(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = readFileSync(file, 'utf8');
    // The quoted name must follow directly, as in `icon="menu"` or `icon: 'home'`; a name inside a
    // conditional expression is not picked up.
    const props = /\b(?:icon|[a-z]+Icon|source)\s*[:=]\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g;
    const appIcons = /<AppIcon\b[^>]*?\bname=\{?\s*['"]([^'"]+)['"]/g;
    const buttons = callLiterals(source, 'buttonIconFullWidth').filter(
      (literal) => literal !== 'start' && literal !== 'end',
    );
    for (const name of [
      ...[...source.matchAll(props)].map((match) => match[1]),
      ...[...source.matchAll(appIcons)].map((match) => match[1]),
      ...buttons,
    ]) {
      // A name used in several files keeps the last one scanned, as a path relative to the root.
      names.set(name, file.slice(root.length + 1));
    }
  }
  return names;
}

describe('AppIcon', () => {
  it('ships a path module that matches the icon list', () => {
    const check = spawnSync(process.execPath, ['scripts/render_icons.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    // Compared before the status, so that a failure shows what the script printed.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it.each(iconNames)('draws a path for "%s"', (name) => {
    render(<AppIcon name={name} size={24} color="#123456" />);
    const [path] = drawnPaths();
    // An icon that drew no path leaves `path` undefined, which fails here too.
    expect(path).toMatch(/^M/);
  });

  it('knows every icon name the screens and widgets write', () => {
    // An empty scan would leave `unknown` empty and pass, so names known to be in use are expected
    // first.
    const used = iconNamesInSource();
    // The scan finds names of each kind of use: a Paper prop, an AppIcon, a button icon.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining(['menu', 'home', 'no-transfer', 'check-circle', 'arrow-left']),
    );
    // Keeps the pairs of name and file, so a failure also tells where the unknown name is written.
    const unknown = [...used].filter(([name]) => !(iconNames as readonly string[]).includes(name));
    expect(unknown).toEqual([]);
  });

  it('draws the icons Paper asks for itself, through the app component', () => {
    // Android's back action is Paper's arrow icon, which it requires itself; iOS's is a
    // picture. The refresh is an icon Paper asks the provider's settings for.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <PaperProvider theme={paperTheme} settings={{ icon: PaperIcon }}>
        <TopBar
          start={{ kind: 'back', onPress: () => undefined }}
          title="Escalas"
          end={{ kind: 'refresh', onPress: () => undefined }}
        />
      </PaperProvider>,
    );
    // The arrow and the refresh: paths, where an icon font draws text.
    expect(drawnPaths()).toHaveLength(2);
  });

  it('is hidden from assistive technology unless it is given a label', () => {
    render(<AppIcon name="bus" size={24} color="#000" testID="plain" />);
    const plain = screen.getByTestId('plain', { includeHiddenElements: true });
    expect(plain.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Has to come before the second render, which puts an icon with the `img` role on `screen`.
    expect(screen.queryByRole('img')).toBeNull();

    render(<AppIcon name="no-transfer" size={24} color="#000" accessibilityLabel="Sem escalas" />);
    expect(screen.getByRole('img', { name: 'Sem escalas' })).toBeTruthy();
  });
});
