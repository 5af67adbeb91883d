/*
 * Walks the app in the browser from sign-in to the trip's success page and scans the screens on
 * the way for accessibility findings. One stack, started once, holds the page and the database,
 * and four page objects drive that same page. The tests share its state, so their order matters:
 * the second one signs in, and those after it go on from the screen the one before left. Expected
 * dates, codes and names that depend on the seed are read from the stack's database. Two of the
 * tests measure instead of scanning: one follows the keyboard focus, the other the layout at
 * narrow widths.
 */
import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { TripStartPage } from './pages/trip_start_page';
import { expectNoSeriousFindings } from './support/axe';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';
import { tripInProgress } from './support/trips';
import { wordBox } from './support/word_box';

/**
 * Resolved from this folder, so the directory the tests are started from does not matter.
 */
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
    // When startStack throws, stack is still undefined; the optional call keeps the teardown from
    // adding a TypeError to the real failure.
    await stack?.close();
  });

  test('sign-in: empty, with field errors, with the failure bar', async () => {
    const { page } = stack;
    await login.waitUntilShown();
    await expectNoSeriousFindings(page);

    // Submitted with no password. Waiting for the message makes the scan see the error state and
    // not the untouched form.
    await login.submit.click();
    await page.getByText('Insira a sua senha antes de prosseguir.').waitFor();
    await expectNoSeriousFindings(page);

    await login.signIn(demoDriver().matricula, 'not the password');
    // The failure bar carries the backend's refusal text.
    await page.getByText('Matrícula ou senha inválida.').waitFor();
    await expectNoSeriousFindings(page);
  });

  test('home, each of its tabs and the side panel', async () => {
    const { page } = stack;
    const driver = demoDriver();
    // The form is still up from the refused try before. This sign-in is the one all later tests
    // live on.
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
    await expectNoSeriousFindings(page);

    await home.openTab('Viagens');
    // The code comes from the database, so the wait names the very trip the driver has under way.
    const { code } = tripInProgress(stack.db, driver.matricula);
    await page.getByText(`Viagem: ${code}`, { exact: true }).filter(shown).waitFor();
    await expectNoSeriousFindings(page);
    await home.openTab('Home');
    await home.waitUntilShown();
    await expectNoSeriousFindings(page);

    await home.openPanel();
    await expectNoSeriousFindings(page);
    await home.closePanel();
  });

  test('the side panel: out of reach closed; open, it has the focus and Escape closes it', async () => {
    const { page } = stack;
    // The text of the focused control; nothing when the focus has left the page's controls.
    const focusedText = () =>
      page.evaluate(() =>
        document.activeElement === document.body ? '' : (document.activeElement?.textContent ?? ''),
      );
    // The exact name matters: a loose match ignores case and takes substrings, so "Fechar menu"
    // would match too. The locator is looked up afresh at each use, which lets it count none while
    // the panel is open.
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    const isFocused = () => menu.evaluate((button) => button === document.activeElement);
    // Closed: the panel's entries (before the page in the document) are no keyboard stops.
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText()).not.toMatch(/Alertas|Sair/);
    // Shift+Tab moved the focus off the button; without this, Enter would go to whatever control
    // has it now.
    await menu.focus();

    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    // No key was pressed since Enter, so opening the panel must itself have moved the focus to its
    // first entry.
    expect(await focusedText()).toContain('Alertas');
    await page.keyboard.press('Tab');
    expect(await focusedText()).toContain('Sair');
    // The page under the open panel is out of reach, for the keyboard as for a script.
    expect(await menu.count()).toBe(0);
    // The role lookup finds nothing here, so the button is fetched by its attribute, which works
    // on hidden elements too. If it were missing from the document, focus() on null would throw; a
    // plain false therefore means it is there but refuses the focus.
    expect(
      await page.evaluate(() => {
        const button = document.querySelector<HTMLElement>('main [aria-label="Menu"]')!;
        button.focus();
        return button === document.activeElement;
      }),
    ).toBe(false);
    // What is left besides the panel is its closing, under a name of its own.
    await page.getByRole('button', { name: 'Fechar menu' }).waitFor();

    await page.keyboard.press('Escape');
    // Found by its role again, the button is back in reach; the focus must then have returned to
    // it, as the control that opened the panel.
    await menu.waitFor();
    expect(await isFocused()).toBe(true);
    await home.waitUntilShown();
  });

  test('the schedules tab', async () => {
    const { page } = stack;
    const driver = demoDriver();

    await home.openTab('Escalas');
    // A wait on a locator with several matches fails, and the date may show more than once, hence
    // first().
    await page
      .getByText(scheduleOn(stack.db, driver.matricula, 0).shownDate)
      .first()
      .waitFor();
    await expectNoSeriousFindings(page);
  });

  test.each([390, 360])(
    'schedule detail at %i wide: no value broken inside a word, the whole route in the title',
    async (width) => {
      const { page } = stack;
      await page.setViewportSize({ width, height: 844 });
      try {
        const tomorrow = scheduleOn(stack.db, demoDriver().matricula, 1);
        // Read from the database the app is served from, so the expected texts follow the seed.
        // With no such row, the destructuring throws and the test fails here.
        const { rota, modelo } = stack.db
          .prepare(
            `SELECT l.rota, v.modelo FROM escalas e
             JOIN linhas l ON l.id = e.linha_id JOIN vehicles v ON v.id = e.vehicle_id
             WHERE e.id = ?`,
          )
          .get(tomorrow.id) as { rota: string; modelo: string };
        await schedules.openSchedule(tomorrow);
        // Pairs of a cell's whole text and one word to look for in it. A model "X 10" gives ["X
        // 10", "X"] and ["X 10", "10"], after the date, which counts as a single word.
        const checks = [
          [tomorrow.shownDate, tomorrow.shownDate],
          ...modelo.split(' ').map((word) => [modelo, word]),
        ];
        for (const [value, word] of checks) {
          // The cell is found by its whole text; wordBox then runs inside the page, with that
          // element and the word as its arguments.
          const box = await page
            .getByRole('main')
            .getByText(value, { exact: true })
            .evaluate(wordBox, word);
          // The word stands on both sides only so that a failure prints which one was broken.
          expect({ word, lines: box.lines }).toEqual({ word, lines: 1 });
          // Half a pixel is allowed for fractional layout: with the cell ending at 200, a word
          // ending at 200.4 passes and one at 200.6 fails.
          expect(box.right).toBeLessThanOrEqual(box.cellRight + 0.5);
        }
        // The route's whole name shows in the title bar, over more lines when it is long.
        const title = page.getByRole('heading', { name: rota, exact: true });
        // A scroll size above the client size means text is cut off. The width catches a name
        // clipped on one line, the height one with lines hidden below.
        expect(
          await title.evaluate(
            (heading) =>
              heading.scrollWidth <= heading.clientWidth &&
              heading.scrollHeight <= heading.clientHeight,
          ),
        ).toBe(true);
        // Back from the detail, so that the next width can open the same schedule again.
        await page.getByRole('button', { name: 'Voltar' }).click();
      } finally {
        // In finally, so a failed check at 360 does not leave the narrow viewport to the trip
        // start test.
        await page.setViewportSize({ width: 390, height: 844 });
      }
    },
  );

  test('schedule detail, the trip start in its states, and the success page', async () => {
    const { page } = stack;
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 0));
    await expectNoSeriousFindings(page);

    await schedules.startTrip();
    await form.waitUntilShown();
    await expectNoSeriousFindings(page);

    // Nothing is filled in yet, and the photo is what gets reported. Once it is taken, the same
    // confirm gets as far as the odometer message, so each error state is scanned in turn.
    await form.confirm();
    await page.getByText('Carregue a sua foto antes de prosseguir!').waitFor();
    await expectNoSeriousFindings(page);

    await form.takePhoto(PHOTO);
    await form.confirm();
    await page.getByText('Insira odômetro antes de iniciar.').waitFor();
    await expectNoSeriousFindings(page);

    await form.fill('1234', '56789');
    await expectNoSeriousFindings(page);

    // With the photo and both numbers given, this confirm goes through and leaves the form, so the
    // filled state had to be scanned before it.
    await form.confirm();
    await page.getByText('Retornar à página inicial').waitFor();
    await expectNoSeriousFindings(page);
  });
});
