// The Poppins files that native builds load: TrueType, cut to the Latin characters.
import { fonts } from './theme';

/** Poppins cut to the Latin characters (npm run assets); others come from the platform's font. */
export const poppinsFiles = {
  [fonts.regular]: require('../../assets/fonts/Poppins_400Regular.ttf'),
  [fonts.medium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [fonts.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
};
