import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';

// What the driver sees when the backend misbehaves on the schedules and trips calls.
describeInBrowser('a failing backend in the browser', () => {
  let stack: Stack;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack();
    home = new HomePage(stack.page);
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test.each([
    [
      'an HTML error page',
      { status: 500, contentType: 'text/html', body: '<h1>502</h1>' },
      'Nenhuma escala para esse motorista.',
    ],
    [
      'a JSON error text',
      { status: 404, body: '{"error":"Motorista sem escalas hoje."}' },
      'Motorista sem escalas hoje.',
    ],
    // Past the app's 8 MiB limit an answer is not read on: the error text that the row
    // above shows gives way to the default.
    [
      'a JSON error text padded past the size limit',
      { status: 404, body: '{"error":"Motorista sem escalas hoje."}', padding: 9 * 1024 * 1024 },
      'Nenhuma escala para esse motorista.',
    ],
    // The browser quietly retries a GET whose kept-alive connection drops, once per idle
    // connection: every try of this load must fail.
    ['a dropped connection', { drop: true, times: 10 }, 'Nenhuma escala para esse motorista.'],
  ])('%s shows its message in the schedule list', async (_case, fault, message) => {
    await stack.fault({ call: 'lines', ...fault });
    await home.openTab('Escalas');
    await stack.page.getByText(message).waitFor();
    await home.openTab('Home');
  });

  test.each([
    [
      'a JSON error text',
      { status: 500, body: '{"error":"Erro ao consultar as viagens."}' },
      'Erro ao consultar as viagens.',
    ],
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<h1>502</h1>' },
      'Nenhuma viagem ativa para esse motorista.',
    ],
  ])(
    '%s shows its message in the trips tab, not that there is no trip',
    async (_case, fault, message) => {
      await stack.fault({ call: 'load-viagens', ...fault });
      await home.openTab('Viagens');
      await stack.page.getByText(message).waitFor();
      expect(await stack.page.getByText('Nenhuma viagem em andamento.').count()).toBe(0);
      await home.openTab('Home');
    },
  );
});
