// The sign-in's message bar takes room of its own at the largest font: it never lies over
// a field or "Acessar", and what the driver worked on stays in view above it.
import type { Locator } from 'playwright-core';

import { LoginPage } from './pages/login_page';
import { MessageBar, type ScreenBox } from './pages/message_bar';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { readable } from './support/settled';
import { startStack, type Stack } from './support/stack';

// The stand-in's own text for a wrong password, which the sign-in shows as it comes.
const FAILED = 'Matrícula ou senha inválida.';

const overlap = (a: ScreenBox, b: ScreenBox) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

/** What shows of a control: its box cut to each scrolling box around it. */
function shownBox(control: Locator): Promise<ScreenBox> {
  return control.evaluate((element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/**
 * Where the sign-in's controls stand with the bar showing `message`: those that lie
 * under it, and whether `kept` (what the driver worked on) shows whole above it.
 */
async function around(stack: Stack, message: string, kept: Locator) {
  const login = new LoginPage(stack.page);
  const bar = await new MessageBar(stack.page).box(message);
  const controls: [string, Locator][] = [
    ['Matrícula', login.matricula],
    ['Senha', login.senha],
    ['Acessar', login.submit],
  ];
  const under: string[] = [];
  for (const [name, control] of controls) {
    if (overlap(bar, await shownBox(control))) under.push(name);
  }
  const whole = (await kept.boundingBox())!;
  const shown = await shownBox(kept);
  return {
    under,
    keptInView: Math.abs(shown.height - whole.height) <= 1 && shown.y + shown.height <= bar.y + 1,
  };
}

describeInBrowser('the sign-in message bar at font 2.0', () => {
  test.each([
    { width: 320, height: 640 },
    { width: 360, height: 740 },
  ])(
    'at $width wide lies over no field and not over "Acessar", which stays in view after a failure',
    async (size) => {
      const stack = await startStack(size, { fontScale: 2 });
      try {
        const login = new LoginPage(stack.page);
        // The first start's connection bar, while an empty "Acessar" shows both messages.
        await login.waitUntilShown();
        await new MessageBar(stack.page).waitFor('Dispositivo online!');
        await login.submit.click();
        await stack.page.getByText('Insira a sua senha antes de prosseguir.').waitFor();
        // The form points to the first missing field; looked at once the bar stands whole.
        await readable(stack.page);
        expect(await around(stack, 'Dispositivo online!', login.matricula)).toEqual({
          under: [],
          keptInView: true,
        });

        await login.signIn(demoDriver().matricula, 'not-the-password');
        await new MessageBar(stack.page).waitFor(FAILED);
        await login.submit.waitFor({ state: 'visible' });
        await readable(stack.page);
        expect(await around(stack, FAILED, login.submit)).toEqual({
          under: [],
          keptInView: true,
        });
      } finally {
        await stack.close();
      }
    },
  );
});
