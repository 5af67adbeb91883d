/*
 * Closes one trip through the browser, then reads the record back from the backend's database to
 * prove that the typed texts arrived unchanged. The sign-in happens once, before the test, which
 * therefore starts on the home screen. The trip is looked up before the browser acts: its code
 * finds it in the list and its id finds the record afterwards.
 */
import path from 'node:path';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SuccessPage } from './pages/success_page';
import { TripClosingPage, type ClosingCounts } from './pages/trip_closing_page';
import { TripsPages } from './pages/trips_pages';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';
import { closingOf, tripInProgress } from './support/trips';

/**
 * Built from this file's own folder, so the path holds whatever directory the tests are run from.
 */
const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

// Leading zeros, points, commas and a lone space: the backend gets them as typed.
const COUNTS: ClosingCounts = {
  'Catraca final': '004699',
  'Odômetro final': '182.479',
  Gratuidade: ' ',
  'Bilhete Avulso': '042',
  'Bilhete integração': '7',
  'Vale Transp. integração': '12',
  'Vale Transporte': '61',
  'Est. integração': '09',
  Estudante: '37',
  Dinheiro: '186,50',
};

describeInBrowser('closing a trip in the browser', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await new HomePage(stack.page).waitUntilShown();
  });
  afterAll(async () => {
    // The hook runs even when startStack rejected and stack was never set; without the optional
    // call a second error would join the real one.
    await stack?.close();
  });

  test('from the "Viagens" tab to a closed trip, recorded as typed and gone from the list', async () => {
    const home = new HomePage(stack.page);
    const trips = new TripsPages(stack.page);
    const trip = tripInProgress(stack.db, demoDriver().matricula);

    await home.openTab('Viagens');
    await trips.openTrip(trip.code);
    await trips.closeTrip();

    const form = new TripClosingPage(stack.page);
    await form.waitUntilShown(trip.code);
    await form.takePhoto(PHOTO);
    await form.fill(COUNTS);
    await form.confirm();
    const success = new SuccessPage(stack.page);
    await success.waitFor(
      'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
    );

    // Strings are compared exactly, so a reading turned into a number would fail ('004699'
    // becoming 4699), as would a trimmed ' '. The photo's name is only required to be a string.
    expect(closingOf(stack.db, trip.id)).toEqual({
      finalized: 1,
      catracaFinal: '004699',
      odometroFinal: '182.479',
      gratuidade: ' ',
      avulso: '042',
      avulsoIntegral: '7',
      vtIntegralAtual: '12',
      vtAtual: '61',
      estudanteIntgAtual: '09',
      estudanteAtual: '37',
      dinheiro: '186,50',
      photoName: expect.any(String),
    });

    // Back on the home screen, the list is opened again to check that the closed trip has left it.
    await success.backHome();
    await home.waitUntilShown();
    await home.openTab('Viagens');
    await trips.waitUntilGone(trip.code);
  });
});
