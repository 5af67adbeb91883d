import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { TripStartPage } from './pages/trip_start_page';
import { expectNoSeriousFindings } from './support/axe';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

// One road through every screen, scanned in each of its states; the tests run in order.
describeInBrowser('accessibility of every screen', () => {
  let stack: Stack;
  let login: LoginPage;
  let home: HomePage;
  let schedules: SchedulePages;
  let form: TripStartPage;

  beforeAll(async () => {
    stack = await startStack();
    login = new LoginPage(stack.page);
    home = new HomePage(stack.page);
    schedules = new SchedulePages(stack.page);
    form = new TripStartPage(stack.page);
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('sign-in: empty, with field errors, with the failure bar', async () => {
    const { page } = stack;
    await login.waitUntilShown();
    await expectNoSeriousFindings(page);

    await login.submit.click();
    await page.getByText('Insira a sua senha antes de prosseguir.').waitFor();
    await expectNoSeriousFindings(page);

    await login.signIn(demoDriver().matricula, 'not the password');
    await page
      .getByText('Não foi possível entrar. Confira a matrícula, a senha e a conexão.')
      .waitFor();
    await expectNoSeriousFindings(page);
  });

  test('home, each of its tabs and the side panel', async () => {
    const { page } = stack;
    const driver = demoDriver();
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
    await expectNoSeriousFindings(page);

    await home.openTab('Viagens');
    await expectNoSeriousFindings(page);
    await home.openTab('Home');
    await home.waitUntilShown();
    await expectNoSeriousFindings(page);

    await home.openPanel();
    await expectNoSeriousFindings(page);
    await home.closePanel();

    await home.openTab('Escalas');
    await page
      .getByText(scheduleOn(stack.db, driver.matricula, 0).shownDate)
      .first()
      .waitFor();
    await expectNoSeriousFindings(page);
  });

  test('schedule detail, the trip start in its states, and the success page', async () => {
    const { page } = stack;
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 0));
    await expectNoSeriousFindings(page);

    await schedules.startTrip();
    await form.waitUntilShown();
    await expectNoSeriousFindings(page);

    await form.confirm();
    await page.getByText('Carregue a sua foto antes de prosseguir!').waitFor();
    await expectNoSeriousFindings(page);

    await form.takePhoto(PHOTO);
    await form.confirm();
    await page.getByText('Insira odômetro antes de iniciar.').waitFor();
    await expectNoSeriousFindings(page);

    await form.fill('1234', '56789');
    await expectNoSeriousFindings(page);

    await form.confirm();
    await page.getByText('Retornar à página inicial').waitFor();
    await expectNoSeriousFindings(page);
  });
});
