/*
 * Registers one occurrence through its form and then looks for it in the alerts pages, as the same
 * driver. Signing in happens once, before the test, and the trip is read from the stack's
 * database; its code opens both the form and the trip's list of alerts. The title and message
 * typed into the form are the ones expected at the other end.
 */
import path from 'node:path';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SuccessPage } from './pages/success_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';
import { openOccurrenceForm } from './support/trip_forms';
import { tripInProgress } from './support/trips';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

describeInBrowser('browsing alerts in the browser', () => {
  let stack: Stack;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack();
    home = new HomePage(stack.page);
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('an occurrence registered on its screen is listed under its trip in "Alertas", with its message', async () => {
    const trip = tripInProgress(stack.db, demoDriver().matricula);
    const message = 'Pneu dianteiro furado na Rua das Acácias. Aguardando o socorro da garagem.';
    const form = await openOccurrenceForm(stack.page, trip.code);
    await form.fill('Pneu furado', message);
    await form.takePhoto(PHOTO);
    await form.send();
    const success = new SuccessPage(stack.page);
    await success.waitFor('Sua ocorrência foi enviada para a Operação.');
    await success.backHome();
    await home.waitUntilShown();

    const alerts = new AlertPages(stack.page);
    await home.openAlerts();
    await alerts.waitForHistory(demoDriver().nome);
    await alerts.openTrip(trip.code);
    const titles = await alerts.alertTitles();
    // Listed with the trip's seeded alerts, once.
    expect(titles).toEqual(expect.arrayContaining(['Desvio na Av. Brasil', 'Pneu furado']));
    // The check above allows extra and repeated titles, so only this count would catch the
    // occurrence being listed twice.
    expect(titles.filter((titulo) => titulo === 'Pneu furado')).toHaveLength(1);

    await alerts.openAlert('Pneu furado');
    await alerts.waitForMessage(message);

    // Back to the trip's alerts, to the history, and then to the home below them all.
    await alerts.back();
    await alerts.waitForTripAlerts(trip.code);
    await alerts.back();
    await alerts.waitForHistory();
    await alerts.back();
    await home.waitUntilShown();
    // The one home of the stack (the success page went back to it too), on its first tab.
    expect(await stack.page.getByText('Olá, aqui é sua área de viagens').count()).toBe(1);
  });
});
