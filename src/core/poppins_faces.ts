// Poppins on a phone: expo-font loads the TrueType files (release builds embed them).
import { useFonts } from 'expo-font';

import { poppinsFiles } from './poppins_files';

/** Texts draw in Poppins once it is loaded; the first frame does not wait for it. */
export function usePoppins(): void {
  useFonts(poppinsFiles);
}
