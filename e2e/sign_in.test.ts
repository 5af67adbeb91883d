/*
 * Walks one browser page through signing in, failing to, signing out and losing the session. The
 * tests share the stack and its page, so their order matters: sign-out needs the session the right
 * password opened, and the refused token needs the one opened by keyboard. Each test leaves the
 * browser online and the page where the next one expects it.
 */
import { describeInBrowser } from './support/describe_in_browser';
import { startStack, type Stack } from './support/stack';
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { MessageBar } from './pages/message_bar';
import { shown } from './pages/shown';
import { demoDriver } from './support/demo';
import { expireTokens } from './support/tokens';
import { tripInProgress } from './support/trips';

/**
 * Compared as a whole string with what `MessageBar.waitFor` returns, so the spacing counts too.
 */
const RED = 'rgb(198, 40, 40)';

describeInBrowser('signing in and out in the browser', () => {
  let stack: Stack;
  let login: LoginPage;
  let home: HomePage;

  beforeAll(async () => {
    stack = await startStack();
    // Built once for all the tests; they go on working with the same page after `stack.reload()`.
    login = new LoginPage(stack.page);
    home = new HomePage(stack.page);
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('first start shows the sign-in screen; empty submit shows both messages', async () => {
    await login.waitUntilShown();
    await login.submit.click();
    await stack.page.getByText('Insira a sua matrícula antes de prosseguir.').waitFor();
    await stack.page.getByText('Insira a sua senha antes de prosseguir.').waitFor();
  });

  test('the browser going offline and online again shows each in a bar', async () => {
    const bar = new MessageBar(stack.page);
    await stack.context.setOffline(true);
    expect(await bar.waitFor('Seu dispositivo está sem internet!')).toBe(RED);
    await stack.context.setOffline(false);
    expect(await bar.waitFor('Dispositivo online!')).toBe('rgb(46, 125, 50)');
  });

  test('"Acessar" while the browser is offline says the device is offline', async () => {
    const bar = new MessageBar(stack.page);
    const driver = demoDriver();
    await stack.context.setOffline(true);
    try {
      await bar.waitFor('Seu dispositivo está sem internet!');
      // Listening starts before the press, since an offline request can fail before `signIn`
      // returns.
      const tried = stack.page.waitForEvent('requestfailed', (r) =>
        r.url().endsWith('/driver-login'),
      );
      await login.signIn(driver.matricula, driver.password);
      await tried;
      await login.submit.waitFor({ state: 'visible' });
      // The press took the bar away: this one is the failed sign-in's.
      expect(await bar.waitFor('Seu dispositivo está sem internet!')).toBe(RED);
      // `count()` reads the page once without waiting, so it comes after the bar has shown and the
      // failed sign-in has had its say.
      expect(
        await stack.page
          .getByText('Não foi possível entrar. Confira a matrícula, a senha e a conexão.')
          .count(),
      ).toBe(0);
    } finally {
      // The context is shared: left offline by a failure here, it would make the following tests
      // fail too.
      await stack.context.setOffline(false);
    }
    await bar.waitFor('Dispositivo online!');
  });

  test("a wrong password brings the button back with the texts kept and the backend's text", async () => {
    const driver = demoDriver();
    await login.signIn(driver.matricula, 'not-the-password');
    await stack.page.getByText('Matrícula ou senha inválida.').waitFor();
    await login.submit.waitFor({ state: 'visible' });
    expect(await login.matricula.inputValue()).toBe(driver.matricula);
    expect(await login.senha.inputValue()).toBe('not-the-password');
  });

  test('the right password lands on the home route, and a reload stays signed in', async () => {
    const driver = demoDriver();
    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
    // The name may stand in more than one place, and `waitFor` on a locator with several matches
    // throws; `first()` settles on one.
    await stack.page.getByText(driver.nome).first().waitFor();
    await stack.reload();
    await home.waitUntilShown();
  });

  test('sign-out returns to an empty sign-in screen', async () => {
    // Starts from the session the previous test left open; run alone, this test would have nobody
    // to sign out.
    await home.signOut();
    await login.waitUntilShown();
    expect(await login.matricula.inputValue()).toBe('');
    expect(await login.senha.inputValue()).toBe('');
  });

  test('the keyboard alone: Enter in Matrícula moves to Senha, Enter in Senha signs in', async () => {
    const driver = demoDriver();
    await login.matricula.fill(driver.matricula);
    await login.matricula.press('Enter');
    expect(await login.senha.evaluate((input) => input === document.activeElement)).toBe(true);
    // Typed at the keyboard rather than into a locator, so the text goes to whatever holds the
    // focus and arrives only if Enter really moved it to Senha.
    await stack.page.keyboard.type(driver.password);
    await stack.page.keyboard.press('Enter');
    await home.waitUntilShown();
  });

  test('a token the backend refuses leads back to the sign-in, saying why; the trip is still there', async () => {
    const driver = demoDriver();
    // The working day is over.
    expireTokens(stack);
    await home.openTab('Viagens');
    await login.waitUntilShown();
    expect(
      await new MessageBar(stack.page).waitFor('Sessão inválida ou expirada. Entre novamente.'),
    ).toBe(RED);
    // `getItem` gives null only when the key is gone, so an emptied entry would not pass.
    expect(await stack.page.evaluate(() => window.localStorage.getItem('tavorel.auth'))).toBeNull();

    await login.signIn(driver.matricula, driver.password);
    await home.waitUntilShown();
    await home.openTab('Viagens');
    // The code comes from the stack's database, so the screen is checked against the stored trip.
    // With `exact`, "Viagem: 12" would not match "Viagem: 123".
    const { code } = tripInProgress(stack.db, driver.matricula);
    await stack.page.getByText(`Viagem: ${code}`, { exact: true }).filter(shown).waitFor();
  });
});
