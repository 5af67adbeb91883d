import type { Page } from 'playwright-core';

import { shown } from './shown';
import { pageUntil } from '../support/deadline';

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

  /**
   * Opens the side panel and waits until it has slid in. Its texts count as visible while
   * it still lies off the screen; a key pressed before its first frame would meet its late
   * report of the opening, which opens it again.
   */
  async openPanel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu', exact: true }).click();
    await this.sair.waitFor({ state: 'visible' });
    await this.panelOnScreen(true);
  }

  /** Closes the side panel with Escape, as a keyboard user would, and waits until it is gone. */
  async closePanel(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.panelOnScreen(false);
    await this.page
      .getByRole('button', { name: 'Menu', exact: true })
      .waitFor({ state: 'visible' });
  }

  /** The panel's sign-out entry, of the home screen on top: those below stay, hidden. */
  private get sair() {
    return this.page.getByText('Sair', { exact: true }).filter(shown);
  }

  private async panelOnScreen(on: boolean): Promise<void> {
    const sair = await this.sair.elementHandle();
    await pageUntil(
      this.page,
      ([element, wanted]) => {
        const box = (element as Element).getBoundingClientRect();
        return (box.right > 0 && box.left < window.innerWidth) === wanted;
      },
      [sair, on] as const,
      on ? 'the side panel in view' : 'the side panel out of view',
    );
  }

  async signOut(): Promise<void> {
    await this.openPanel();
    await this.sair.click();
  }
}
