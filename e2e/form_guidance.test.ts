// Forms that lead the driver to what is missing, and message bars that leave the work in view.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MessageBar, type ScreenBox } from './pages/message_bar';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { TripStartPage } from './pages/trip_start_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';
import { openClosingForm, openOccurrenceForm } from './support/trip_forms';
import { plainCounts, tripInProgress } from './support/trips';
import { pageUntil } from './support/deadline';

/**
 * Built from this file's own folder, so the picture is found whatever directory the run starts in.
 */
const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

/**
 * The shared stretch on each axis must exceed half a pixel, so boxes that only touch, or differ by
 * rounding, do not count. A button ending at y 560 over a bar starting at 560 shares 0 and gives
 * false; a negative result is a gap.
 */
const overlap = (a: ScreenBox, b: ScreenBox) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Where a locator's element lies, and whether all of it is on the screen. */
async function placeOf(page: Page, locator: Locator) {
  // `boundingBox` gives null for an element that is not visible, and reading `box.y` would then
  // throw, so callers first wait for what they measure.
  const box = (await locator.boundingBox())!;
  const { height } = page.viewportSize()!;
  // Only the vertical extent counts, with half a pixel of slack: at height 640 a box from 600 to
  // 640 is whole, one from 600 to 641 is not. A bar lying over the element does not change the
  // answer, which is why tests pair this with `overlap`.
  return { box, whole: box.y >= -0.5 && box.y + box.height <= height + 0.5 };
}

const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Scrolls every scrolling box of the page back to its top, as a driver who just opened it. */
const scrollToTop = (page: Page) =>
  page.evaluate(() => {
    // Set on every element, so the helper need not know which box scrolls; those that cannot
    // scroll ignore it.
    for (const element of document.querySelectorAll('*')) element.scrollTop = 0;
  });
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // The browser clamps this to each box's own maximum, so any large number means the end.
    for (const element of document.querySelectorAll('*')) element.scrollTop = 1e6;
  });

/** The visible controls of the page on top: fields, switches and buttons. */
const controls = (page: Page) =>
  page.locator('input, textarea, [role="switch"], [role="button"], button').filter(shown);

// A phone of 320 by 640 with the system font at "Grande": the forms run well below the fold.
describeInBrowser('forms that lead to what is missing, bars that leave the work in view', () => {
  // One signed-in page serves all the tests; each starts from the home screen that `afterEach`
  // restores.
  let stack: Stack;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack({ width: 320, height: 640 }, { fontScale: 1.3 });
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    home = new HomePage(stack.page);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    // `stack` is still undefined if `startStack` failed, and the `?.` keeps that first error the
    // one reported.
    await stack?.close();
  });
  afterEach(async () => {
    // Faults go before the reload, so that neither the reloaded home nor the next test meets one.
    // The reload then drops the open form and its bar, while the sign-in outlasts it.
    await fetch(`${stack.baseUrl}__test__/faults`, { method: 'DELETE' });
    await stack.reload();
    await home.waitUntilShown();
  });

  test('the closing form brings its first empty field to view with the focus; typing there takes its message away', async () => {
    const { page } = stack;
    const form = await openClosingForm(page, tripInProgress(stack.db, demoDriver().matricula).code);
    await form.takePhoto(PHOTO);
    // Takes two counts out and fills the rest. The cast is needed because `fill` is typed for the
    // full set.
    const { Gratuidade: _g, Dinheiro: _d, ...some } = plainCounts;
    await form.fill(some as typeof plainCounts);

    // Both empty: the first in the form's order, not the last one touched, takes the focus.
    for (const [label, message] of [
      ['Gratuidade', 'Insira as gratuidades.'],
      ['Dinheiro', 'Insira o valor em dinheiro.'],
    ] as const) {
      // Back to the top on each pass, so the position left by the pass before cannot be what puts
      // the field in view.
      await scrollToTop(page);
      // The first pass finds both fields empty and must stop at "Gratuidade"; once that holds 3,
      // the second can only stop at "Dinheiro". No confirm follows the last fill, so the closing
      // is never sent.
      await form.confirm();
      const field = page.getByRole('textbox', { name: label, exact: true }).filter(shown);
      await pageUntil(
        page,
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        label,
        `the focus on "${label}"`,
      );
      // The wait above compares labels only; this ties the focus to the very element that is
      // measured next.
      expect(await isFocused(field)).toBe(true);
      const shownMessage = page.getByText(message, { exact: true }).filter(shown);
      expect((await placeOf(page, shownMessage)).whole).toBe(true);
      expect((await placeOf(page, field)).whole).toBe(true);
      await field.fill('3');
      await shownMessage.waitFor({ state: 'detached' });
    }
  });

  test('the trip start without a photo brings the photo box to view, clear of the bar; the whole box takes a photo', async () => {
    const { page } = stack;
    await home.openTab('Escalas');
    const schedules = new SchedulePages(page);
    // Offset 0 is today's schedule, whose start button leads to the form; the next test passes 1
    // and gets the days-count bar instead.
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 0));
    await schedules.startTrip();
    const form = new TripStartPage(page);
    await form.waitUntilShown();
    await form.fill('1234', '56789');
    await scrollToEnd(page);
    await form.confirm();

    const bar = await new MessageBar(page).box('Carregue a sua foto antes de prosseguir!');
    const photoBox = page.getByRole('button', { name: 'Tirar foto' }).filter(shown);
    // A prefix is enough, as the label may go on after these words. With nothing labelled in focus
    // the chain yields undefined and the wait goes on. The box is measured only afterwards, once
    // it has been brought to view.
    await pageUntil(
      page,
      () => document.activeElement?.getAttribute('aria-label')?.startsWith('Tirar foto'),
      undefined,
      'the focus on the photo box',
    );
    const place = await placeOf(page, photoBox);
    expect(place.whole).toBe(true);
    expect(overlap(place.box, bar)).toBe(false);

    // Its caption and a corner of its frame open the camera too, not only its picture.
    for (const spot of [page.getByText('Face ID', { exact: true }).filter(shown), photoBox]) {
      // Listening starts before the click; a chooser opened before that would be missed.
      const chooser = page.waitForEvent('filechooser');
      // The frame is hit 6 pixels in from its top left corner, the caption at its centre,
      // Playwright's default.
      await spot.click({ position: spot === photoBox ? { x: 6, y: 6 } : undefined });
      // An empty choice takes no photo, so the second spot meets the same empty box.
      await (await chooser).setFiles([]);
    }
  });

  test('the days-count bar of a schedule not of today lies clear of "Iniciar Viagem"', async () => {
    const { page } = stack;
    await home.openTab('Escalas');
    const schedules = new SchedulePages(page);
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 1));
    await scrollToEnd(page);
    await schedules.startTrip();
    const bar = await new MessageBar(page).box(
      'A data da viagem é daqui a 1 dias. A viagem será liberada na data agendada.',
    );
    const button = page.getByRole('button', { name: 'Iniciar Viagem' }).filter(shown);
    // The bar's top goes in as an argument because the callback runs in the page and cannot see
    // the test's variables.
    await pageUntil(
      page,
      ([top]) => {
        // The selector also matches elements that are not rendered, so the first visible one is
        // taken.
        const found = [...document.querySelectorAll('[aria-label="Iniciar Viagem"]')].find(
          (element) => element.checkVisibility(),
        );
        // With the bar's top at 560, a button ending at 560 passes and one ending at 561 keeps the
        // wait going, as does a button not found.
        return found !== undefined && found.getBoundingClientRect().bottom <= top;
      },
      [bar.y],
      '"Iniciar Viagem" above the bar',
    );
    const place = await placeOf(page, button);
    expect(place.whole).toBe(true);
    expect(overlap(place.box, bar)).toBe(false);
  });

  test("a failed occurrence's bar lies over none of the form's controls, and the next send takes it away", async () => {
    const { page } = stack;
    const form = await openOccurrenceForm(
      page,
      tripInProgress(stack.db, demoDriver().matricula).code,
    );
    await form.fill('Pneu furado', 'Pneu dianteiro furado na Rua das Acácias.');
    await form.takePhoto(PHOTO);
    await scrollToEnd(page);
    await form.closeTripAfterwards();
    const failure = 'Sistema em manutenção';
    // The bar is looked up by the same text that this answer carries in `error`.
    await stack.fault({
      call: 'register-occurrence',
      status: 500,
      body: JSON.stringify({ error: failure }),
    });
    await form.send();

    const bar = await new MessageBar(page).box(failure);
    const switchRow = page.getByText('Encerrar viagem após essa ocorrência').filter(shown);
    await pageUntil(
      page,
      ([top]) =>
        [...document.querySelectorAll('[role="switch"]')].some(
          (element) => element.checkVisibility() && element.getBoundingClientRect().bottom <= top,
        ),
      [bar.y],
      'the switch above the bar',
    );
    expect((await placeOf(page, switchRow)).whole).toBe(true);
    // Labels are gathered rather than asserted one by one, so a failure names every covered
    // control. A control without a box is skipped.
    const covered: (string | null)[] = [];
    for (const control of await controls(page).all()) {
      const box = await control.boundingBox();
      if (box && overlap(box, bar)) covered.push(await control.getAttribute('aria-label'));
    }
    expect(covered).toEqual([]);

    // With the answer held, the form stays busy, so it is the new send and not its outcome that
    // must remove the bar.
    await stack.fault({ call: 'register-occurrence', hold: true });
    await form.send();
    await page.getByText('Enviando ocorrência').filter(shown).waitFor();
    await page.getByText(failure, { exact: true }).filter(shown).waitFor({ state: 'detached' });
  });

  test("a new closing's busy view shows without the last closing's failure bar", async () => {
    const { page } = stack;
    const form = await openClosingForm(page, tripInProgress(stack.db, demoDriver().matricula).code);
    await form.takePhoto(PHOTO);
    await form.fill(plainCounts);
    const failure = 'Sistema em manutenção';
    await stack.fault({
      call: 'finalizar-viagem',
      status: 500,
      body: JSON.stringify({ error: failure }),
    });
    await form.confirm();
    // Seen first, or the wait for its absence at the end would pass without the bar ever having
    // shown.
    await new MessageBar(page).waitFor(failure);

    // Replaces the failure with an unanswered call, which keeps the busy view up while both waits
    // run.
    await stack.fault({ call: 'finalizar-viagem', hold: true });
    await form.confirm();
    await page.getByText('Enviando dados da bilhetagem').filter(shown).waitFor();
    await page.getByText(failure, { exact: true }).filter(shown).waitFor({ state: 'detached' });
  });
});
