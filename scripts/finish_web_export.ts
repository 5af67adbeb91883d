// The step after every web export of the app (npm start, npm test, CI, the bench): names the
// sign-in's logo and fonts in the page, so that the browser asks for them with its first
// requests rather than when a script draws them, then writes the compressed copies the stand-in serves, and
// last the marker that says the build is whole. `node --import tsx scripts/finish_web_export.ts DIR`.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeCompressedCopies } from '../server/src/compressed_copies';
import { buildSettings, FINISHED_MARKER } from './build_settings.mjs';

/** The sign-in's logo, as its source is named without the picture format. */
const LOGO = 'assets/images/corvane-logo-cor';

/**
 * The addresses of the logo in the export, by pixel density. Expo writes a picture as
 * `assets/<its source folder>/<name>.<hash>.<ext>`, and a density variant with `@2x` before
 * the extension.
 */
async function logoAddresses(dist: string, base: string): Promise<Map<number, string>> {
  const folder = path.posix.join('assets', path.posix.dirname(LOGO));
  const name = path.posix.basename(LOGO);
  const pattern = new RegExp(`^${name}\\.([0-9a-f]{32})(?:@([\\d.]+)x)?\\.(\\w+)$`);
  const entries = await readdir(path.join(dist, folder)).catch(() => [] as string[]);
  const found = new Map<number, string>();
  const versions = new Set<string>();
  for (const entry of entries) {
    const match = pattern.exec(entry);
    if (!match) continue;
    versions.add(`${match[1]}.${match[3]}`);
    found.set(Number(match[2] ?? 1), `${base}${folder}/${entry}`);
  }
  if (versions.size !== 1) {
    const what = versions.size ? `${versions.size} versions` : 'none';
    throw new Error(`the sign-in's logo (${LOGO}.*) in ${dist}/${folder}: ${what}, not one`);
  }
  return found;
}

/** Adds a preload of the sign-in's logo to the export's index.html; done once, however often run. */
export async function preloadSignInLogo(dist: string): Promise<void> {
  const page = path.join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  // The page's own script gives the address the export is served under.
  const base = /<script src="([^"]*)_expo\/static\/js\/web\//.exec(html)?.[1] ?? '/';
  const byDensity = [...(await logoAddresses(dist, base))].sort(([a], [b]) => a - b);
  const href = (byDensity.find(([density]) => density === 1) ?? byDensity[0])[1];
  const srcset =
    byDensity.length > 1
      ? ` imagesrcset="${byDensity.map(([d, url]) => `${url} ${d}x`).join(', ')}"`
      : '';
  // The largest picture of the first screen: asked for with the page, ahead of the scripts.
  const link = `<link rel="preload" as="image" href="${href}"${srcset} fetchpriority="high" />`;
  // Run again on the same export, the link is there already.
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  await writeFile(page, html.replace('</head>', `${link}\n</head>`));
}

/** Where the export puts the fonts, all of them Poppins faces the sign-in's texts draw with. */
const FONTS = 'assets/assets/fonts';

/**
 * Adds a preload of each of the export's fonts to its index.html; done once, however often
 * run. Asked for beside the script, they are there when the sign-in is first laid out:
 * its texts are laid out once, in Poppins, rather than in another font and then again.
 */
export async function preloadFonts(dist: string): Promise<void> {
  const page = path.join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  const base = /<script src="([^"]*)_expo\/static\/js\/web\//.exec(html)?.[1] ?? '/';
  const files = (await readdir(path.join(dist, FONTS)).catch(() => [] as string[]))
    .filter((name) => name.endsWith('.woff2'))
    .sort();
  // A font is fetched without credentials whatever its origin: the preload must say so too,
  // or the browser would not take it for the font's own request.
  const links = files
    .map(
      (name) =>
        `<link rel="preload" as="font" type="font/woff2" href="${base}${FONTS}/${name}" crossorigin />`,
    )
    .filter((link) => !html.includes(link));
  if (links.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  await writeFile(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * Finishes an export in `dist`. The marker, with the settings the export was made with, is
 * written after every other file: a step cut short leaves none, and the next start rebuilds.
 */
export async function finishWebExport(dist: string, root = path.resolve(__dirname, '..')) {
  const marker = path.join(dist, FINISHED_MARKER);
  await rm(marker, { force: true });
  await preloadSignInLogo(dist);
  await preloadFonts(dist);
  await writeCompressedCopies(dist);
  await writeFile(marker, `${JSON.stringify({ settings: buildSettings(root) }, null, 2)}\n`);
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: finish_web_export.ts DIR');
  finishWebExport(path.resolve(dist)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
