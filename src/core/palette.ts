// The brand's colours, their tones, and every Material 3 colour role made from them.
import type { MD3Theme } from './paper_theme_type';

/** The brand's own colours and the few the screens name besides them. */
export const colors = {
  brandBlue: '#004289',
  brandOrange: '#F36E2F',
  brandGrey: '#4F5255',
  navy: '#112A3E',
  errorRed: '#C62828',
  onlineGreen: '#2E7D32',
  // The description field's speech bubble: the chat green (#A0C037, 2.1:1 on white) shaded
  // 25 % toward black, 3.6:1, as an icon that tells what a field holds needs.
  chatGreen: '#789029',
  // Texts and icons that carry meaning in the brand orange (notices, the current tab's
  // label, the empty-list icon): the orange shaded 25 % toward black, 4.9:1 on white where
  // the brand orange itself is 3.0:1. The brand orange stays for what only decorates.
  noticeOrange: '#B65323',
  // The edges of cards, rows and the tab bar: the brand grey 35 % white, 3.3:1 on white.
  cardEdge: '#8D8F91',
  // Dividers and rules inside a card.
  divider: '#D9DCDE',
  // An alert's status: pending (the amber shaded 25 %, 3.4:1 on white), resolved, cancelled.
  statusAmber: '#BB7E1C',
  statusGreen: '#2E7D32',
  statusRed: '#C62828',
  white: '#FFFFFF',
  black: '#000000',
} as const;

// Tones of the brand colours: each mixed with white (a tint) or black (a shade) by the
// share its name gives, e.g. blue85 is 85 % white.
const tones = {
  blue60: '#99B3D0',
  blue85: '#D9E3ED',
  grey30: '#848688',
  grey90: '#EDEEEE',
  grey95: '#F6F6F7',
  greyShade50: '#28292B',
  red85: '#F6DFDF',
  redShade50: '#631414',
} as const;

const translucentGrey = (alpha: number) => `rgba(79, 82, 85, ${alpha})`;

/**
 * Every Material 3 colour role, each a brand colour or one of its tones, so that no
 * component falls back on the toolkit's violet defaults.
 */
export const brandScheme: MD3Theme['colors'] = {
  primary: colors.brandBlue,
  onPrimary: colors.white,
  primaryContainer: tones.blue85,
  onPrimaryContainer: colors.navy,
  inversePrimary: tones.blue60,
  secondary: colors.brandOrange,
  onSecondary: colors.white,
  // The current tab's pill (and any selected item): a light brand blue under a blue icon,
  // beside the tab's orange label.
  secondaryContainer: tones.blue85,
  onSecondaryContainer: colors.brandBlue,
  tertiary: colors.brandGrey,
  onTertiary: colors.white,
  tertiaryContainer: tones.grey90,
  onTertiaryContainer: tones.greyShade50,
  background: colors.white,
  onBackground: colors.black,
  surface: colors.white,
  onSurface: colors.black,
  surfaceVariant: tones.grey90,
  // Unselected tab icons, chevrons, field labels at rest.
  onSurfaceVariant: colors.brandGrey,
  surfaceDisabled: translucentGrey(0.12),
  onSurfaceDisabled: translucentGrey(0.38),
  inverseSurface: tones.greyShade50,
  inverseOnSurface: tones.grey95,
  error: colors.errorRed,
  onError: colors.white,
  errorContainer: tones.red85,
  onErrorContainer: tones.redShade50,
  // Field outlines at rest (3.6:1 on white) and dividers.
  outline: tones.grey30,
  outlineVariant: colors.divider,
  shadow: colors.black,
  scrim: colors.black,
  backdrop: translucentGrey(0.4),
  // Raised surfaces: white under 5 to 14 % of the brand blue, opaque so shadows stay put.
  elevation: {
    level0: 'transparent',
    level1: '#F2F6F9',
    level2: '#EBF0F6',
    level3: '#E3EAF2',
    level4: '#E0E8F1',
    level5: '#DBE5EE',
  },
};

/** Every colour the theme holds: the brand's own and each role's. */
export function paletteColours(): string[] {
  const { elevation, ...roles } = brandScheme;
  return [...Object.values(colors), ...Object.values(roles), ...Object.values(elevation)];
}
