import path from 'node:path';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { registerOccurrence, runningTripOf } from './support/occurrences';
import { startStack, type Stack } from './support/stack';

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

  test('"Alertas" leads to a registered occurrence, listed under its trip, and to its message', async () => {
    const trip = runningTripOf(stack.db, demoDriver().matricula);
    const message = 'Pneu dianteiro furado na Rua das Acácias. Aguardando o socorro da garagem.';
    await registerOccurrence(stack, trip.id, {
      title: 'Pneu furado',
      relatorio: message,
      photoPath: PHOTO,
    });

    const alerts = new AlertPages(stack.page);
    await home.openAlerts();
    await alerts.waitForHistory(demoDriver().nome);
    await alerts.openTrip(trip.viagem_code);
    const titles = await alerts.alertTitles();
    // Listed with the trip's seeded alerts, once.
    expect(titles).toEqual(expect.arrayContaining(['Desvio na Av. Brasil', 'Pneu furado']));
    expect(titles.filter((titulo) => titulo === 'Pneu furado')).toHaveLength(1);

    await alerts.openAlert('Pneu furado');
    await alerts.waitForMessage(message);

    // Back to the trip's alerts, to the history, and then on to a new home screen.
    await alerts.back();
    await alerts.waitForTripAlerts(trip.viagem_code);
    await alerts.back();
    await alerts.waitForHistory();
    await alerts.back();
    await home.waitUntilShown();
    // A new home screen, over the one the panel was opened from.
    expect(await stack.page.getByText('Olá, aqui é sua área de viagens').count()).toBe(2);
  });
});
