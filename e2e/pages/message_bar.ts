import type { Page } from 'playwright-core';

import { shown } from './shown';

/** Where a box lies on the screen. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The strip at the bottom of the screen that carries a screen's messages. */
export class MessageBar {
  constructor(private readonly page: Page) {}

  private text(message: string) {
    return this.page.getByText(message, { exact: true }).filter(shown).first();
  }

  /** Waits until the bar shows exactly this message, and gives its background colour. */
  async waitFor(message: string): Promise<string | null> {
    const text = this.text(message);
    await text.waitFor();
    // The text itself is transparent: the colour is that of the strip around it.
    return text.evaluate((node) => {
      for (let box: Element | null = node; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    });
  }

  /** Where the coloured strip of the bar showing this message lies. */
  async box(message: string): Promise<ScreenBox> {
    const text = this.text(message);
    await text.waitFor();
    return text.evaluate((node) => {
      for (let box: Element | null = node; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          const { x, y, width, height } = box.getBoundingClientRect();
          return { x, y, width, height };
        }
      }
      throw new Error('a message bar without its strip');
    });
  }
}
