// Renders the hand-written SVG sources in assets/svg/ to the PNG and GIF files the app and the
// stand-in backend ship, and cuts the app's fonts down (scripts/subset_fonts.mjs). Run with
// `npm run assets`; the output is byte-identical on every run.
//
// Two conventions on top of plain SVG, both resolved here before rendering:
// - `<image href="other.svg" x y width height data-color="#fff"/>` inlines another source as a
//   nested <svg>, so a mark is drawn once and reused; `data-color` sets its `currentColor`.
// - In an animated source, `data-loop-rotate="deg cx cy"`, `data-loop-dashoffset="length"` and
//   `data-loop-bob="amplitude cycles"` describe how an element changes over one loop (t = 0..1).
//
// `npm run assets -- splash icon` renders only the outputs whose path contains one of the words.
import { Resvg } from '@resvg/resvg-js';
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

/** Still pictures: source under assets/svg/, output path under the repository, pixel size. */
const stills = [
  ...iconNames.map((name) => ({
    src: `icons/${name}.svg`,
    out: `assets/images/${name}.png`,
    width: ICON,
    height: ICON,
  })),
  { src: 'icons/foto.svg', out: 'assets/images/foto.png', width: 256, height: 256 },
  { src: 'corvane-logo.svg', out: 'assets/images/corvane-logo-cor.png', width: 1000, height: 300 },
  { src: 'splash.svg', out: 'assets/images/splash.png', width: 1242, height: 2688 },
  { src: 'app/icon.svg', out: 'assets/icon.png', width: 1024, height: 1024 },
  { src: 'app/adaptive-icon.svg', out: 'assets/adaptive-icon.png', width: 1024, height: 1024 },
  { src: 'app/favicon.svg', out: 'assets/favicon.png', width: 48, height: 48 },
  { src: 'app/splash-icon.svg', out: 'assets/splash-icon.png', width: 512, height: 512 },
  { src: 'seed/driver-1.svg', out: 'server/seed/pictures/driver-1.png', width: 400, height: 400 },
  { src: 'seed/vehicle-1.svg', out: 'server/seed/pictures/vehicle-1.png', width: 800, height: 600 },
  { src: 'seed/vehicle-2.svg', out: 'server/seed/pictures/vehicle-2.png', width: 800, height: 600 },
];

const loader = {
  src: 'loader.svg',
  out: 'assets/images/loader.gif',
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

/**
 * The smallest faithful PNG of a rendering: a 256-colour palette where it keeps the look,
 * else the full colours, each through UPNG's stronger compression when that is smaller.
 */
function smallPng(image) {
  const rgba = new Uint8Array(image.pixels);
  const candidates = [image.asPng()];
  candidates.push(Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 0)));
  const palette = Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 256));
  const { max, mean } = paletteError(rgba, palette);
  if (max <= PALETTE_MAX_ERROR && mean <= PALETTE_MEAN_ERROR) candidates.push(palette);
  return candidates.reduce((best, png) => (png.length < best.length ? png : best));
}

function renderStill({ src, out, width, height }) {
  const image = render(inlineImages(readSource(src), src), width);
  checkSize(image, width, height, out);
  // The stand-in backend's demo photos stand for camera pictures and stay full colour.
  write(out, out.startsWith('assets/') ? smallPng(image) : image.asPng());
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

function renderLoader({ src, out, size, frames, frameMs }) {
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
  pixels.forEach((rgba, i) => {
    const options = { delay: frameMs, repeat: 0, ...(i === 0 ? { palette } : {}) };
    gif.writeFrame(applyPalette(rgba, palette), size, size, options);
  });
  gif.finish();
  write(out, Buffer.from(gif.bytes()));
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
stills.filter(({ out }) => wanted(out)).forEach(renderStill);
if (wanted(loader.out)) renderLoader(loader);
if (wanted('assets/fonts/Poppins')) await subsetFonts(root, write);
