import type { Page } from 'playwright-core';

import { paletteColours } from '../../src/core/palette';

/** One colour a visible element is drawn with, and where. */
export interface DrawnColour {
  colour: string;
  property: string;
  element: string;
}

type Rgba = [number, number, number, number];

/** The channels of a CSS colour as a browser computes it, or as the palette writes it. */
export function rgbaOf(text: string): Rgba | null {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})$/.exec(value);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16));
    return [r, g, b, 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\s*\)$/.exec(
    value,
  );
  if (!rgb) return null;
  const [r, g, b] = rgb.slice(1, 4).map(Number);
  return [r, g, b, rgb[4] === undefined ? 1 : Number(rgb[4])];
}

const palette = paletteColours()
  .map(rgbaOf)
  .filter((channels): channels is Rgba => channels !== null && channels[3] > 0);

/**
 * Whether a drawn colour is one of the theme's: the same red, green and blue as a palette
 * colour, at any opacity. Fully transparent draws nothing and always passes.
 */
export function isThemeColour(colour: string): boolean {
  const channels = rgbaOf(colour);
  if (channels === null) return false;
  if (channels[3] === 0) return true;
  return palette.some((known) => known.every((value, i) => i === 3 || value === channels[i]));
}

/**
 * Every colour drawn by the visible elements of the page: backgrounds, the borders that
 * have a width, the colour of texts and of what is typed or hinted in fields, and the fill
 * and stroke of vector shapes. Pictures are left out: their pixels are their own.
 */
export async function drawnColours(page: Page): Promise<DrawnColour[]> {
  return page.evaluate(() => {
    const found = new Map<string, { colour: string; property: string; element: string }>();
    const describe = (element: Element) => {
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        (element.textContent ?? '').trim().slice(0, 40);
      const role = element.getAttribute('role');
      return `<${element.tagName.toLowerCase()}${role ? ` role=${role}` : ''}> "${name}"`;
    };
    const note = (colour: string, property: string, element: Element) => {
      const key = `${colour} ${property} ${describe(element)}`;
      if (!found.has(key)) found.set(key, { colour, property, element: describe(element) });
    };
    const shapes = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
    for (const element of document.body.querySelectorAll('*')) {
      if (element.tagName === 'IMG' || element.closest('noscript, script, style')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const tag = element.tagName.toLowerCase();
      if (shapes.has(tag)) {
        for (const property of ['fill', 'stroke'] as const) {
          const value = style[property];
          if (value !== 'none' && !value.startsWith('url(')) note(value, property, element);
        }
        continue;
      }
      if (box.width === 0 || box.height === 0) continue;
      note(style.backgroundColor, 'background-color', element);
      for (const side of ['top', 'right', 'bottom', 'left']) {
        const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
        const line = style.getPropertyValue(`border-${side}-style`);
        if (width > 0 && line !== 'none' && line !== 'hidden') {
          note(style.getPropertyValue(`border-${side}-color`), 'border-color', element);
        }
      }
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const hasText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (field || hasText) note(style.color, 'color', element);
      if (field && element.placeholder !== '' && element.value === '') {
        note(getComputedStyle(element, '::placeholder').color, 'placeholder color', element);
      }
    }
    return [...found.values()];
  });
}

/**
 * The colours drawn on the page that are not the theme's, one line each, read once the page's
 * colours hold still over two frames: a colour caught in a transition (a switch's thumb, a
 * button taking its enabled colour) is a blend of two theme colours, not one the page draws.
 * A page that never holds still is read as it is after 50 tries.
 */
export async function offThemeColours(page: Page): Promise<string[]> {
  const read = async () => JSON.stringify(await drawnColours(page));
  let drawn = await read();
  for (let tries = 0; tries < 50; tries += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    const again = await read();
    if (again === drawn) break;
    drawn = again;
  }
  return (JSON.parse(drawn) as DrawnColour[])
    .filter(({ colour }) => !isThemeColour(colour))
    .map(({ colour, property, element }) => `${colour} ${property} of ${element}`);
}
