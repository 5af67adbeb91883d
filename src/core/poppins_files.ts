// The Poppins files that native builds load: TrueType, cut to the Latin characters.
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/** Poppins cut to the Latin characters (npm run assets); others come from the platform's font. */
export const poppinsFiles = {
  [fonts.regular]: require('../../assets/fonts/Poppins_400Regular.ttf'),
  [fonts.medium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [fonts.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
};

/** Loads the faces; texts redraw in Poppins once it is in. */
export function usePoppins(): void {
  useFonts(poppinsFiles);
}
