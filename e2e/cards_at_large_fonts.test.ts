// The cards at the largest font on the narrowest screen, with the long-text seed: the
// driver's whole name shows once, and the vehicle picture keeps a useful width.
import { LONG_TEXT_SEED_FILE } from '../server/src/demo_settings';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';

describeInBrowser('cards at font 2.0 on 320 with long texts', () => {
  let stack: Stack;
  let nome: string;

  beforeAll(async () => {
    // The seed and the font scale are given when the stack starts, so both hold for the whole
    // block.
    stack = await startStack(
      { width: 320, height: 640 },
      { seedFile: LONG_TEXT_SEED_FILE, fontScale: 2 },
    );
    const driver = demoDriver();
    // Read from the database, since the name on screen is the one in the long-text seed.
    nome = (
      stack.db.prepare('SELECT nome FROM drivers WHERE matricula = ?').get(driver.matricula) as {
        nome: string;
      }
    ).nome;
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await new HomePage(stack.page).waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the whole name shows under the bar on the home tab only', async () => {
    const { page } = stack;
    const home = new HomePage(page);
    // The lookup is repeated at each use, so the same locator counts the names on both tabs. The
    // bar's name is shortened only in its display; its text is still whole and matches exactly.
    const names = page.getByText(nome, { exact: true }).filter(shown);
    // The bar's cut name, and the whole one in the body.
    await names.nth(1).waitFor();
    // The wait above proves there are at least two; the count rules out a third.
    expect(await names.count()).toBe(2);
    await home.openTab('Escalas');
    // count() does not wait, so the schedules must be on screen before the names are counted
    // again.
    await page
      .getByText(scheduleOn(stack.db, demoDriver().matricula, 0).shownDate)
      .first()
      .waitFor();
    expect(await names.count()).toBe(1);
  });
});

describeInBrowser('the vehicle picture at font 2.0 on 320', () => {
  // Each row starts a stack of its own, because the seed is chosen at the start.
  test.each([
    { seed: 'demo', seedFile: undefined },
    { seed: 'long-text', seedFile: LONG_TEXT_SEED_FILE },
  ])('keeps a third of its card at least, with the $seed seed', async ({ seedFile }) => {
    const stack = await startStack({ width: 320, height: 640 }, { seedFile, fontScale: 2 });
    try {
      const { page } = stack;
      const driver = demoDriver();
      await new LoginPage(page).signIn(driver.matricula, driver.password);
      const home = new HomePage(page);
      await home.waitUntilShown();
      await home.openTab('Escalas');
      await new SchedulePages(page).openSchedule(scheduleOn(stack.db, driver.matricula, 0));
      const picture = page.getByTestId('vehicle-picture').filter(shown);
      await picture.waitFor();
      // Climbs from the picture to the nearest ancestor with a top border, which is taken as the
      // card. If there is none, getComputedStyle fails on null and so does the test.
      const { width, inner } = await picture.evaluate((element) => {
        let at: Element | null = element.parentElement;
        while (at && parseFloat(getComputedStyle(at).borderTopWidth) === 0) at = at.parentElement;
        const style = getComputedStyle(at!);
        // clientWidth leaves out the borders but includes the padding, which is taken off here:
        // 288 with 16 on each side gives 256.
        const inner =
          at!.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { width: element.getBoundingClientRect().width, inner };
      });
      // One pixel of slack for rounding: with 256 inside, a third is 85.3, so 84.4 still passes
      // and 84 does not.
      expect(width).toBeGreaterThanOrEqual(inner / 3 - 1);
    } finally {
      // In finally, as this block has no afterAll: a failed check would otherwise leave the stack
      // running.
      await stack.close();
    }
  });
});
