// `npm run screenshots` (or `npx tsx e2e/screenshots.ts`): walks the driver's road in the web build and saves a picture of
// each screen to docs/screens/ for the README.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { OccurrencePage } from './pages/occurrence_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { TripClosingPage } from './pages/trip_closing_page';
import { TripStartPage } from './pages/trip_start_page';
import { TripsPages } from './pages/trips_pages';
import { chromiumPath } from './support/chromium';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack } from './support/stack';
import { plainCounts, tripInProgress } from './support/trips';

const OUT = path.join(__dirname, '..', 'docs', 'screens');
const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

async function main(): Promise<void> {
  if (!chromiumPath)
    throw new Error('No Chromium: apt-get install chromium, or set CHROMIUM_PATH.');
  mkdirSync(OUT, { recursive: true });
  const stack = await startStack();
  const { page } = stack;
  // Paper's ripples, snackbars and field labels animate: let them settle before each shot.
  const shot = async (name: string) => {
    await page.waitForTimeout(900);
    await page.screenshot({ path: path.join(OUT, `${name}.png`) });
    console.log(`docs/screens/${name}.png`);
  };
  try {
    const driver = demoDriver();
    // The seeded trip in progress, with its alerts: taken before the road starts another.
    const trip = tripInProgress(stack.db, driver.matricula);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await page.waitForTimeout(9000); // the connection bars of the first start go away
    await shot('login');

    await login.signIn(driver.matricula, driver.password);
    const home = new HomePage(page);
    await home.waitUntilShown();
    await shot('home');

    await page.getByRole('button', { name: 'Menu' }).click();
    await shot('side_panel');
    await page.keyboard.press('Escape');
    await page.mouse.click(380, 400);

    await home.openTab('Escalas');
    await page.getByText('Todas as Escalas').waitFor();
    await shot('schedules');

    const schedules = new SchedulePages(page);
    await schedules.openSchedule(scheduleOn(stack.db, driver.matricula, 0));
    await shot('schedule');

    await schedules.startTrip();
    const form = new TripStartPage(page);
    await form.waitUntilShown();
    await form.takePhoto(PHOTO);
    await form.fill('1234', '56789');
    await shot('trip_start');

    await form.confirm();
    await page.getByText('Retornar à página inicial').waitFor();
    await shot('success');

    // A fresh home screen rather than the success page's, which stacks one more home.
    await stack.reload();
    await home.waitUntilShown();
    await home.openTab('Viagens');
    await page.getByText(`Viagem: ${trip.code}`, { exact: true }).filter(shown).waitFor();
    await shot('trips');

    const trips = new TripsPages(page);
    await trips.openTrip(trip.code);
    await shot('trip_detail');

    await trips.closeTrip();
    const closing = new TripClosingPage(page);
    await closing.waitUntilShown(trip.code);
    await closing.takePhoto(PHOTO);
    await closing.fill(plainCounts);
    await page.getByText('Preencha os dados da bilhetagem logo abaixo:').scrollIntoViewIfNeeded();
    await shot('trip_closing');

    await page.getByRole('button', { name: 'Voltar' }).filter(shown).click();
    await trips.reportOccurrence();
    const occurrence = new OccurrencePage(page);
    await occurrence.waitUntilShown();
    await occurrence.fill('Pneu furado', 'Pneu dianteiro furado na Rua das Acácias.');
    await occurrence.takePhoto(PHOTO);
    await shot('occurrence');

    await stack.reload();
    await home.waitUntilShown();
    const alerts = new AlertPages(page);
    await home.openAlerts();
    await alerts.waitForHistory(driver.nome);
    await shot('alerts_history');

    await alerts.openTrip(trip.code);
    await alerts.alertTitles();
    await shot('trip_alerts');

    await alerts.openAlert('Desvio na Av. Brasil');
    await alerts.waitForMessage(
      'Obras entre os números 1200 e 1500. Siga pela Rua das Acácias até novo aviso.',
    );
    await shot('alert');
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
