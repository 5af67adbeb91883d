// A shift on one phone: one home under everything, a trip start that finds its send again, alerts loads that say why they failed.
import path from 'node:path';

import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { SuccessPage } from './pages/success_page';
import { TripStartPage } from './pages/trip_start_page';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { freshScheduleToday } from './support/fresh_schedule';
import { freshTripInProgress } from './support/fresh_trip';
import type { HoldingProxy } from './support/holding_proxy';
import { pageWeight } from './support/page_weight';
import { startStack, type Stack } from './support/stack';
import { openOccurrenceForm } from './support/trip_forms';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-2.png');
const STARTED = 'Viagem iniciada com sucesso. As informações foram enviadas para a operação.';
/**
 * Matched as an exact text, so each home in the document counts once however deep it lies under
 * other pages.
 */
const WELCOME = 'Olá, aqui é sua área de viagens';

// The tests share one stack, one sign-in and one page, and run in order. Each starts on the home
// screen, so each must end by waiting for it; a test that stops halfway leaves its page open for
// the next one.
describeInBrowser('a whole shift on one phone', () => {
  let stack: Stack;
  let proxy: HoldingProxy;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack(undefined, { holdingProxy: true });
    // Present because the stack was started with `holdingProxy: true`; without that option the
    // trip start tests have nothing to hold an answer with.
    proxy = stack.proxy!;
    home = new HomePage(stack.page);
    await new LoginPage(stack.page).signIn(demoDriver().matricula, demoDriver().password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    // The stack is undefined when `startStack` itself failed, and this hook still runs then.
    await stack?.close();
  });

  // Pages under the current one stay in the document, so without the `shown` filter a text could
  // match on a covered page.
  const visible = (text: string) => stack.page.getByText(text, { exact: true }).filter(shown);
  // A click needs exactly one match: the filter leaves out the arrows of covered pages.
  const back = () => stack.page.getByRole('button', { name: 'Voltar' }).filter(shown).click();
  /** Every home in the document, those covered by other pages included. */
  const homes = () => stack.page.getByText(WELCOME, { exact: true }).count();

  /** An occurrence on a fresh trip, sent, and "Retornar à página inicial". */
  async function occurrenceRound(): Promise<void> {
    const trip = freshTripInProgress(stack, demoDriver().matricula);
    const form = await openOccurrenceForm(stack.page, trip.code);
    await form.fill('Pneu furado', 'Troca do pneu na Av. Brasil.');
    await form.takePhoto(PHOTO);
    await form.send();
    const success = new SuccessPage(stack.page);
    await success.waitFor('Sua ocorrência foi enviada para a Operação.');
    await success.backHome();
    // The next round, or the measurement after it, must not begin while the success page is still
    // closing.
    await home.waitUntilShown();
  }

  test('rounds of occurrence and return keep one home and nothing else in the page', async () => {
    // The baseline is taken after one full round, so what the first visit to these pages loads
    // once does not count as growth.
    await occurrenceRound();
    const first = await pageWeight(stack.page);
    for (let round = 2; round <= 4; round += 1) await occurrenceRound();
    const fourth = await pageWeight(stack.page);
    // Every page that led there is closed: the home on its first tab is all there is.
    expect(await homes()).toBe(1);
    // Not filtered by `shown`: an occurrence form left mounted under the home must fail this too.
    expect(await stack.page.getByText('Registrar ocorrência').count()).toBe(0);
    // Five percent of slack for small differences in the home itself: 1000 elements after the
    // first round allow 1050 after the fourth.
    expect(fourth.elements).toBeLessThanOrEqual(first.elements * 1.05);
    // Three more rounds each left some 1.9 MB behind while the pages stayed mounted.
    expect(fourth.heapBytes - first.heapBytes).toBeLessThan(2 * 1024 * 1024);
  });

  test("the alerts history's back arrow leads to the home below, with nothing above it", async () => {
    const alerts = new AlertPages(stack.page);
    await home.openTab('Viagens');
    await home.openAlerts();
    await alerts.waitForHistory(demoDriver().nome);
    await back();
    await home.waitUntilShown();
    expect(await homes()).toBe(1);
    expect(await stack.page.getByText('Todas os alertas recebidos').count()).toBe(0);
  });

  describe('a trip start left during its send', () => {
    /** A fresh schedule's start sent with its answer held, then the form left by its arrow. */
    async function sendAndLeave() {
      const schedule = freshScheduleToday(stack, demoDriver().matricula);
      await home.openTab('Escalas');
      const schedules = new SchedulePages(stack.page);
      await schedules.openSchedule(schedule);
      await schedules.startTrip();
      const form = new TripStartPage(stack.page);
      await form.waitUntilShown();
      await form.takePhoto(PHOTO);
      await form.fill('100', '2000');
      // Set up before the confirm, or the request could pass through before anything holds it.
      const held = proxy.hold('POST', /^\/api\/iniciar-viagem\//);
      await form.confirm();
      // The backend has already answered 200 here, while the page still waits. Leaving only now
      // makes sure the form is left during a send that did succeed.
      expect(await held.arrived).toBe(200);
      await back();
      await stack.page.getByText('Detalhes da Escala').filter(shown).waitFor();
      return { schedules, form, held };
    }

    test('opened again, it shows that send under way, then its success page', async () => {
      const { schedules, form, held } = await sendAndLeave();
      await schedules.startTrip();
      await form.waitUntilShown();
      // Checked before the release, since the busy sign ends with the answer. It shows that the
      // reopened form took up the pending send instead of offering an empty form.
      await stack.page.getByTestId('viagem-busy').filter(shown).waitFor();
      await held.release();
      await visible(STARTED).waitFor();
      await new SuccessPage(stack.page).backHome();
      await home.waitUntilShown();
    });

    test('its success arriving on the schedule detail shows the success page there', async () => {
      // The schedule detail stays in front: the answer arrives with no trip start form open.
      const { held } = await sendAndLeave();
      await held.release();
      await visible(STARTED).waitFor();
      // "Iniciar Viagem" is never offered again as if nothing had happened.
      await new SuccessPage(stack.page).backHome();
      await home.waitUntilShown();
      expect(await homes()).toBe(1);
    });
  });

  describe('failed alerts loads say why', () => {
    // The first row's body carries an `error` text, which the screen shows as sent. The second is
    // no JSON, so the screen falls back to its own message.
    test.each([
      [
        'a JSON error text',
        { status: 500, body: '{"error":"Falha ao consultar os alertas."}' },
        'Falha ao consultar os alertas.',
      ],
      [
        'an HTML error page',
        { status: 502, contentType: 'text/html', body: '<h1>502</h1>' },
        'Nenhuma viagem ativa para esse motorista.',
      ],
    ])('the alerts history, on %s', async (_case, fault, message) => {
      // Set before the history opens, because opening it makes the call that must fail.
      await stack.fault({ call: 'fetch-ocorrencias', ...fault });
      await home.openAlerts();
      await visible(message).waitFor();
      // `count` does not wait, so it comes after the failure message is up; earlier it could be 0
      // merely because the load had not ended.
      expect(await visible('Nenhuma viagem em andamento.').count()).toBe(0);
      await back();
      await home.waitUntilShown();
    });

    test("a trip's alerts, on an HTML error page", async () => {
      const alerts = new AlertPages(stack.page);
      await home.openAlerts();
      // The history must load normally first, as the trip to open is picked from it; the fault set
      // next is for another call, the one for a single trip's alerts.
      await alerts.waitForHistory(demoDriver().nome);
      await stack.fault({
        call: 'load-ocorrencias',
        status: 503,
        contentType: 'text/html',
        body: '',
      });
      // The first trip listed: the shift's rounds have opened many.
      await stack.page
        .getByText(/^Viagem: \d/)
        .filter(shown)
        .first()
        .click();
      await visible('Alertas:').waitFor();
      await visible('Erro ao carregar ocorrências. Entre em contato com a operação.').waitFor();
      expect(await visible('Nenhuma viagem em andamento.').count()).toBe(0);
      // Two steps back: from the trip's alerts to the history, then to the home.
      await back();
      await alerts.waitForHistory();
      await back();
      await home.waitUntilShown();
    });
  });
});
