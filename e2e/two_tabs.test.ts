// Two tabs of one browser: a sign-out or another driver's sign-in in one ends the other's sign-in.
import type { Page } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { shown } from './pages/shown';
import { demoDriver, nextDemoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { freshTripInProgress } from './support/fresh_trip';
import { startStack, type Stack } from './support/stack';
import { openClosingForm } from './support/trip_forms';
import { closingOf, plainCounts, tripInProgress } from './support/trips';

describeInBrowser('two tabs of the web build', () => {
  let stack: Stack;
  let tabY: Page;

  beforeAll(async () => {
    stack = await startStack();
    await new LoginPage(stack.page).signIn(demoDriver().matricula, demoDriver().password);
    await new HomePage(stack.page).waitUntilShown();
    // The second tab restores the first one's sign-in.
    tabY = await stack.context.newPage();
    await tabY.goto(stack.baseUrl);
    await new HomePage(tabY).waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter(shown);

  test("a sign-out in one tab ends the other's, which then follows the driver signed in there", async () => {
    const tabX = stack.page;
    const carlos = demoDriver();
    const juliana = nextDemoDriver();
    const carlosTrip = freshTripInProgress(stack, carlos.matricula);
    const form = await openClosingForm(tabX, carlosTrip.code);
    await form.fill(plainCounts);

    await new HomePage(tabY).signOut();
    // Tab X is signed out with it: its form is gone with its sign-in, and nothing was sent.
    await new LoginPage(tabX).waitUntilShown();
    expect(await visible(tabX, `Encerrar viagem: ${carlosTrip.code}`).count()).toBe(0);
    expect(closingOf(stack.db, carlosTrip.id).finalized).toBe(0);

    await new LoginPage(tabY).signIn(juliana.matricula, juliana.password);
    await new HomePage(tabY).waitUntilShown();
    // Tab X restores Juliana's sign-in: her name and her trip in progress, nothing of Carlos.
    const homeX = new HomePage(tabX);
    await homeX.waitUntilShown();
    await visible(tabX, juliana.nome).first().waitFor();
    await homeX.openTab('Viagens');
    await visible(tabX, `Viagem: ${tripInProgress(stack.db, juliana.matricula).code}`).waitFor();
    expect(await visible(tabX, `Viagem: ${carlosTrip.code}`).count()).toBe(0);
    expect(await visible(tabX, carlos.nome).count()).toBe(0);
  });
});
