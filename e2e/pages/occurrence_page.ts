import type { Page } from 'playwright-core';

import { shown } from './shown';

import { takePhotoInBox } from './photo_box';

/** The occurrence form: title, description, photo, the close-trip switch, the check mark. */
export class OccurrencePage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Tire uma foto dessa ocorrência.').filter(shown).waitFor();
  }

  async fill(title: string, relatorio: string): Promise<void> {
    await this.page
      .getByRole('textbox', { name: 'Ocorrência', exact: true })
      .filter(shown)
      .fill(title);
    await this.page
      .getByRole('textbox', { name: 'Descritivo', exact: true })
      .filter(shown)
      .fill(relatorio);
  }

  async takePhoto(file: string): Promise<void> {
    await takePhotoInBox(this.page, file, 'Registrar foto');
  }

  async closeTripAfterwards(): Promise<void> {
    await this.page
      .getByRole('switch', { name: 'Encerrar viagem após essa ocorrência' })
      .filter(shown)
      .click();
  }

  async send(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirmar' }).filter(shown).click();
  }
}
