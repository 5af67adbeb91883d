import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandScheme, colors } from './palette';

export { colors };

/** Poppins, one family per weight: custom fonts do not synthesise weights on Android. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export const spacing = { xs: 4, sm: 8, md: 15, lg: 20, xl: 25, xxl: 30 } as const;
export const radii = { field: 12, card: 12, row: 10, button: 30 } as const;
export const fontSizes = { small: 12, label: 14, body: 16, title: 18, heading: 20 } as const;

type PaperFonts = MD3Theme['fonts'];
type Variant = Exclude<keyof PaperFonts, 'default'>;

// Medium-weight variants (titles, labels) take Poppins Medium, the rest Regular.
const paperFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const medium = /^(title(Medium|Small)|label)/.test(variant);
    return [
      variant,
      { ...style, fontFamily: medium ? fonts.medium : fonts.regular, fontWeight: 'normal' },
    ];
  }),
) as Record<Variant, PaperFonts[Variant]> as PaperFonts;

/** Material 3 with every colour role from the brand, Poppins for every text style and white pages. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: paperFonts,
  colors: brandScheme,
};
