import type { Page } from 'playwright-core';

import { shown } from './shown';

import { photoShownInBox, takePhotoInBox } from './photo_box';

/** The labels of the ten closing count fields, top to bottom. */
export const countLabels = [
  'Catraca final',
  'Odômetro final',
  'Gratuidade',
  'Bilhete Avulso',
  'Bilhete integração',
  'Vale Transp. integração',
  'Vale Transporte',
  'Est. integração',
  'Estudante',
  'Dinheiro',
] as const;

/** The ten closing counts, by the label of their field. */
export type ClosingCounts = Record<(typeof countLabels)[number], string>;

/** The trip closing form: a selfie, the ten counts, the check mark. */
export class TripClosingPage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(code: string): Promise<void> {
    await this.page
      .getByRole('heading', { name: `Encerrar viagem: ${code}`, exact: true })
      .filter(shown)
      .waitFor();
    await this.page
      .getByText('Preencha os dados da bilhetagem logo abaixo:')
      .filter(shown)
      .waitFor();
  }

  async takePhoto(file: string): Promise<void> {
    await takePhotoInBox(this.page, file, 'Face ID');
  }

  private field(label: string) {
    return this.page.getByRole('textbox', { name: label, exact: true }).filter(shown);
  }

  async fill(counts: ClosingCounts): Promise<void> {
    for (const [label, text] of Object.entries(counts)) await this.field(label).fill(text);
  }

  /** The ten counts as the fields hold them. */
  async counts(): Promise<ClosingCounts> {
    const held: Record<string, string> = {};
    for (const label of countLabels) {
      held[label] = await this.field(label).inputValue();
    }
    return held as ClosingCounts;
  }

  async hasPhoto(): Promise<boolean> {
    return photoShownInBox(this.page);
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirmar' }).filter(shown).click();
  }
}
