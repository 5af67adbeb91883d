// The Poppins files that the web build loads: the same Latin cut as WOFF2, under half the bytes.
import { fonts } from './theme';

// The lint rule lets assets be required by their extensions, and its list lacks woff2.
/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Poppins cut to the Latin characters (npm run assets); others come from the platform's font.
 * The web build gives each file as its address.
 */
export const poppinsFiles: Record<string, string> = {
  [fonts.regular]: require('../../assets/fonts/Poppins_400Regular.woff2'),
  [fonts.medium]: require('../../assets/fonts/Poppins_500Medium.woff2'),
  [fonts.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  [fonts.bold]: require('../../assets/fonts/Poppins_700Bold.woff2'),
};

let declared = false;

/**
 * Declares the faces through the browser's font API rather than a style element written
 * by script, which the site's content policy refuses. They are declared before the first
 * frame is laid out, so no text is laid out in another font first; `auto` lets the browser
 * hold a text back for a moment rather than draw it in another font and then move it. The
 * browser fetches a face when a text first needs it: the sign-in's texts need all four.
 */
export function usePoppins(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  for (const [family, address] of Object.entries(poppinsFiles)) {
    const face = new FontFace(family, `url(${JSON.stringify(String(address))})`, {
      display: 'auto',
    });
    document.fonts.add(face);
  }
}
