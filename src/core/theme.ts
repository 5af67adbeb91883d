// The app's look as tokens: colours, Poppins by weight, spacing, radii and type sizes.
import { colors } from './palette';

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
