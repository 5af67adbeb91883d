// Poppins in the web build: the browser's own font faces, fetched when a text first needs one.
import { poppinsFiles } from './poppins_files';

let declared = false;

/**
 * Declares the four faces once, before the first frame is laid out. `auto` lets the browser
 * hold a text back for a moment rather than draw it in another font and then move it.
 */
export function usePoppins(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  for (const [family, address] of Object.entries(poppinsFiles)) {
    const source = `url(${JSON.stringify(String(address))}) format("woff2")`;
    document.fonts.add(new FontFace(family, source, { display: 'auto' }));
  }
}
