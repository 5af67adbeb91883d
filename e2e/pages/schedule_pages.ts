import type { Page } from 'playwright-core';
import { pageUntil } from '../support/deadline';

/** The "Escalas" tab and a schedule's detail. */
export class SchedulePages {
  constructor(private readonly page: Page) {}

  /** Opens the n-th card (from 0) that shows the given date ("dd/MM/yyyy"). */
  async openSchedule(schedule: { shownDate: string; indexOnDay: number }): Promise<void> {
    await this.page.getByText('Todas as Escalas').waitFor();
    await this.page.getByText(schedule.shownDate, { exact: true }).nth(schedule.indexOnDay).click();
    await this.page.getByText('Detalhes da Escala').waitFor();
  }

  /** Waits until the detail's vehicle picture has loaded and its busy ring has gone. */
  async vehiclePictureShown(): Promise<void> {
    await pageUntil(
      this.page,
      () => {
        const picture = document.querySelector('[data-testid="vehicle-picture"]');
        const image = picture?.querySelector('img');
        const loaded =
          image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
        return loaded && !picture?.parentElement?.querySelector('[role="progressbar"]');
      },
      undefined,
      'the vehicle picture loaded, its busy ring gone',
    );
  }

  async startTrip(): Promise<void> {
    await this.page.getByRole('button', { name: 'Iniciar Viagem' }).click();
  }
}
