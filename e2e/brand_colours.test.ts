/*
 * Reads the colours the browser has drawn on the app's screens and fails on those outside the
 * theme. A first test pins down the colour rule itself, without a browser; the rest share one
 * stack and run in order, since one of them signs in for all that follow. Later tests reload to
 * get from a deep page to the home screen, still signed in. To look at a form while it sends, a
 * test holds the backend call, checks the page, and then lifts the hold before going on.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { TripStartPage } from './pages/trip_start_page';
import { TripsPages } from './pages/trips_pages';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { drawnColours, isThemeColour, offThemeColours } from './support/drawn_colours';
import { scheduleOn } from './support/schedules';
import { readable } from './support/settled';
import { startStack, type Stack } from './support/stack';
import { openClosingForm, openOccurrenceForm } from './support/trip_forms';
import { plainCounts, tripInProgress, type SeededTrip } from './support/trips';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

/** Fails, naming each colour and where it is drawn, on any colour outside the theme. */
async function expectThemeColoursOnly(page: Page): Promise<void> {
  // A message bar or a page that is still fading in is drawn in blended colours.
  await readable(page);
  expect(await offThemeColours(page)).toEqual([]);
}

/** The tabs as the browser exposes them: name and aria-selected, in order. */
async function tabStates(page: Page): Promise<[string, string | null][]> {
  // If several tab lists pass the filter, the last one in the document is read.
  const tabs = page.getByRole('tablist').filter(shown).last().getByRole('tab');
  // Promise.all keeps the order of the tabs. A missing label becomes an empty string, but a
  // missing aria-selected stays null, so a tab that announces no state does not pass for one that
  // says "false".
  return Promise.all(
    (await tabs.all()).map(
      async (tab) =>
        [(await tab.getAttribute('aria-label')) ?? '', await tab.getAttribute('aria-selected')] as [
          string,
          string | null,
        ],
    ),
  );
}

test("a colour is the theme's at any opacity, and nothing else is", () => {
  // The third colour is not the theme's, but at opacity 0 it draws nothing and so is accepted; the
  // second is the first one at 12%.
  expect(
    ['rgb(0, 66, 137)', 'rgba(0, 66, 137, 0.12)', 'rgba(1, 2, 3, 0)', 'rgb(79, 82, 85)'].map(
      isThemeColour,
    ),
  ).toEqual([true, true, true, true]);
  // Material's own lavender pill, violet icon and violet grey outline.
  expect(
    ['rgb(232, 222, 248)', 'rgb(29, 25, 43)', 'rgb(121, 116, 126)', 'red'].map(isThemeColour),
  ).toEqual([false, false, false, false]);
});

// One road through every screen; each of its states is drawn in the theme's colours only.
describeInBrowser('the brand colours on every screen', () => {
  let stack: Stack;
  let login: LoginPage;
  let home: HomePage;
  let trip: SeededTrip;

  beforeAll(async () => {
    stack = await startStack();
    login = new LoginPage(stack.page);
    home = new HomePage(stack.page);
    // Looked up once and used by the tests below, which count on this trip staying in progress.
    trip = tripInProgress(stack.db, demoDriver().matricula);
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the walk sees what is drawn: the sign-in button is brand blue', async () => {
    await login.waitUntilShown();
    // Guards the checks that follow: a walk that collected nothing would report no foreign colours
    // either, so a colour known to be on the page must be found first.
    const drawn = await drawnColours(stack.page);
    expect(drawn).toContainEqual(
      expect.objectContaining({ colour: 'rgb(0, 66, 137)', property: 'background-color' }),
    );
  });

  test('sign-in: empty, with field errors, with the failure bar', async () => {
    const { page } = stack;
    // The test before left the empty form on screen, so no wait is needed.
    await expectThemeColoursOnly(page);
    await login.submit.click();
    await page.getByText('Insira a sua senha antes de prosseguir.').waitFor();
    await expectThemeColoursOnly(page);
    await login.signIn(demoDriver().matricula, 'not the password');
    // The failure bar carries the backend's refusal text.
    await page.getByText('Matrícula ou senha inválida.').waitFor();
    await expectThemeColoursOnly(page);
  });

  test('home, each tab (announced as selected) and the side panel', async () => {
    const { page } = stack;
    const driver = demoDriver();
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
    // The attribute values are strings, and the comparison covers the names and order of the tabs
    // as well as which one is selected.
    expect(await tabStates(page)).toEqual([
      ['Home', 'true'],
      ['Escalas', 'false'],
      ['Viagens', 'false'],
    ]);
    // The current tab's pill is the light brand blue, under the bar's grey edge (3.3:1 on white).
    expect(await drawnColours(page)).toContainEqual(
      expect.objectContaining({ colour: 'rgb(217, 227, 237)', property: 'background-color' }),
    );
    // Computed styles come back resolved, with the width in pixels and the colour as rgb(), so
    // they can be compared as exact strings.
    const edge = await page
      .getByTestId('bottom-navigation-bar')
      .filter(shown)
      .evaluate((bar) => {
        const style = getComputedStyle(bar);
        return [style.borderTopWidth, style.borderTopStyle, style.borderTopColor];
      });
    expect(edge).toEqual(['1px', 'solid', 'rgb(141, 143, 145)']);
    await expectThemeColoursOnly(page);

    await home.openTab('Escalas');
    await page
      .getByText(scheduleOn(stack.db, driver.matricula, 0).shownDate)
      .first()
      .waitFor();
    expect(await tabStates(page)).toEqual([
      ['Home', 'false'],
      ['Escalas', 'true'],
      ['Viagens', 'false'],
    ]);
    await expectThemeColoursOnly(page);

    await home.openTab('Viagens');
    await page.getByText(`Viagem: ${trip.code}`, { exact: true }).filter(shown).waitFor();
    // Names and order were compared twice above; only the selected states are left to check.
    expect((await tabStates(page)).map(([, selected]) => selected)).toEqual([
      'false',
      'false',
      'true',
    ]);
    await expectThemeColoursOnly(page);

    await home.openTab('Home');
    await home.waitUntilShown();
    await home.openPanel();
    await expectThemeColoursOnly(page);
    // The panel puts the page beneath it out of reach, so it has to be closed before the next test
    // can use the tabs.
    await home.closePanel();
  });

  test('the trip detail, the closing form and the occurrence form, also while they send', async () => {
    const { page } = stack;
    await home.openTab('Viagens');
    await new TripsPages(page).openTrip(trip.code);
    await expectThemeColoursOnly(page);

    // Leaves the trip detail: the closing form is opened from a fresh home screen.
    await stack.reload();
    await home.waitUntilShown();
    const closing = await openClosingForm(page, trip.code);
    await expectThemeColoursOnly(page);
    await closing.takePhoto(PHOTO);
    // The photo is there but no counts are, so this confirm stops at the cash message and sends
    // nothing.
    await closing.confirm();
    await page.getByText('Insira o valor em dinheiro.').filter(shown).waitFor();
    await expectThemeColoursOnly(page);
    await closing.fill(plainCounts);
    // Set before the confirm that really sends. With the call held, the sending message stays up
    // while the colours are read; answered at once, it could be gone before the check.
    await stack.fault({ call: 'finalizar-viagem', hold: true });
    await closing.confirm();
    await page.getByText('Enviando dados da bilhetagem').filter(shown).waitFor();
    await expectThemeColoursOnly(page);

    // Lifts the hold before the page is loaded again, so it does not reach the next form. The path
    // is joined straight on, so baseUrl must end with a slash.
    await fetch(`${stack.baseUrl}__test__/faults`, { method: 'DELETE' });
    await stack.reload();
    await home.waitUntilShown();
    const occurrence = await openOccurrenceForm(page, trip.code);
    await expectThemeColoursOnly(page);
    // Chosen before the first send, so the checks below see the form with this choice made.
    await occurrence.closeTripAfterwards();
    // Sent without a description, to bring up the field's error; the complete form follows further
    // down.
    await occurrence.send();
    await page.getByText('Insira os fatos dessa ocorrência.').filter(shown).waitFor();
    await expectThemeColoursOnly(page);
    await occurrence.fill('Pneu furado', 'Pneu dianteiro furado na Rua das Acácias.');
    await occurrence.takePhoto(PHOTO);
    await stack.fault({ call: 'register-occurrence', hold: true });
    await occurrence.send();
    await page.getByText('Enviando ocorrência').filter(shown).waitFor();
    await expectThemeColoursOnly(page);
    // The hold belongs to the stack and would outlast this test.
    await fetch(`${stack.baseUrl}__test__/faults`, { method: 'DELETE' });
  });

  test("the alerts history, a trip's alerts and one alert", async () => {
    const { page } = stack;
    await stack.reload();
    await home.waitUntilShown();
    const alerts = new AlertPages(page);
    await home.openAlerts();
    await alerts.waitForHistory(demoDriver().nome, trip.code);
    await expectThemeColoursOnly(page);
    await alerts.openTrip(trip.code);
    await alerts.alertTitles();
    await expectThemeColoursOnly(page);
    // A seeded alert, so its message is known beforehand and can be waited for word by word.
    await alerts.openAlert('Desvio na Av. Brasil');
    await alerts.waitForMessage(
      'Obras entre os números 1200 e 1500. Siga pela Rua das Acácias até novo aviso.',
    );
    await expectThemeColoursOnly(page);
  });

  test('the schedule detail, the trip start in its states and the success page', async () => {
    const { page } = stack;
    // The last test ended on an alert's page; the reload brings back the home screen and its tabs.
    await stack.reload();
    await home.waitUntilShown();
    const schedules = new SchedulePages(page);
    const form = new TripStartPage(page);
    await home.openTab('Escalas');
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 0));
    await expectThemeColoursOnly(page);

    await schedules.startTrip();
    await form.waitUntilShown();
    await expectThemeColoursOnly(page);
    // Confirmed while empty, to draw the photo error.
    await form.confirm();
    await page.getByText('Carregue a sua foto antes de prosseguir!').waitFor();
    await expectThemeColoursOnly(page);
    await form.takePhoto(PHOTO);
    // Photo and both numbers are in place before the next confirm, so that one goes through to the
    // success page.
    await form.fill('1234', '56789');
    await expectThemeColoursOnly(page);
    await form.confirm();
    await page.getByText('Retornar à página inicial').waitFor();
    await expectThemeColoursOnly(page);
  });
});
