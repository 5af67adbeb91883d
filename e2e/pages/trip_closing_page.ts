import type { Page } from 'playwright-core';

import { shown } from './shown';

import { takePhotoInBox } from './photo_box';

/** The ten closing counts, by the label of their field. */
export type ClosingCounts = Record<
  | 'Catraca final'
  | 'Odômetro final'
  | 'Gratuidade'
  | 'Bilhete Avulso'
  | 'Bilhete integração'
  | 'Vale Transp. integração'
  | 'Vale Transporte'
  | 'Est. integração'
  | 'Estudante'
  | 'Dinheiro',
  string
>;

/** The trip closing form: a selfie, the ten counts, the check mark. */
export class TripClosingPage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(code: string): Promise<void> {
    await this.page.getByText(`Encerrar viagem: ${code}`).filter(shown).waitFor();
    await this.page
      .getByText('Preencha os dados da bilhetagem logo abaixo:')
      .filter(shown)
      .waitFor();
  }

  async takePhoto(file: string): Promise<void> {
    await takePhotoInBox(this.page, file, 'Face ID');
  }

  async fill(counts: ClosingCounts): Promise<void> {
    for (const [label, text] of Object.entries(counts)) {
      await this.page.getByRole('textbox', { name: label, exact: true }).filter(shown).fill(text);
    }
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirmar' }).filter(shown).click();
  }
}
