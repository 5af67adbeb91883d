/*
 * Walks four forms with the Enter key in a low window and checks after each press that the right
 * field has the focus and is not cut off. `walkFields` presses and waits, then has `focusedField`
 * measure inside the page. The tests share one stack and depend on their order: the first signs
 * in, and the rest use that session. The last two reload first, to leave the form opened before
 * them.
 */
import type { Page } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { countLabels } from './pages/trip_closing_page';
import { shown } from './pages/shown';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { freshScheduleToday } from './support/fresh_schedule';
import { freshTripInProgress } from './support/fresh_trip';
import { startStack, type Stack } from './support/stack';
import { openClosingForm, openOccurrenceForm } from './support/trip_forms';
import { pageUntil } from './support/deadline';

/**
 * Runs in the page: the focused field's label, and whether all of it shows in the page's
 * scrolling area (below the title bar, above the page's foot, where a keyboard would rise).
 */
function focusedField() {
  // With nothing focused this is normally the body, whose missing label makes the comparison fail
  // instead of throwing.
  const field = document.activeElement as HTMLElement;
  const box = field.getBoundingClientRect();
  // Starts as the whole window and shrinks to what every clipping ancestor leaves. If a scrolling
  // area spans 56 to 400, a field whose top is at 50 is reported out of view, though it lies
  // inside the window.
  let clip = { top: 0, bottom: innerHeight };
  for (let up = field.parentElement; up; up = up.parentElement) {
    // An ancestor with visible overflow cuts nothing off, so its edges must not narrow the range.
    if (getComputedStyle(up).overflowY === 'visible') continue;
    const area = up.getBoundingClientRect();
    clip = { top: Math.max(clip.top, area.top), bottom: Math.min(clip.bottom, area.bottom) };
  }
  return {
    label: field.getAttribute('aria-label'),
    inView: box.top >= clip.top - 1 && box.bottom <= clip.bottom + 1,
  };
}

/** Focuses the first field, then presses the keyboard's "next" (Enter) through the rest. */
async function walkFields(page: Page, labels: string[]): Promise<void> {
  // Only the first field is focused directly, so `labels` must not be empty.
  await page.getByLabel(labels[0], { exact: true }).filter(shown).focus();
  expect(await page.evaluate(focusedField)).toEqual({ label: labels[0], inView: true });
  for (const label of labels.slice(1)) {
    // Pressed once fewer than there are labels, never on the last field, where Enter could send
    // the form.
    await page.keyboard.press('Enter');
    // The browser scrolls the newly focused field into view; it may take a frame or two.
    await pageUntil(
      page,
      (want) => {
        // A looser test than the final one: it waits for the label and the window's bounds, then
        // `focusedField` applies the scrolling area's tighter limits.
        const field = document.activeElement as HTMLElement;
        const box = field.getBoundingClientRect();
        return (
          field.getAttribute('aria-label') === want && box.top >= 0 && box.bottom <= innerHeight
        );
      },
      label,
      `"${label}" focused and in view`,
    );
    expect(await page.evaluate(focusedField)).toEqual({ label, inView: true });
  }
}

// A phone's page with the keyboard up: 360 wide, 400 high.
describeInBrowser('"next" moves through each form in order, the focused field in view', () => {
  let stack: Stack;
  let home: HomePage;
  beforeAll(async () => {
    stack = await startStack({ width: 360, height: 400 });
    home = new HomePage(stack.page);
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the sign-in form', async () => {
    const login = new LoginPage(stack.page);
    await login.waitUntilShown();
    // The walk types nothing; `signIn` fills the fields afterwards, and the later tests need the
    // session it opens.
    await walkFields(stack.page, ['Matrícula', 'Senha']);
    const driver = demoDriver();
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });

  test('the trip start form', async () => {
    // Made before the tab is opened, so that the list loaded there can include it.
    const schedule = freshScheduleToday(stack, demoDriver().matricula);
    await home.openTab('Escalas');
    const schedules = new SchedulePages(stack.page);
    await schedules.openSchedule(schedule);
    await schedules.startTrip();
    await walkFields(stack.page, ['Catraca inicial', 'Odômetro inicial']);
  });

  test('the occurrence form', async () => {
    // The trip start form is still open from the test before; the reload returns to the home,
    // still signed in.
    await stack.reload();
    await home.waitUntilShown();
    const trip = freshTripInProgress(stack, demoDriver().matricula);
    await openOccurrenceForm(stack.page, trip.code);
    await walkFields(stack.page, ['Ocorrência', 'Descritivo']);
  });

  test('the closing form', async () => {
    await stack.reload();
    await home.waitUntilShown();
    const trip = freshTripInProgress(stack, demoDriver().matricula);
    await openClosingForm(stack.page, trip.code);
    // The expected order is that of `countLabels`, so a field moved in the form must move there
    // too.
    await walkFields(stack.page, [...countLabels]);
  });
});
