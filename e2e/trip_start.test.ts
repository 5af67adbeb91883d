/*
 * Tries to start two of the demo driver's schedules in the browser, tomorrow's, which must be
 * refused, and today's, which must leave a trip in the database. Both tests share one stack, one
 * signed-in session and the page objects made in beforeAll. Each therefore has to leave the page
 * where the tabs can be reached again.
 */
import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { TripStartPage } from './pages/trip_start_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

describeInBrowser('starting a trip in the browser', () => {
  let stack: Stack;
  let home: HomePage;
  let schedules: SchedulePages;

  beforeAll(async () => {
    stack = await startStack();
    home = new HomePage(stack.page);
    schedules = new SchedulePages(stack.page);
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test("tomorrow's schedule is refused with the count of days", async () => {
    // The last argument is the distance in days from today: 1 here gives the "1 dias" of the
    // message below, and 0 in the next test gives today's schedule.
    const tomorrow = scheduleOn(stack.db, demoDriver().matricula, 1);
    await home.openTab('Escalas');
    await schedules.openSchedule(tomorrow);
    await schedules.startTrip();
    await stack.page
      .getByText('A data da viagem é daqui a 1 dias. A viagem será liberada na data agendada.')
      .waitFor();
    // The next test goes on with this same page, so the refusal is dismissed here.
    await stack.page.getByRole('button', { name: 'Voltar' }).click();
  });

  test("today's schedule starts with a photo and the readings exactly as typed", async () => {
    const todays = scheduleOn(stack.db, demoDriver().matricula, 0);
    await home.openTab('Escalas');
    await schedules.openSchedule(todays);
    await schedules.startTrip();

    const form = new TripStartPage(stack.page);
    await form.waitUntilShown();
    await form.takePhoto(PHOTO);
    await form.fill(' 1234', ' 56789');
    await form.confirm();
    await stack.page
      .getByText('Viagem iniciada com sucesso. As informações foram enviadas para a operação.')
      .waitFor();

    // The form never shows the test a trip id, so the row is found through its schedule. With no
    // row, get returns undefined and the match below fails.
    const trip = stack.db
      .prepare(
        'SELECT catraca_inicio, odo_inicial, foto_inicio, foto_inicio_nome, finalized FROM viagens WHERE escala_id = ?',
      )
      .get(todays.id) as Record<string, unknown>;
    // The leading spaces are the point: a trimmed or numeric ' 1234' would not match. A finalized
    // of 0 shows the trip is started but still open.
    expect(trip).toMatchObject({ catraca_inicio: ' 1234', odo_inicial: ' 56789', finalized: 0 });
    expect(trip.foto_inicio).toBeTruthy();
    expect(trip.foto_inicio_nome).toEqual(expect.any(String));

    await stack.page.getByRole('button', { name: 'Retornar à página inicial' }).click();
    await home.waitUntilShown();
  });
});
