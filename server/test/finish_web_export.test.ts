/*
 * Builds a tiny web export in a temporary folder, runs the finishing step on it and reads the page
 * back. The step has to find the logo by its name in the images folder, since the export puts a
 * hash into it, and to take the folder it is served under from the page. The tests cover the
 * link's exact text, the cases that must stop the step, and a second run over its own result.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { finishWebExport, preloadSignInLogo } from '../../scripts/finish_web_export';

// The step after a web export: the page names the sign-in's logo as the export wrote it.

const H = '96a650c7e14ec8237f5deae09e844a18';
/**
 * A second hash lets the tests have two files of one name that differ in version, as well as a
 * picture that is not the logo.
 */
const OTHER = '0a328cd9c1afd0afe8e3b1ec5165b1b4';
const IMAGES = 'assets/assets/images';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'tavorel-export-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** An export's page with its script under `base`, and these files in the images folder. */
function exportWith(pictures: string[], base = '/') {
  // The script's address is the one place in the page that shows `base`, so '/tavorel/' in an
  // expected link must have been derived from it.
  const html =
    '<!DOCTYPE html><html lang="pt-BR"><head><title>Tavorel</title></head><body>' +
    `<div id="root"></div><script src="${base}_expo/static/js/web/index-${H}.js" defer></script>` +
    `</body></html>${' '.repeat(2000)}`;
  writeFileSync(path.join(dist, 'index.html'), html);
  mkdirSync(path.join(dist, IMAGES), { recursive: true });
  // A picture that is not the logo is present in every export, so taking whichever file comes
  // first would not do.
  for (const picture of [`alert.${OTHER}.png`, ...pictures]) {
    writeFileSync(path.join(dist, IMAGES, picture), 'picture');
  }
}

const page = () => readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * `match` gives null when nothing is found; the empty list lets a page without links be compared
 * like the others.
 */
const preloads = (html: string) => html.match(/<link rel="preload"[^>]*>/g) ?? [];

// In the last case the files share one hash and differ in density. They count as one logo: the
// plain file becomes the href and 1x, and the list runs 1x, 2x, 3x although the 2x file is named
// first here.
test.each([
  [
    'a PNG',
    [`corvane-logo-cor.${H}.png`],
    '/',
    `<link rel="preload" as="image" href="/assets/assets/images/corvane-logo-cor.${H}.png" fetchpriority="high" />`,
  ],
  [
    'the same logo turned into WebP',
    [`corvane-logo-cor.${OTHER}.webp`],
    '/',
    `<link rel="preload" as="image" href="/assets/assets/images/corvane-logo-cor.${OTHER}.webp" fetchpriority="high" />`,
  ],
  [
    'an export served under a folder',
    [`corvane-logo-cor.${H}.png`],
    '/tavorel/',
    `<link rel="preload" as="image" href="/tavorel/assets/assets/images/corvane-logo-cor.${H}.png" fetchpriority="high" />`,
  ],
  [
    'a logo with density variants',
    [`corvane-logo-cor.${H}@2x.png`, `corvane-logo-cor.${H}.png`, `corvane-logo-cor.${H}@3x.png`],
    '/',
    `<link rel="preload" as="image" href="/assets/assets/images/corvane-logo-cor.${H}.png" imagesrcset="/assets/assets/images/corvane-logo-cor.${H}.png 1x, /assets/assets/images/corvane-logo-cor.${H}@2x.png 2x, /assets/assets/images/corvane-logo-cor.${H}@3x.png 3x" fetchpriority="high" />`,
  ],
])('%s', async (_, pictures, base, link) => {
  exportWith(pictures, base);
  await preloadSignInLogo(dist);
  expect(preloads(page())).toEqual([link]);
  // The check above has shown that the link is there, so the position cannot be the -1 of a
  // missing one.
  expect(page().indexOf(link)).toBeLessThan(page().indexOf('</head>'));
});

// With two hashes nothing tells which file the sign-in uses, so the step must fail, name the
// logo's path and leave the page without a link.
test.each([
  ['no logo in the export', []],
  ['two versions of it', [`corvane-logo-cor.${H}.png`, `corvane-logo-cor.${OTHER}.webp`]],
])('%s stops the step', async (_, pictures) => {
  exportWith(pictures);
  await expect(preloadSignInLogo(dist)).rejects.toThrow(/assets\/images\/corvane-logo-cor/);
  expect(preloads(page())).toEqual([]);
});

test('run twice, the page names the logo once, and its compressed copy is the finished page', async () => {
  exportWith([`corvane-logo-cor.${H}.png`]);
  await finishWebExport(dist);
  await finishWebExport(dist);
  expect(preloads(page())).toHaveLength(1);
  const copy = readFileSync(path.join(dist, 'index.html.br'));
  // The copy is compared with the page as it stands after both runs, so one made before the link
  // was added would fail.
  expect(brotliDecompressSync(copy).toString()).toBe(page());
});
