/*
 * Samples the page's frames while a confirmed action is under way and requires that none of them
 * is blank. Each test brings its form up, delays the backend call, then runs the confirm and the
 * wait for the next page inside the sampler. The tests share one browser session and depend on
 * their order: the first signs in, and the others reload into the home screen without signing in
 * again.
 */
import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { blankFramesDuring } from './support/frame_sampler';
import { occurrenceRoad } from './support/occurrence_road';
import { startStack, type Stack } from './support/stack';
import { tripClosingRoad } from './support/trip_closing_road';
import { tripStartRoad } from './support/trip_start_road';

// The backend's answer is held back this long, so the frames between the confirm and the
// page that follows include the busy view's.
const HELD = { delayMs: 800 };

describeInBrowser('after a confirm, every frame shows something', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('signing in', async () => {
    const driver = demoDriver();
    const login = new LoginPage(stack.page);
    await login.waitUntilShown();
    await stack.fault({ call: 'driver-login', ...HELD });
    const frames = await blankFramesDuring(stack.page, async () => {
      await login.signIn(driver.matricula, driver.password);
      await new HomePage(stack.page).waitUntilShown();
    });
    // Without a sampled frame the blank count would be zero too and prove nothing.
    expect(frames.all).toBeGreaterThan(0);
    expect(frames.blank).toBe(0);
  });

  test.each([tripStartRoad, occurrenceRoad, tripClosingRoad])('$name', async (road) => {
    await stack.reload();
    await new HomePage(stack.page).waitUntilShown();
    // Filled in outside the sampler, so the frames counted belong to the confirm and what follows.
    await road.openAndFill(stack);
    await stack.fault({ call: road.call, ...HELD });
    const frames = await blankFramesDuring(stack.page, async () => {
      await road.confirm(stack);
      await road.expectAccepted(stack);
    });
    expect(frames.all).toBeGreaterThan(0);
    expect(frames.blank).toBe(0);
  });
});
