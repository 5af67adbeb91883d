// `npm run screenshots`: walks the driver's road in the web build and saves a picture of
// each screen to docs/screens/ for the README.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { TripStartPage } from './pages/trip_start_page';
import { chromiumPath } from './support/chromium';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack } from './support/stack';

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
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
