/*
 * Uses up five wrong passwords by calling the backend directly, then tries the right one through
 * the sign-in screen. The calls go out from the test, not the page, so the screen is still
 * untouched when the sixth attempt is made there.
 */
import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';

// A registration number held after repeated wrong passwords (429): the backend's text says
// so, not the text of a wrong password, and the sign-in screen stays.
describeInBrowser('a held registration number in the browser', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test("the right password after five wrong ones shows the backend's hold text", async () => {
    const driver = demoDriver();
    for (let i = 0; i < 5; i += 1) {
      const wrong = await fetch(`${stack.baseUrl}api/driver-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ matricula: driver.matricula, password: 'not-the-password' }),
      });
      // All five must still get 401: the hold shows from the sixth attempt, even with the right
      // password.
      expect(wrong.status).toBe(401);
    }

    const login = new LoginPage(stack.page);
    // Set up before the press, or a quick answer could be missed.
    const answer = stack.page.waitForResponse((r) => r.url().endsWith('/api/driver-login'));
    await login.signIn(driver.matricula, driver.password);
    expect((await answer).status()).toBe(429);
    await stack.page
      .getByText('Muitas tentativas de acesso. Aguarde alguns minutos e tente novamente.')
      .waitFor();
    await login.submit.waitFor({ state: 'visible' });
    expect(await login.senha.inputValue()).toBe(driver.password);
  });
});
