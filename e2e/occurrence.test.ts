/*
 * Reports two occurrences on one seeded trip through the browser and checks the database after
 * each. Both tests open the form from the trip's detail and send it; the switch decides whether a
 * success page or the trip's closing form comes next. They share the stack, the session and the
 * trip and must run in order: the first leaves the trip open, and the second closes it and expects
 * both reports to be stored.
 */
import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { OccurrencePage } from './pages/occurrence_page';
import { SuccessPage } from './pages/success_page';
import { TripClosingPage } from './pages/trip_closing_page';
import { TripsPages } from './pages/trips_pages';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';
import { closingOf, reportedAlerts, tripInProgress, type SeededTrip } from './support/trips';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-2.png');

describeInBrowser('reporting an occurrence in the browser', () => {
  let stack: Stack;
  let home: HomePage;
  let trips: TripsPages;
  let trip: SeededTrip;

  beforeAll(async () => {
    stack = await startStack();
    home = new HomePage(stack.page);
    trips = new TripsPages(stack.page);
    const driver = demoDriver();
    trip = tripInProgress(stack.db, driver.matricula);
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  // Needs the home screen's tabs and stops short of sending, so a caller can still flip the
  // switch.
  async function reportFromDetail(title: string, relatorio: string): Promise<OccurrencePage> {
    await home.openTab('Viagens');
    await trips.openTrip(trip.code);
    await trips.reportOccurrence();
    const form = new OccurrencePage(stack.page);
    await form.waitUntilShown();
    await form.fill(title, relatorio);
    await form.takePhoto(PHOTO);
    return form;
  }

  test('with the switch off it ends on the success page and the trip runs on', async () => {
    const form = await reportFromDetail('Pneu furado', 'Troca do pneu na Av. Brasil.');
    await form.send();
    const success = new SuccessPage(stack.page);
    await success.waitFor('Sua ocorrência foi enviada para a Operação.');

    // The whole list is compared, so a duplicate report would fail; the photo is known by its file
    // name, the last part of PHOTO.
    expect(reportedAlerts(stack.db, trip.id)).toEqual([
      { titulo: 'Pneu furado', msg: 'Troca do pneu na Av. Brasil.', photoName: 'vehicle-2.png' },
    ]);
    expect(closingOf(stack.db, trip.id)).toMatchObject({ finalized: 0 });
    // The next test begins with a tab of the home screen, so this one has to return there.
    await success.backHome();
    await home.waitUntilShown();
  });

  test('with the switch on it leads to the closing of the same trip, which closes it', async () => {
    // The title is a single space, and the check at the end expects it to be stored untrimmed.
    const form = await reportFromDetail(' ', 'Passageiro passou mal.');
    await form.closeTripAfterwards();
    await form.send();

    const closing = new TripClosingPage(stack.page);
    await closing.waitUntilShown(trip.code);
    await closing.takePhoto(PHOTO);
    await closing.fill({
      'Catraca final': '4700',
      'Odômetro final': '182480',
      Gratuidade: '3',
      'Bilhete Avulso': '40',
      'Bilhete integração': '6',
      'Vale Transp. integração': '10',
      'Vale Transporte': '60',
      'Est. integração': '8',
      Estudante: '30',
      Dinheiro: '150,00',
    });
    await closing.confirm();
    await new SuccessPage(stack.page).waitFor(
      'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
    );

    expect(reportedAlerts(stack.db, trip.id).map((alert) => alert.titulo)).toEqual([
      'Pneu furado',
      ' ',
    ]);
    // The values are compared as text, just as typed: '150,00' keeps its comma.
    expect(closingOf(stack.db, trip.id)).toMatchObject({
      finalized: 1,
      catracaFinal: '4700',
      dinheiro: '150,00',
    });
  });
});
