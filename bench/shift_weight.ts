// What a page holds over a shift: its JS heap and elements after rounds of occurrence and return.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { HomePage } from '../e2e/pages/home_page';
import { LoginPage } from '../e2e/pages/login_page';
import { OccurrencePage } from '../e2e/pages/occurrence_page';
import { shown } from '../e2e/pages/shown';
import { SuccessPage } from '../e2e/pages/success_page';
import { TripsPages } from '../e2e/pages/trips_pages';
import { demoDriver } from '../e2e/support/demo';
import { pageWeight, type PageWeight } from '../e2e/support/page_weight';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-2.png');

/**
 * Signed in as the first demo driver, `rounds` times: the "Viagens" tab, his trip in
 * progress, an occurrence with a photo sent, "Retornar à página inicial". The page's weight
 * after a garbage collection, after the first round and after the last.
 */
export async function measureShiftWeight(
  browser: Browser,
  url: string,
  rounds: number,
): Promise<[PageWeight, PageWeight]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const home = new HomePage(page);
    await page.goto(url);
    await new LoginPage(page).signIn(demoDriver().matricula, demoDriver().password);
    await home.waitUntilShown();
    let first: PageWeight | null = null;
    for (let round = 1; round <= rounds; round += 1) {
      await home.openTab('Viagens');
      await page.getByText('Viagens em andamento').filter(shown).waitFor();
      // His one trip in progress: an occurrence leaves it running.
      await page
        .getByRole('button')
        .filter({ has: page.getByText(/^Viagem: /) })
        .filter(shown)
        .first()
        .click();
      const trips = new TripsPages(page);
      await page.getByRole('button', { name: 'Finalizar viagem' }).filter(shown).waitFor();
      await trips.reportOccurrence();
      const form = new OccurrencePage(page);
      await form.waitUntilShown();
      await form.fill('Pneu furado', 'Troca do pneu na Av. Brasil.');
      await form.takePhoto(PHOTO);
      await form.send();
      const success = new SuccessPage(page);
      await success.waitFor('Sua ocorrência foi enviada para a Operação.');
      await success.backHome();
      await home.waitUntilShown();
      if (round === 1) first = await pageWeight(page);
    }
    return [first!, await pageWeight(page)];
  } finally {
    await context.close();
  }
}
