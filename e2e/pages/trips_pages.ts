import type { Page } from 'playwright-core';

import { shown } from './shown';

/** The "Viagens" tab's trips in progress and a trip's detail. */
export class TripsPages {
  constructor(private readonly page: Page) {}

  /** Taps the card of the trip with this code and waits for its detail. */
  async openTrip(code: string): Promise<void> {
    await this.page.getByText('Viagens em andamento').filter(shown).waitFor();
    // The card is named by all it shows; it is found by its code line.
    await this.page
      .getByRole('button')
      .filter({ has: this.page.getByText(`Viagem: ${code}`, { exact: true }) })
      .filter(shown)
      .click();
    await this.page.getByRole('button', { name: 'Finalizar viagem' }).filter(shown).waitFor();
  }

  async closeTrip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Finalizar viagem' }).filter(shown).click();
  }

  async reportOccurrence(): Promise<void> {
    await this.page.getByRole('button', { name: 'Registrar ocorrência' }).filter(shown).click();
  }

  /** Waits until the list has loaded and shows no card of this code. */
  async waitUntilGone(code: string): Promise<void> {
    await this.page.getByText('Viagens em andamento').filter(shown).waitFor();
    await this.page.getByText('Nenhuma viagem em andamento.').filter(shown).waitFor();
    await this.page
      .getByText(`Viagem: ${code}`, { exact: true })
      .filter(shown)
      .waitFor({ state: 'detached' });
  }
}
