// The Poppins files that the web build loads: the same Latin cut as WOFF2, under half the bytes.
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { fonts } from './theme';

// The lint rule lets assets be required by their extensions, and its list lacks woff2.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Poppins cut to the Latin characters (npm run assets); others come from the platform's font. */
export const poppinsFiles = {
  [fonts.regular]: require('../../assets/fonts/Poppins_400Regular.woff2'),
  [fonts.medium]: require('../../assets/fonts/Poppins_500Medium.woff2'),
  [fonts.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  [fonts.bold]: require('../../assets/fonts/Poppins_700Bold.woff2'),
};

let declared = false;

/**
 * Declares the faces through the browser's font API rather than a style element written
 * by script, which the site's content policy refuses; texts redraw once each is in.
 */
export function usePoppins(): void {
  useEffect(() => {
    if (declared || typeof document === 'undefined') return;
    declared = true;
    for (const [family, file] of Object.entries(poppinsFiles)) {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
        display: 'auto',
      });
      document.fonts.add(face);
      face.load().catch(() => undefined);
    }
  }, []);
}
