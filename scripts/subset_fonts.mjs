// Cuts the four Poppins weights the app uses down to the characters Portuguese text needs
// (Basic Latin, Latin-1 Supplement, Latin Extended-A and general punctuation) and writes
// them to assets/fonts/: TrueType for Android, which embeds them in the native build, and the
// same cut as WOFF2 for the web build. Anything outside is drawn by the platform's own font.
// Part of `npm run assets`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

export const poppinsWeights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
];

const characters = ranges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');

/** Writes each weight's subset through `write(relPath, bytes)`. */
export async function subsetFonts(root, write) {
  const source = join(root, 'node_modules', '@expo-google-fonts', 'poppins');
  for (const weight of poppinsWeights) {
    const file = `Poppins_${weight}.ttf`;
    const font = readFileSync(join(source, weight, file));
    for (const [format, extension] of [
      ['truetype', 'ttf'],
      ['woff2', 'woff2'],
    ]) {
      const subset = await subsetFont(font, characters, { targetFormat: format });
      write(`assets/fonts/Poppins_${weight}.${extension}`, subset);
    }
  }
}
