import type { Page } from 'playwright-core';

import { shown } from './shown';

/** The strip at the bottom of the screen that carries a screen's messages. */
export class MessageBar {
  constructor(private readonly page: Page) {}

  /** Waits until the bar shows exactly this message, and gives its background colour. */
  async waitFor(message: string): Promise<string | null> {
    const text = this.page.getByText(message, { exact: true }).filter(shown).first();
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
}
