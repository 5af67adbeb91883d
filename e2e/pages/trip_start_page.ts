/*
 * Drives the trip start form by its visible texts, field labels and button name, handing the photo
 * work to the shared photo box helpers. A test waits for the form, takes the photo, fills both
 * readings and then confirms.
 */
import type { Page } from 'playwright-core';

import { photoShownInBox, takePhotoInBox } from './photo_box';

/** The trip start form: photo, opening readings, the check mark. */
export class TripStartPage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page
      .getByText('Insira todas as informações abaixo para iniciar a viagem:')
      .waitFor();
  }

  async takePhoto(file: string): Promise<void> {
    await takePhotoInBox(this.page, file, 'Face ID');
  }

  async fill(catraca: string, odometro: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Catraca inicial' }).fill(catraca);
    await this.page.getByRole('textbox', { name: 'Odômetro inicial' }).fill(odometro);
  }

  /** The two readings as the fields hold them. */
  async readings(): Promise<[string, string]> {
    // Read in the order of fill's parameters, so fill('1234', '56789') comes back as ['1234',
    // '56789'] if the fields keep the text unchanged.
    return [
      await this.page.getByRole('textbox', { name: 'Catraca inicial' }).inputValue(),
      await this.page.getByRole('textbox', { name: 'Odômetro inicial' }).inputValue(),
    ];
  }

  async hasPhoto(): Promise<boolean> {
    return photoShownInBox(this.page);
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirmar' }).click();
  }
}
