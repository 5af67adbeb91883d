/*
 * Compares the app theme's colours with the toolkit's light theme, role by role, listing the names
 * of any that match so a failure shows them.
 */
import { MD3LightTheme, paperTheme } from './paper_theme';

// A role the toolkit adds, or one left out, would keep Material's violet default.
test("every Material colour role is the brand's own, none the toolkit's default", () => {
  const { elevation: defaultLevels, ...defaults } = MD3LightTheme.colors;
  const { elevation: levels, ...roles } = paperTheme.colors;
  const kept = Object.entries(defaults)
    .filter(([role, value]) => roles[role as keyof typeof roles] === value)
    .map(([role]) => role);
  const keptLevels = Object.entries(defaultLevels)
    .filter(
      ([level, value]) => value !== 'transparent' && levels[level as keyof typeof levels] === value,
    )
    .map(([level]) => level);
  expect({ kept, keptLevels }).toEqual({ kept: [], keptLevels: [] });
  // A role missing from the theme reads as undefined, which differs from its default, so only this
  // comparison catches it.
  expect(Object.keys(roles).sort()).toEqual(Object.keys(defaults).sort());
});
