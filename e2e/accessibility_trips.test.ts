/*
 * Walks a signed-in driver through the trips tab, the trip detail, the closing and occurrence
 * forms and the alerts, and runs an accessibility scan at each stop. One stack, with its page and
 * its database, serves all the tests: the trip code is read from the database once and then used
 * to find that trip on the screens. The page objects do the tapping, while faults set on the stack
 * bring about the states that are hard to reach otherwise, such as an empty list or a send in
 * flight. Each scan follows a wait for the state it is meant for, since a scan run too early would
 * judge the screen before it.
 */
import path from 'node:path';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { shown } from './pages/shown';
import { TripsPages } from './pages/trips_pages';
import { expectNoSeriousFindings } from './support/axe';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';
import { openClosingForm, openOccurrenceForm } from './support/trip_forms';
import { plainCounts, tripInProgress, type SeededTrip } from './support/trips';
import { wordBox } from './support/word_box';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

// The screens of a trip in progress, its forms and its alerts, each scanned in its states.
// Nothing here is sent for good: the forms' sends are held, so the seeded trip stays open.
describeInBrowser('accessibility of the trip, form and alert screens', () => {
  let stack: Stack;
  let home: HomePage;
  let trip: SeededTrip;

  beforeAll(async () => {
    stack = await startStack();
    home = new HomePage(stack.page);
    const driver = demoDriver();
    // Read from the running stack's own database, so the stack has to be up first.
    trip = tripInProgress(stack.db, driver.matricula);
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    // If the start itself failed there is no stack to close, and the optional call keeps that from
    // adding a second error.
    await stack?.close();
  });

  // Each test starts on a fresh home screen, whatever the one before left open or pending.
  beforeEach(async () => {
    // The faults go before the reload; the other way round, the reloading app could still meet one
    // left by the test before.
    await fetch(`${stack.baseUrl}__test__/faults`, { method: 'DELETE' });
    await stack.reload();
    await home.waitUntilShown();
  });

  test('the "Viagens" tab with its trips and with its empty notice, and the trip detail', async () => {
    const { page } = stack;
    await home.openTab('Viagens');
    await page.getByText(`Viagem: ${trip.code}`, { exact: true }).filter(shown).waitFor();
    await expectNoSeriousFindings(page);

    await home.openTab('Home');
    await home.waitUntilShown();
    // Set while the home tab is in front, so that the list loaded on opening the tab gets the
    // empty answer. Nothing clears it before the tab is opened again below, where the trip has to
    // be listed: the test relies on the fault being used up by one load.
    await stack.fault({ call: 'load-viagens', status: 200, body: '{"success":[]}' });
    await home.openTab('Viagens');
    await page.getByText('Nenhuma viagem em andamento.').filter(shown).waitFor();
    await expectNoSeriousFindings(page);

    await home.openTab('Home');
    await home.waitUntilShown();
    await home.openTab('Viagens');
    await new TripsPages(page).openTrip(trip.code);
    await expectNoSeriousFindings(page);
  });

  test('the closing form: empty, with field errors, and covered while it sends', async () => {
    const { page } = stack;
    const form = await openClosingForm(page, trip.code);
    await expectNoSeriousFindings(page);
    // The title bar shows the whole code, over more lines when it is long.
    const title = page
      .getByRole('heading', { name: `Encerrar viagem: ${trip.code}`, exact: true })
      .filter(shown);
    // Text cut off at the side would make the scroll width larger than the client width, say 340
    // against 300; a title that wraps keeps them equal.
    expect(await title.evaluate((heading) => heading.scrollWidth <= heading.clientWidth)).toBe(
      true,
    );
    // The title may wrap between words, but the code within it must stay in one piece on a single
    // line.
    expect((await title.evaluate(wordBox, trip.code)).lines).toBe(1);

    await form.takePhoto(PHOTO);
    await form.confirm();
    await page.getByText('Insira o valor em dinheiro.').filter(shown).waitFor();
    await expectNoSeriousFindings(page);

    await form.fill(plainCounts);
    // The hold must be in place before the confirm. Without it the closing could go through, which
    // would end the trip that the later tests open and leave the busy view too briefly to scan.
    await stack.fault({ call: 'finalizar-viagem', hold: true });
    await form.confirm();
    await page.getByText('Enviando dados da bilhetagem').filter(shown).waitFor();
    await expectNoSeriousFindings(page);
    // The covered form is out of reach; the title bar over the cover, confirm included, is not.
    expect(await page.getByRole('textbox', { name: 'Dinheiro', exact: true }).count()).toBe(0);
    // Counting does not wait for anything, so these two checks lean on the wait for the busy text
    // above. A role lookup passes over elements hidden from assistive technology, which is why a
    // covered field counts as 0.
    expect(await page.getByRole('button', { name: 'Confirmar' }).filter(shown).count()).toBe(1);
  });

  test('the occurrence form: empty, with field errors, and covered while it sends', async () => {
    const { page } = stack;
    const form = await openOccurrenceForm(page, trip.code);
    await expectNoSeriousFindings(page);

    await form.send();
    await page.getByText('Insira os fatos dessa ocorrência.').filter(shown).waitFor();
    await expectNoSeriousFindings(page);

    await form.fill('Pneu furado', 'Pneu dianteiro furado na Rua das Acácias.');
    await form.takePhoto(PHOTO);
    await stack.fault({ call: 'register-occurrence', hold: true });
    await form.send();
    await page.getByText('Enviando ocorrência').filter(shown).waitFor();
    await expectNoSeriousFindings(page);
    // The whole form lies under the cover, out of reach.
    expect(await page.getByRole('textbox', { name: 'Ocorrência', exact: true }).count()).toBe(0);
    // Unlike in the closing form, the confirm button has to be gone as well, and without the
    // filter for shown elements one left exposed on any page would be counted.
    expect(await page.getByRole('button', { name: 'Confirmar' }).count()).toBe(0);
  });

  test("the alerts history, a trip's alerts and one alert", async () => {
    const { page } = stack;
    const alerts = new AlertPages(page);
    await home.openAlerts();
    await alerts.waitForHistory(demoDriver().nome, trip.code);
    await expectNoSeriousFindings(page);

    await alerts.openTrip(trip.code);
    await alerts.alertTitles();
    await expectNoSeriousFindings(page);

    await alerts.openAlert('Desvio na Av. Brasil');
    await alerts.waitForMessage(
      'Obras entre os números 1200 e 1500. Siga pela Rua das Acácias até novo aviso.',
    );
    await expectNoSeriousFindings(page);
  });
});
