// Contrast between two colours as WCAG reckons it.
import { rgbaOf } from './drawn_colours';

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(colour: string): number {
  const rgba = rgbaOf(colour);
  if (!rgba || rgba[3] !== 1) throw new Error(`not an opaque colour: ${colour}`);
  const [r, g, b] = rgba.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21, to two decimals. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}
