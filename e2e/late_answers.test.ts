// Answers that come late, held by a proxy: the previous driver's, an older load's, another screen's.
import type { DemoDriver } from '../server/src/demo_settings';
import { AlertPages } from './pages/alert_pages';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MessageBar } from './pages/message_bar';
import { shown } from './pages/shown';
import { TripsPages } from './pages/trips_pages';
import { releaseAndTakeIn } from './support/answers_read';
import { demoDriver, driverIdOf, nextDemoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import type { HoldingProxy } from './support/holding_proxy';
import { startStack, type Stack } from './support/stack';
import { expireTokens } from './support/tokens';
import { tripInProgress } from './support/trips';

describeInBrowser('answers that come late', () => {
  let stack: Stack;
  let proxy: HoldingProxy;
  let home: HomePage;
  let login: LoginPage;

  beforeAll(async () => {
    stack = await startStack(undefined, { holdingProxy: true });
    proxy = stack.proxy!;
    home = new HomePage(stack.page);
    login = new LoginPage(stack.page);
  });
  afterAll(async () => {
    await stack?.close();
  });

  /** Starts from the sign-in screen, nobody signed in, and signs `driver` in. */
  async function signInAfresh(driver: DemoDriver): Promise<void> {
    await stack.page.evaluate(() => window.localStorage.clear());
    await stack.reload();
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  }

  const visible = (text: string) => stack.page.getByText(text, { exact: true }).filter(shown);
  const waitForVisible = (text: string) => visible(text).first().waitFor();

  /** A list page: the backend call it loads from, the way there, a text only one driver's has. */
  interface Road {
    /** The call, as the stand-in's faults name it: the path's first segment after /api/. */
    call: string;
    open(): Promise<void>;
    /** Back to a home screen, from where the side panel signs out. */
    leave(): Promise<void>;
    mark(matricula: string): string;
  }
  const tripMark = (matricula: string) => `Viagem: ${tripInProgress(stack.db, matricula).code}`;
  const roads: [string, () => Road][] = [
    [
      '"Escalas"',
      () => ({
        call: 'lines',
        open: () => home.openTab('Escalas'),
        leave: async () => undefined,
        // The first morning shift of each driver's seed.
        mark: (matricula) =>
          matricula === demoDriver().matricula ? 'Escala 1 - Manhã' : 'Escala 3 - Manhã',
      }),
    ],
    [
      '"Viagens"',
      () => ({
        call: 'load-viagens',
        open: () => home.openTab('Viagens'),
        leave: async () => undefined,
        mark: tripMark,
      }),
    ],
    [
      'the alerts history',
      () => ({
        call: 'fetch-ocorrencias',
        open: () => home.openAlerts(),
        leave: async () => {
          await new AlertPages(stack.page).back();
          await home.waitUntilShown();
        },
        mark: tripMark,
      }),
    ],
  ];

  /** Holds the answer to the next load of `road`'s call; and that answer's path for `driver`. */
  const holdLoad = (road: Road) => proxy.hold('GET', new RegExp(`^/api/${road.call}/`));
  const loadPath = (road: Road, driver: DemoDriver) =>
    `/api/${road.call}/${driverIdOf(stack.db, driver.matricula)}`;

  describe.each(roads)('%s', (_page, makeRoad) => {
    test("the previous driver's answer, let go once the next driver's page shows, never shows there", async () => {
      const road = makeRoad();
      const carlos = demoDriver();
      const juliana = nextDemoDriver();
      await signInAfresh(carlos);
      const held = holdLoad(road);
      await road.open();
      await held.arrived;
      await road.leave();
      await home.signOut();

      await login.signIn(juliana.matricula, juliana.password);
      await home.waitUntilShown();
      await road.open();
      await waitForVisible(road.mark(juliana.matricula));
      await releaseAndTakeIn(stack.page, held, loadPath(road, carlos));
      expect(await visible(road.mark(juliana.matricula)).count()).toBeGreaterThan(0);
      expect(await visible(road.mark(carlos.matricula)).count()).toBe(0);
    });

    test("an older load's failure, let go after the newer load's list shows, leaves that list", async () => {
      const road = makeRoad();
      const carlos = demoDriver();
      await signInAfresh(carlos);
      await stack.fault({
        call: road.call,
        status: 500,
        body: '{"error":"Falha ao carregar a lista."}',
      });
      const held = holdLoad(road);
      await road.open();
      expect(await held.arrived).toBe(500);
      // A second tap on the tab, or the side panel's entry again from a new home screen.
      await road.leave();
      await road.open();
      await waitForVisible(road.mark(carlos.matricula));
      await releaseAndTakeIn(stack.page, held, loadPath(road, carlos));
      expect(await visible(road.mark(carlos.matricula)).count()).toBeGreaterThan(0);
      expect(await visible('Falha ao carregar a lista.').count()).toBe(0);
      expect(await visible('Nenhuma viagem em andamento.').count()).toBe(0);
    });
  });

  test("the previous driver's refused token, answered late, leaves the next driver signed in", async () => {
    const carlos = demoDriver();
    const juliana = nextDemoDriver();
    await signInAfresh(carlos);
    // His working day is over: the backend refuses his token from now on.
    expireTokens(stack, driverIdOf(stack.db, carlos.matricula));
    const held = proxy.hold('GET', /^\/api\/lines\//);
    // The tab asks for his trips as well, refused at once: that signs him out, saying why.
    await home.openTab('Escalas');
    expect(await held.arrived).toBe(401);
    await login.waitUntilShown();
    await new MessageBar(stack.page).waitFor('Sessão inválida ou expirada. Entre novamente.');

    await login.signIn(juliana.matricula, juliana.password);
    await home.waitUntilShown();
    await home.openTab('Escalas');
    await waitForVisible('Escala 3 - Manhã');
    await releaseAndTakeIn(
      stack.page,
      held,
      `/api/lines/${driverIdOf(stack.db, carlos.matricula)}`,
    );
    expect(await visible('Escala 3 - Manhã').count()).toBeGreaterThan(0);
    expect(await login.submit.count()).toBe(0);
  });

  test('a trip fetch answered after the back leaves the trips tab as it was', async () => {
    const carlos = demoDriver();
    await signInAfresh(carlos);
    const trip = tripInProgress(stack.db, carlos.matricula);
    await home.openTab('Viagens');
    const held = proxy.hold('GET', /^\/api\/get-viagem\//);
    await visible(`Viagem: ${trip.code}`).click();
    await held.arrived;
    await stack.page.getByRole('button', { name: 'Voltar' }).filter(shown).click();
    await waitForVisible(`Viagem: ${trip.code}`);
    await releaseAndTakeIn(stack.page, held, `/api/get-viagem/${trip.id}`);
    expect(await visible(`Viagem: ${trip.code}`).count()).toBe(1);
  });

  test("another tab's failed trips load leaves an open trip's detail and its occurrence button", async () => {
    const carlos = demoDriver();
    await signInAfresh(carlos);
    const trip = tripInProgress(stack.db, carlos.matricula);
    await stack.fault({ call: 'load-viagens', status: 500, body: '{"error":"Falha"}' });
    const held = proxy.hold('GET', /^\/api\/load-viagens\//);
    // Every tab tap asks for the trips too.
    await home.openTab('Escalas');
    expect(await held.arrived).toBe(500);
    await home.openTab('Viagens');
    const trips = new TripsPages(stack.page);
    await trips.openTrip(trip.code);
    const path = `/api/load-viagens/${driverIdOf(stack.db, carlos.matricula)}`;
    await releaseAndTakeIn(stack.page, held, path);
    expect(
      await stack.page.getByRole('button', { name: 'Finalizar viagem' }).filter(shown).count(),
    ).toBe(1);
    await expect(
      stack.page.getByRole('button', { name: 'Registrar ocorrência' }).filter(shown).isEnabled(),
    ).resolves.toBe(true);
  });
});
