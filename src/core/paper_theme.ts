// The signed-in screens' Paper theme: Material 3 in the brand's colours and Poppins.
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';

import { brandScheme } from './palette';
import type { MD3Theme } from './paper_theme_type';
import { fonts } from './theme';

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

/** Paper's own Material 3 theme, the one this is made from. */
export { MD3LightTheme };

/** Material 3 with every colour role from the brand, Poppins for every text style and white pages. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: paperFonts,
  colors: brandScheme,
};
