import type { Page } from 'playwright-core';

import { shown } from './shown';

import { photoShownInBox, takePhotoInBox } from './photo_box';

/** The occurrence form: title, description, photo, the close-trip switch, the check mark. */
export class OccurrencePage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Tire uma foto dessa ocorrência.').filter(shown).waitFor();
  }

  private field(label: 'Ocorrência' | 'Descritivo') {
    return this.page.getByRole('textbox', { name: label, exact: true }).filter(shown);
  }

  async fill(title: string, relatorio: string): Promise<void> {
    await this.field('Ocorrência').fill(title);
    await this.field('Descritivo').fill(relatorio);
  }

  /** The title and the description as the fields hold them. */
  async texts(): Promise<[string, string]> {
    return [
      await this.field('Ocorrência').inputValue(),
      await this.field('Descritivo').inputValue(),
    ];
  }

  async hasPhoto(): Promise<boolean> {
    return photoShownInBox(this.page);
  }

  async takePhoto(file: string): Promise<void> {
    await takePhotoInBox(this.page, file, 'Registrar foto');
  }

  async closeTripAfterwards(): Promise<void> {
    // A tap on the switch's row, as a thumb lands: the row takes it and flips the switch.
    await this.page.getByText('Encerrar viagem após essa ocorrência').filter(shown).click();
    await this.page
      .getByRole('switch', { name: 'Encerrar viagem após essa ocorrência', checked: true })
      .filter(shown)
      .waitFor({ state: 'attached' });
  }

  async send(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirmar' }).filter(shown).click();
  }
}
