import { HomePage } from '../pages/home_page';
import { MessageBar } from '../pages/message_bar';
import type { Stack } from './stack';

/**
 * One upload road of the app: a form with a photo, from the home screen to the backend.
 * A row of the upload fault table; each fault below is tried on it.
 */
export interface UploadRoad {
  name: string;
  /** The backend call the form posts to, as the test faults name it ("iniciar-viagem"). */
  call: string;
  /** What the screen shows for a failure without a usable answer. */
  defaultMessage: string;
  /** Where a fault shows another message on this road (a body shown as sent, say). */
  messages?: Partial<Record<FaultName, string>>;
  /** From the home screen to the form, filled in with its texts and photo. */
  openAndFill(stack: Stack): Promise<void>;
  confirm(stack: Stack): Promise<void>;
  /** The form still holds what was typed, and its photo. */
  expectKept(stack: Stack): Promise<void>;
  /** After a confirm that went through: what the backend stored, once. */
  expectAccepted(stack: Stack): Promise<void>;
}

export type FaultName =
  | 'a refused connection'
  | 'a reset mid-upload'
  | 'a 500 HTML page'
  | 'a 502 without a body'
  | 'malformed JSON'
  | 'a redirect'
  | 'no answer';

// Faults that break the connection are repeated: Chromium quietly resends a request
// whose kept-alive connection drops. They are cleared before the next confirm.
const serverFaults: Record<Exclude<FaultName, 'a refused connection'>, object> = {
  'a reset mid-upload': { reset: true, times: 10 },
  'a 500 HTML page': {
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  'a 502 without a body': { status: 502, contentType: null, body: '' },
  'malformed JSON': { status: 200, body: '{"success":"Viagem inici' },
  'a redirect': { status: 302, location: '/__test__/accepted' },
  'no answer': { hold: true },
};

export const faultNames = Object.keys(serverFaults).concat('a refused connection') as FaultName[];

// The red of a failure's message bar.
const ERROR_RED = 'rgb(198, 40, 40)';

// Past the longest time limit of the app (120 s for a form with a photo).
const PAST_THE_TIME_LIMIT = '02:01';

async function clearFaults(stack: Stack): Promise<void> {
  await stack.page.unrouteAll();
  await fetch(`${stack.baseUrl}__test__/faults`, { method: 'DELETE' });
}

/**
 * Opens and fills the road's form, confirms it under `fault`, and checks the red message bar,
 * that the form kept its texts and photo, and that the next confirm sends it again.
 * The page's clock must be installed (see `installClock`) for "no answer".
 */
export async function tryUploadFault(stack: Stack, road: UploadRoad, fault: FaultName) {
  // Each try starts afresh on the home screen, whatever the one before left behind: a
  // reload rather than the success page's button, which stacks one more home.
  await clearFaults(stack);
  await stack.reload();
  await new HomePage(stack.page).waitUntilShown();
  await road.openAndFill(stack);
  const url = `**/api/${road.call}/**`;
  if (fault === 'a refused connection') {
    // No server refuses on the port it listens on: the browser is told the port is closed.
    await stack.page.route(url, (route) => route.abort('connectionrefused'));
  } else {
    await stack.fault({ call: road.call, ...serverFaults[fault] });
  }
  const sent = stack.page.waitForRequest(url);
  await road.confirm(stack);
  if (fault === 'no answer') {
    await sent;
    await stack.page.clock.fastForward(PAST_THE_TIME_LIMIT);
  }
  const message = road.messages?.[fault] ?? road.defaultMessage;
  expect(await new MessageBar(stack.page).waitFor(message)).toBe(ERROR_RED);
  await clearFaults(stack);
  await road.expectKept(stack);
  await road.confirm(stack);
  await road.expectAccepted(stack);
}

/**
 * Fakes the page's timers, flowing as real time does, so that a test can jump past a
 * time limit instead of waiting for it. Reloads the app to take effect.
 */
export async function installClock(stack: Stack): Promise<void> {
  await stack.page.clock.install();
  await stack.reload();
}
