/*
 * Runs every upload fault against each form that sends a photo. A road supplies what is particular
 * to its form, while tryUploadFault holds the steps common to all.
 */
import { LoginPage } from './pages/login_page';
import { HomePage } from './pages/home_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { startStack, type Stack } from './support/stack';
import { occurrenceRoad } from './support/occurrence_road';
import { tripClosingRoad } from './support/trip_closing_road';
import { tripStartRoad } from './support/trip_start_road';
import { faultNames, installClock, tryUploadFault, type UploadRoad } from './support/upload_faults';

// Every form with a photo, one row each.
const roads: UploadRoad[] = [tripStartRoad, tripClosingRoad, occurrenceRoad];

describeInBrowser.each(roads)('faults on $name in the browser', (road) => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
    // Comes before the sign-in, so the whole session runs with it in place.
    await installClock(stack);
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await new HomePage(stack.page).waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  // A road's faults run one after another on the same stack and session, so each starts from the
  // state the one before left.
  test.each(faultNames)(
    '%s: the red bar shows its message, the form keeps its texts and photo, the next confirm sends them',
    (fault) => tryUploadFault(stack, road, fault),
  );
});
