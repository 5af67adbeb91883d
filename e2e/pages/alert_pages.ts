import type { Page } from 'playwright-core';

/** The alerts history, a trip's alerts and one alert. */
export class AlertPages {
  constructor(private readonly page: Page) {}

  /**
   * Waits for the history; with a name, until its title bar shows that driver; with a trip's
   * code, until the trips have come and that trip's entry shows.
   */
  async waitForHistory(driverName?: string, viagemCode?: string): Promise<void> {
    await this.page.getByText('Todas os alertas recebidos').waitFor();
    // The first is the title bar's: the page's body repeats a name the bar cuts short.
    if (driverName !== undefined) await this.visibleText(driverName).first().waitFor();
    if (viagemCode !== undefined) await this.visibleText(`Viagem: ${viagemCode}`).waitFor();
  }

  /** A text on the page on top: the pages below stay in the document, hidden. */
  private visibleText(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** Opens the alerts of the trip with this code from the history. */
  async openTrip(viagemCode: string): Promise<void> {
    await this.visibleText(`Viagem: ${viagemCode}`).click();
    await this.waitForTripAlerts(viagemCode);
  }

  async waitForTripAlerts(viagemCode: string): Promise<void> {
    await this.visibleText(`Alertas da viagem: ${viagemCode}`).first().waitFor();
    await this.visibleText('Alertas:').waitFor();
  }

  /** The titles of the alerts listed, top to bottom. */
  async alertTitles(): Promise<string[]> {
    const rows = this.page.getByRole('button').filter({ hasText: 'Horario: ' });
    await rows.first().waitFor();
    // A row reads icon, title, "Horario: …", icon: the title is the line before the time.
    return (await rows.allInnerTexts()).map((text) => {
      const lines = text.split('\n').map((line) => line.trim());
      return lines[lines.findIndex((line) => line.startsWith('Horario: ')) - 1];
    });
  }

  async openAlert(titulo: string): Promise<void> {
    await this.page.getByRole('button').filter({ hasText: titulo }).click();
  }

  /** Waits until the alert on top shows this message. */
  async waitForMessage(message: string): Promise<void> {
    await this.visibleText(message).waitFor();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Voltar' }).last().click();
  }
}
