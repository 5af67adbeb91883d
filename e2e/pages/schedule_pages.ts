import type { Page } from 'playwright-core';

/** The "Escalas" tab and a schedule's detail. */
export class SchedulePages {
  constructor(private readonly page: Page) {}

  /** Opens the n-th card (from 0) that shows the given date ("dd/MM/yyyy"). */
  async openSchedule(schedule: { shownDate: string; indexOnDay: number }): Promise<void> {
    await this.page.getByText('Todas as Escalas').waitFor();
    await this.page.getByText(schedule.shownDate, { exact: true }).nth(schedule.indexOnDay).click();
    await this.page.getByText('Detalhes da Escala').waitFor();
  }

  async startTrip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Iniciar Viagem' }).click();
  }
}
