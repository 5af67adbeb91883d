// Renders the hand-written SVG sources in assets/svg/ to the pictures the app and the stand-in
// backend ship, and cuts the app's fonts down (scripts/subset_fonts.mjs). Run with
// `npm run assets`; the output is byte-identical on every run.
//
// The screens' pictures are WebP, which Android and every browser decode natively: lossless
// for flat artwork, lossy where a smooth gradient makes lossless large (the splash). The busy
// picture is an animated GIF for Android, whose image pipeline decodes animated WebP only
// with an extra native library of about 3.4 MB, and the same frames as animated WebP for the
// web build. The launcher icons and the launch screen's mark stay PNG, as the native build
// takes them; the browser's tab icon is a one-picture ICO.
//
// Two conventions on top of plain SVG, both resolved here before rendering:
// - `<image href="other.svg" x y width height data-color="#fff"/>` inlines another source as a
//   nested <svg>, so a mark is drawn once and reused; `data-color` sets its `currentColor`.
// - In an animated source, `data-loop-rotate="deg cx cy"`, `data-loop-dashoffset="length"` and
//   `data-loop-bob="amplitude cycles"` describe how an element changes over one loop (t = 0..1).
//
// `npm run assets -- splash icon` renders only the outputs whose path contains one of the words.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { subsetFonts } from './subset_fonts.mjs';

// gifenc and upng-js are CommonJS without named exports that Node's ESM loader can detect.
const require = createRequire(import.meta.url);
const { GIFEncoder, applyPalette, quantize } = require('gifenc');
const UPNG = require('upng-js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');
const poppins = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

const fontOptions = {
  loadSystemFonts: false,
  fontFiles: ['600SemiBold/Poppins_600SemiBold.ttf', '700Bold/Poppins_700Bold.ttf'].map((file) =>
    join(poppins, file),
  ),
  defaultFontFamily: 'Poppins',
};
// Without its font resvg silently drops text, so a missing file must stop the run.
for (const file of fontOptions.fontFiles) {
  if (!existsSync(file)) throw new Error(`font not found: ${file}`);
}

const ICON = 144;
const iconNames = [
  'alert',
  'sair',
  'calendar',
  'bus',
  'hour',
  'map',
  'schedule',
  'catraca',
  'odometro',
  'viagem',
  'vehicle',
  'avulso',
  'vt',
  'estudante',
  'cash',
];

/**
 * Still pictures: source under assets/svg/, output path under the repository (its extension
 * gives the format), pixel size, and for a lossy WebP its quality.
 */
const stills = [
  ...iconNames.map((name) => ({
    src: `icons/${name}.svg`,
    out: `assets/images/${name}.webp`,
    width: ICON,
    height: ICON,
  })),
  { src: 'icons/foto.svg', out: 'assets/images/foto.webp', width: 256, height: 256 },
  { src: 'corvane-logo.svg', out: 'assets/images/corvane-logo-cor.webp', width: 1000, height: 300 },
  { src: 'splash.svg', out: 'assets/images/splash.webp', width: 1242, height: 2688, quality: 90 },
  { src: 'app/icon.svg', out: 'assets/icon.png', width: 1024, height: 1024 },
  { src: 'app/adaptive-icon.svg', out: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  { src: 'app/favicon.svg', out: 'public/favicon.ico', width: 32, height: 32 },
  { src: 'app/splash-icon.svg', out: 'assets/splash-icon.png', width: 512, height: 512 },
  { src: 'seed/driver-1.svg', out: 'server/seed/pictures/driver-1.png', width: 400, height: 400 },
  { src: 'seed/vehicle-1.svg', out: 'server/seed/pictures/vehicle-1.png', width: 800, height: 600 },
  { src: 'seed/vehicle-2.svg', out: 'server/seed/pictures/vehicle-2.png', width: 800, height: 600 },
];

const loader = {
  src: 'loader.svg',
  out: 'assets/images/loader.gif',
  webOut: 'assets/images/loader.webp',
  size: 200,
  frames: 16,
  frameMs: 60,
};

function readSource(relPath) {
  return readFileSync(join(svgDir, relPath), 'utf8');
}

function attr(tag, name) {
  const match = tag.match(new RegExp(`\\s${name}="([^"]*)"`));
  return match ? match[1] : undefined;
}

/** Replaces each `<image href="*.svg" .../>` with the referenced source as a nested <svg>. */
function inlineImages(svg, fromPath, seen = [fromPath]) {
  return svg.replace(/<image\b[^>]*\/>/g, (tag) => {
    const href = attr(tag, 'href');
    if (!href || !href.endsWith('.svg')) return tag;
    const relPath = join(dirname(fromPath), href);
    if (seen.includes(relPath)) throw new Error(`${fromPath}: circular image ${href}`);
    const inner = inlineImages(readSource(relPath), relPath, [...seen, relPath]);
    const open = inner.match(/<svg\b[^>]*>/);
    const viewBox = open && attr(open[0], 'viewBox');
    if (!viewBox) throw new Error(`${relPath}: a reused source needs a viewBox`);
    const place = ['x', 'y', 'width', 'height']
      .map((name) => `${name}="${attr(tag, name) ?? 0}"`)
      .join(' ');
    const color = attr(tag, 'data-color') ?? attr(open[0], 'color');
    const colorAttr = color ? ` color="${color}"` : '';
    const body = inner.slice(open.index + open[0].length, inner.lastIndexOf('</svg>'));
    return `<svg ${place} viewBox="${viewBox}"${colorAttr}>${body}</svg>`;
  });
}

function render(svg, width, options = {}) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: fontOptions,
    logLevel: 'warn',
    ...options,
  });
  return resvg.render();
}

function checkSize(image, width, height, out) {
  if (image.width !== width || image.height !== height) {
    throw new Error(`${out}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
}

// A palette picture is kept only where no pixel moves further than this from the rendering
// (anti-aliased edges) and the picture as a whole stays this close. Flat artwork stays far
// below the mean; a smooth gradient (the splash's glow) goes over it, and shows bands.
const PALETTE_MAX_ERROR = 24;
const PALETTE_MEAN_ERROR = 0.1;

function paletteError(rgba, png) {
  const back = new Uint8Array(UPNG.toRGBA8(UPNG.decode(png))[0]);
  let max = 0;
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 1) {
    const error = Math.abs(back[i] - rgba[i]);
    if (error > max) max = error;
    sum += error;
  }
  return { max, mean: sum / rgba.length };
}

const smallest = (candidates) =>
  candidates.reduce((best, bytes) => (bytes.length < best.length ? bytes : best));

/** The rendering cut to a 256-colour palette, when that keeps its look; else null. */
function faithfulPalette(image) {
  const rgba = new Uint8Array(image.pixels);
  const palette = Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 256));
  const { max, mean } = paletteError(rgba, palette);
  return max <= PALETTE_MAX_ERROR && mean <= PALETTE_MEAN_ERROR ? palette : null;
}

/**
 * The smallest faithful PNG of a rendering: a 256-colour palette where it keeps the look,
 * else the full colours, each through UPNG's stronger compression when that is smaller.
 */
function smallPng(image) {
  const rgba = new Uint8Array(image.pixels);
  const candidates = [image.asPng()];
  candidates.push(Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 0)));
  const palette = faithfulPalette(image);
  if (palette) candidates.push(palette);
  return smallest(candidates);
}

const webpOf = (rgba, width, height, options) =>
  sharp(rgba, { raw: { width, height, channels: 4 } })
    .webp({ effort: 6, ...options })
    .toBuffer();

/**
 * A WebP of a rendering: lossy at `quality` when given, else the smaller lossless one of the
 * full colours and of the faithful palette.
 */
async function smallWebp(image, quality) {
  const rgba = Buffer.from(image.pixels);
  const { width, height } = image;
  if (quality !== undefined) return webpOf(rgba, width, height, { quality });
  const candidates = [await webpOf(rgba, width, height, { lossless: true })];
  const palette = faithfulPalette(image);
  if (palette) {
    const cut = Buffer.from(UPNG.toRGBA8(UPNG.decode(palette))[0]);
    candidates.push(await webpOf(cut, width, height, { lossless: true }));
  }
  return smallest(candidates);
}

/** An ICO file holding one PNG picture, as every browser takes for a tab icon. */
function icoOf(png, width, height) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(width % 256, 6);
  header.writeUInt8(height % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

async function renderStill({ src, out, width, height, quality }) {
  const image = render(inlineImages(readSource(src), src), width);
  checkSize(image, width, height, out);
  if (out.endsWith('.webp')) write(out, await smallWebp(image, quality));
  else if (out.endsWith('.ico')) write(out, icoOf(smallPng(image), width, height));
  // The stand-in backend's demo photos stand for camera pictures and stay full colour.
  else write(out, out.startsWith('assets/') ? smallPng(image) : image.asPng());
}

const round = (value) => Math.round(value * 1000) / 1000;

/** Gives every `data-loop-*` element its attribute for the moment t (0 <= t < 1) of the loop. */
function frameAt(svg, t) {
  return svg.replace(/<[a-z]+\b[^>]*\sdata-loop-[a-z]+="[^"]*"[^>]*>/g, (tag) => {
    const rotate = attr(tag, 'data-loop-rotate');
    const dash = attr(tag, 'data-loop-dashoffset');
    const bob = attr(tag, 'data-loop-bob');
    const extra = [];
    if (rotate !== undefined || bob !== undefined) {
      if (attr(tag, 'transform') !== undefined) throw new Error(`looped element has a transform`);
      const transforms = [];
      if (bob !== undefined) {
        const [amplitude, cycles] = bob.split(/\s+/).map(Number);
        transforms.push(`translate(0 ${round(amplitude * Math.sin(2 * Math.PI * cycles * t))})`);
      }
      if (rotate !== undefined) {
        const [deg, cx, cy] = rotate.split(/\s+/).map(Number);
        transforms.push(`rotate(${round(deg * t)} ${cx} ${cy})`);
      }
      extra.push(`transform="${transforms.join(' ')}"`);
    }
    if (dash !== undefined) extra.push(`stroke-dashoffset="${round(Number(dash) * t)}"`);
    const end = tag.endsWith('/>') ? -2 : -1;
    return `${tag.slice(0, end)} ${extra.join(' ')}${tag.slice(end)}`;
  });
}

async function renderLoader({ src, out, webOut, size, frames, frameMs }) {
  const svg = inlineImages(readSource(src), src);
  const pixels = [];
  for (let i = 0; i < frames; i += 1) {
    // Shown on a white page, so frames are flattened on white instead of using 1-bit alpha.
    const image = render(frameAt(svg, i / frames), size, { background: '#FFFFFF' });
    checkSize(image, size, size, out);
    pixels.push(image.pixels);
  }
  // One palette for the whole loop keeps edge colours from flickering between frames.
  const palette = quantize(Buffer.concat(pixels), 256);
  const gif = GIFEncoder();
  const indexed = pixels.map((rgba) => applyPalette(rgba, palette));
  indexed.forEach((frame, i) => {
    const options = { delay: frameMs, repeat: 0, ...(i === 0 ? { palette } : {}) };
    gif.writeFrame(frame, size, size, options);
  });
  gif.finish();
  write(out, Buffer.from(gif.bytes()));

  // The web build's copy: the GIF's very pixels, frame above frame, as a lossless animation.
  const strip = Buffer.alloc(size * size * frames * 4, 255);
  indexed.forEach((frame, i) =>
    frame.forEach((entry, at) => strip.set(palette[entry], (i * frame.length + at) * 4)),
  );
  const webp = await sharp(strip, {
    raw: { width: size, height: size * frames, channels: 4, pageHeight: size },
  })
    .webp({ lossless: true, effort: 6, loop: 0, delay: Array(frames).fill(frameMs) })
    .toBuffer();
  write(webOut, webp);
}

function write(relPath, bytes) {
  const path = join(root, relPath);
  // Leave identical files untouched so their mtimes do not trigger a web rebuild.
  if (existsSync(path) && readFileSync(path).equals(bytes)) {
    console.log(`${relPath} unchanged`);
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relPath} (${bytes.length} bytes)`);
}

const only = process.argv.slice(2);
const wanted = (out) => only.length === 0 || only.some((name) => out.includes(name));
for (const still of stills.filter(({ out }) => wanted(out))) await renderStill(still);
if (wanted(loader.out)) await renderLoader(loader);
if (wanted('assets/fonts/Poppins')) await subsetFonts(root, write);
