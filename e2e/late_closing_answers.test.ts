// A closing form and the answers of closings sent before it opened, or by itself twice, held by a proxy.
import path from 'node:path';

import { openSqlite } from '../server/src/sqlite';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MessageBar } from './pages/message_bar';
import { shown } from './pages/shown';
import { SuccessPage } from './pages/success_page';
import { TripClosingPage } from './pages/trip_closing_page';
import { TripsPages } from './pages/trips_pages';
import { releaseAndTakeIn } from './support/answers_read';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { freshTripInProgress } from './support/fresh_trip';
import type { HoldingProxy } from './support/holding_proxy';
import { startStack, type Stack } from './support/stack';
import { openClosingForm } from './support/trip_forms';
import { closingOf, plainCounts, type SeededTrip } from './support/trips';

/**
 * Built from this folder, so the picture is found whatever directory the tests are started from.
 */
const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');
const SENDING = 'Enviando dados da bilhetagem';

describeInBrowser('a closing form and the answers of other closings', () => {
  let stack: Stack;
  let proxy: HoldingProxy;

  beforeAll(async () => {
    // Asking for the holding proxy here is what justifies the non-null assertion on the next line.
    stack = await startStack(undefined, { holdingProxy: true });
    proxy = stack.proxy!;
    const driver = demoDriver();
    // One sign-in serves all the tests below, so each has to end on the home screen, where the
    // next one's sendClosing starts.
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await new HomePage(stack.page).waitUntilShown();
  });
  afterAll(async () => {
    // The stack is still undefined when startStack itself failed.
    await stack?.close();
  });

  const visible = (text: string) => stack.page.getByText(text, { exact: true }).filter(shown);
  const back = () => stack.page.getByRole('button', { name: 'Voltar' }).filter(shown).click();
  const holdClosing = () => proxy.hold('POST', /^\/api\/finalizar-viagem\//);

  /** The path a trip's closing is posted to: its closing id, not the trip's. */
  function closingPath(trip: SeededTrip): string {
    // Opens its own read-only connection to the stack's database file; fileMustExist makes a wrong
    // path throw instead of creating an empty database.
    const db = openSqlite(stack.db.name, { readonly: true, fileMustExist: true });
    try {
      const { id } = db
        .prepare('SELECT id FROM hover_viagens WHERE viagem_id = ?')
        .get(trip.id) as {
        id: number;
      };
      return `/api/finalizar-viagem/${id}`;
    } finally {
      db.close();
    }
  }

  /** From the home screen: a fresh trip's closing form, filled in and sent. */
  async function sendClosing(trip: SeededTrip): Promise<TripClosingPage> {
    const form = await openClosingForm(stack.page, trip.code);
    await form.takePhoto(PHOTO);
    await form.fill(plainCounts);
    await form.confirm();
    return form;
  }

  test("another trip's closing form shows neither the first one's send nor its success", async () => {
    const matricula = demoDriver().matricula;
    const first = freshTripInProgress(stack, matricula);
    const other = freshTripInProgress(stack, matricula);
    // Set before the send, since a hold covers an answer still to come.
    const held = holdClosing();
    await sendClosing(first);
    await held.arrived;
    // The first step leaves the closing form for the trip's page, the second leaves that for the
    // home screen.
    await back();
    await back();

    await openClosingForm(stack.page, other.code);
    // The first closing is still unanswered here, so a send state shared between forms would show
    // on this one.
    expect(await visible(SENDING).count()).toBe(0);
    await releaseAndTakeIn(stack.page, held, closingPath(first));
    // Confirms that the answer just let in belongs to a closing that took effect, which gives the
    // missing success text below its meaning.
    expect(closingOf(stack.db, first.id).finalized).toBe(1);
    expect(await visible(SENDING).count()).toBe(0);
    expect(await visible('Viagem finalizada com sucesso').count()).toBe(0);
    expect(await visible(`Encerrar viagem: ${other.code}`).count()).toBe(1);
    await back();
    await back();
  });

  test('left during its send and opened again, the form shows the send and then its failure', async () => {
    const trip = freshTripInProgress(stack, demoDriver().matricula);
    await stack.fault({
      call: 'finalizar-viagem',
      status: 500,
      body: '{"error":"Falha ao gravar a bilhetagem."}',
    });
    // The fault makes the answer a 500 and the hold keeps it from the page, so the send is still
    // pending while the form is left and reopened.
    const held = holdClosing();
    await sendClosing(trip);
    expect(await held.arrived).toBe(500);
    await back();
    await new TripsPages(stack.page).closeTrip();
    await new TripClosingPage(stack.page).waitUntilShown(trip.code);
    await visible(SENDING).waitFor();

    // A plain release is enough, because the message awaited next shows that the page has handled
    // the failure.
    await held.release();
    expect(await new MessageBar(stack.page).waitFor('Falha ao gravar a bilhetagem.')).toBe(
      'rgb(198, 40, 40)',
    );
    expect(await visible(SENDING).count()).toBe(0);
    await back();
    await back();
  });

  test('two presses on the check mark: the refusal of the second never shows over the success page', async () => {
    const trip = freshTripInProgress(stack, demoDriver().matricula);
    const first = holdClosing();
    const form = await sendClosing(trip);
    // A 200 here means the backend has already closed the trip, which is why the second post of
    // the same closing gets a 422.
    expect(await first.arrived).toBe(200);
    // The check mark stays active above the busy cover.
    const second = holdClosing();
    await form.confirm();
    expect(await second.arrived).toBe(422);

    // The order matters: the first answer brings up the success page, and only then is the refusal
    // let in.
    await first.release();
    const success = new SuccessPage(stack.page);
    await success.waitFor(
      'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
    );
    await releaseAndTakeIn(stack.page, second, closingPath(trip));
    expect(await visible('Esta viagem já foi finalizada.').count()).toBe(0);
    await success.backHome();
  });
});
