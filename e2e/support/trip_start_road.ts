/*
 * Drives a trip start through the app's screens, then checks in the database what was stored.
 * Filling the form picks a schedule and keeps it in a module variable, which the final check uses
 * to find the trip. So openAndFill must run before expectAccepted, and a later run replaces the
 * schedule of the one before.
 */
import path from 'node:path';

import { HomePage } from '../pages/home_page';
import { SchedulePages } from '../pages/schedule_pages';
import { TripStartPage } from '../pages/trip_start_page';
import { demoDriver } from './demo';
import { freshScheduleToday } from './fresh_schedule';
import type { SeededSchedule } from './schedules';
import type { UploadRoad } from './upload_faults';

const PHOTO = path.join(__dirname, '..', '..', 'server', 'seed', 'pictures', 'vehicle-1.png');
/**
 * The leading space here and the inner one below must survive: form and database are compared with
 * these exact strings, so a trimmed '0042' fails.
 */
const CATRACA = ' 0042';
const ODOMETRO = '182 500';

let schedule: SeededSchedule;

/** The trip start: a fresh schedule of today, its photo and opening readings. */
export const tripStartRoad: UploadRoad = {
  name: 'the trip start',
  call: 'iniciar-viagem',
  defaultMessage: 'Erro na sua solicitação. Contacte o Operador responsável.',
  async openAndFill(stack) {
    schedule = freshScheduleToday(stack, demoDriver().matricula);
    await new HomePage(stack.page).openTab('Escalas');
    const schedules = new SchedulePages(stack.page);
    await schedules.openSchedule(schedule);
    await schedules.startTrip();
    const form = new TripStartPage(stack.page);
    await form.waitUntilShown();
    await form.takePhoto(PHOTO);
    await form.fill(CATRACA, ODOMETRO);
  },
  confirm: (stack) => new TripStartPage(stack.page).confirm(),
  async expectKept(stack) {
    expect(await new TripStartPage(stack.page).readings()).toEqual([CATRACA, ODOMETRO]);
    expect(await new TripStartPage(stack.page).hasPhoto()).toBe(true);
  },
  async expectAccepted(stack) {
    await stack.page
      .getByText('Viagem iniciada com sucesso. As informações foram enviadas para a operação.')
      .waitFor();
    const trips = stack.db
      .prepare('SELECT catraca_inicio, odo_inicial, foto_inicio FROM viagens WHERE escala_id = ?')
      .all(schedule.id) as Record<string, unknown>[];
    // Exactly one row passes: a second trip stored for this schedule, say by the failed attempt
    // before the retry, fails here, as does a null photo.
    expect(trips).toEqual([
      { catraca_inicio: CATRACA, odo_inicial: ODOMETRO, foto_inicio: expect.any(String) },
    ]);
  },
};
