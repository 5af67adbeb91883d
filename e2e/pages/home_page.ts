import type { Page } from 'playwright-core';

import { shown } from './shown';

/** What a driver does on the home screen and its side panel. */
export class HomePage {
  constructor(private readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    // A home screen pushed over another leaves that one in the document, hidden.
    await this.page
      .getByText('Olá, aqui é sua área de viagens')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
  }

  async openTab(label: 'Home' | 'Escalas' | 'Viagens'): Promise<void> {
    await this.page.getByRole('tab', { name: label, exact: true }).last().click();
  }

  async openAlerts(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).filter(shown).click();
    await this.page.getByText('Alertas', { exact: true }).filter(shown).click();
  }

  async openPanel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await this.page.getByText('Sair', { exact: true }).waitFor({ state: 'visible' });
  }

  /** Closes the side panel with Escape, as a keyboard user would. */
  async closePanel(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.page
      .getByRole('button', { name: 'Menu', exact: true })
      .waitFor({ state: 'visible' });
  }

  async signOut(): Promise<void> {
    await this.openPanel();
    await this.page.getByText('Sair', { exact: true }).click();
  }
}
