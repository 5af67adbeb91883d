/*
 * Waits for a submission's confirmation message and leaves by its button, matching visible
 * elements so that pages stacked below don't count.
 */
import type { Page } from 'playwright-core';

import { shown } from './shown';

/** The confirmation that ends a submission. */
export class SuccessPage {
  constructor(private readonly page: Page) {}

  async waitFor(message: string): Promise<void> {
    await this.page.getByText(message, { exact: true }).filter(shown).waitFor();
  }

  async backHome(): Promise<void> {
    await this.page
      .getByRole('button', { name: 'Retornar à página inicial' })
      .filter(shown)
      .click();
  }
}
