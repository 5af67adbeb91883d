import path from 'node:path';

import { AlertPages } from '../pages/alert_pages';
import { HomePage } from '../pages/home_page';
import { LoginPage } from '../pages/login_page';
import { OccurrencePage } from '../pages/occurrence_page';
import { SchedulePages } from '../pages/schedule_pages';
import { shown } from '../pages/shown';
import { TripClosingPage } from '../pages/trip_closing_page';
import { TripStartPage } from '../pages/trip_start_page';
import { TripsPages } from '../pages/trips_pages';
import { demoDriver } from './demo';
import { scheduleOn } from './schedules';
import type { Stack } from './stack';
import { plainCounts, tripInProgress } from './trips';

const PHOTO = path.join(__dirname, '..', '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

/** The screens of the driver's road, in the order it meets them. */
export const roadScreens = [
  'login',
  'home',
  'side_panel',
  'schedules',
  'schedule',
  'trip_start',
  'success',
  'trips',
  'trip_detail',
  'trip_closing',
  'occurrence',
  'alerts_history',
  'trip_alerts',
  'alert',
] as const;

export type RoadScreen = (typeof roadScreens)[number];

/**
 * Walks the demo driver's road from the sign-in screen through every screen, calling `at`
 * on each once it has drawn: signs in, starts a trip, opens the seeded trip in progress,
 * fills its closing and an occurrence without sending them, and reads its pending alert.
 * The texts it looks for come from the database, so any seed serves.
 */
export async function walkRoad(
  stack: Stack,
  at: (screen: RoadScreen) => Promise<void>,
): Promise<void> {
  const { page } = stack;
  const driver = demoDriver();
  // The seeded trip in progress, with its alerts: taken before the road starts another.
  const trip = tripInProgress(stack.db, driver.matricula);
  const nome = (
    stack.db.prepare('SELECT nome FROM drivers WHERE matricula = ?').get(driver.matricula) as {
      nome: string;
    }
  ).nome;
  const pending = stack.db
    .prepare('SELECT titulo, msg FROM ocorrencias WHERE viagem_id = ? AND status = 1')
    .get(trip.id) as { titulo: string; msg: string };
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await at('login');

  await login.signIn(driver.matricula, driver.password);
  const home = new HomePage(page);
  await home.waitUntilShown();
  // The header's name (and the panel's photo) come with the stored driver, read after.
  await page.getByText(nome, { exact: true }).filter(shown).first().waitFor();
  await at('home');

  await home.openPanel();
  await at('side_panel');
  await home.closePanel();

  await home.openTab('Escalas');
  const schedule = scheduleOn(stack.db, driver.matricula, 0);
  // The cards come with the schedules' load, after the heading.
  await page.getByText(schedule.shownDate, { exact: true }).first().waitFor();
  await at('schedules');

  const schedules = new SchedulePages(page);
  await schedules.openSchedule(schedule);
  await schedules.vehiclePictureShown();
  await at('schedule');

  await schedules.startTrip();
  const form = new TripStartPage(page);
  await form.waitUntilShown();
  await form.takePhoto(PHOTO);
  await form.fill('1234', '56789');
  await at('trip_start');

  await form.confirm();
  await page.getByText('Retornar à página inicial').waitFor();
  await at('success');

  // A fresh home screen rather than the success page's, which stacks one more home.
  await stack.reload();
  await home.waitUntilShown();
  await home.openTab('Viagens');
  await page.getByText(`Viagem: ${trip.code}`, { exact: true }).filter(shown).waitFor();
  await at('trips');

  const trips = new TripsPages(page);
  await trips.openTrip(trip.code);
  await at('trip_detail');

  await trips.closeTrip();
  const closing = new TripClosingPage(page);
  await closing.waitUntilShown(trip.code);
  await closing.takePhoto(PHOTO);
  await closing.fill(plainCounts);
  await page.getByText('Preencha os dados da bilhetagem logo abaixo:').scrollIntoViewIfNeeded();
  await at('trip_closing');

  await page.getByRole('button', { name: 'Voltar' }).filter(shown).click();
  await trips.reportOccurrence();
  const occurrence = new OccurrencePage(page);
  await occurrence.waitUntilShown();
  await occurrence.fill('Pneu furado', 'Pneu dianteiro furado na Rua das Acácias.');
  await occurrence.takePhoto(PHOTO);
  await at('occurrence');

  await stack.reload();
  await home.waitUntilShown();
  const alerts = new AlertPages(page);
  await home.openAlerts();
  await alerts.waitForHistory(nome, trip.code);
  await at('alerts_history');

  await alerts.openTrip(trip.code);
  await alerts.alertTitles();
  await at('trip_alerts');

  await alerts.openAlert(pending.titulo);
  await alerts.waitForMessage(pending.msg);
  await at('alert');
}
