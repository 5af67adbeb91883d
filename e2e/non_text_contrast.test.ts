// Non-text contrast: the edge of every control and every icon that tells something stand
// 3:1 against what they are drawn on, and so does the keyboard's focus ring.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { shown } from './pages/shown';
import { TripStartPage } from './pages/trip_start_page';
import { contrastRatio } from './support/contrast';
import { demoDriver } from './support/demo';
import { describeInBrowser } from './support/describe_in_browser';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';
import { openOccurrenceForm } from './support/trip_forms';
import { tripInProgress } from './support/trips';

test.each([
  ['white on the bars', '#FFFFFF', '#004289', 9.81],
  ['the brand orange on white', '#F36E2F', '#FFFFFF', 2.97],
  ['the old photo box edge', '#C5C8CA', '#FFFFFF', 1.68],
  ['the old description icon', '#A0C037', '#FFFFFF', 2.08],
])('the contrast of %s is reckoned as WCAG does', (_, a, b, ratio) => {
  expect(contrastRatio(a, b)).toBe(ratio);
});

// The pictures that tell what a count or a row holds, from their sources: every colour
// but the white of their inner lines stands 3:1 on the white page.
test.each(['avulso', 'estudante', 'cash', 'map', 'viagem'])(
  'the %s picture draws at 3:1 on white',
  (name) => {
    const svg = readFileSync(
      path.join(__dirname, '..', 'assets', 'svg', 'icons', `${name}.svg`),
      'utf8',
    );
    const colours = [...svg.matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{6})"/g)].map(([, colour]) =>
      colour.toUpperCase(),
    );
    expect(colours.length).toBeGreaterThan(0);
    const faint = colours.filter(
      (colour) => colour !== '#FFFFFF' && contrastRatio(colour, '#FFFFFF') < 3,
    );
    expect(faint).toEqual([]);
  },
);

interface Drawn {
  colour: string;
  /** The first opaque background behind it. */
  on: string;
  width?: number;
  styleName?: string;
}

/**
 * Runs in the page: what `element` draws with, as `read` says ("border", "outline" for its
 * focus ring, or "field icon": the icon of the field it lies in), and the surface behind it.
 */
function drawnWith(element: Element, read: string): Drawn {
  const surface = (from: Element) => {
    for (let at: Element | null = from; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'rgb(255, 255, 255)';
  };
  const style = getComputedStyle(element);
  if (read === 'border')
    return { colour: style.borderTopColor, on: surface(element.parentElement!) };
  if (read === 'outline') {
    return {
      colour: style.outlineColor,
      width: parseFloat(style.outlineWidth),
      styleName: style.outlineStyle,
      on: surface(element.parentElement!),
    };
  }
  let field: Element | null = element;
  while (field && !field.querySelector('[data-testid="field-leading"]'))
    field = field.parentElement;
  const icon = field!.querySelector('[data-testid="field-leading"] path')!;
  return { colour: getComputedStyle(icon).fill, on: surface(icon.parentElement!) };
}

/** Presses Tab until the focus lies on `name`; gives up after a screenful of controls. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused?.startsWith(name)) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

describeInBrowser('non-text contrast of 3:1', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
    const driver = demoDriver();
    await new LoginPage(stack.page).signIn(driver.matricula, driver.password);
    await new HomePage(stack.page).waitUntilShown();
  });
  afterAll(async () => {
    await stack?.close();
  });

  test('the trip start: photo box and field outline, the focus ring on the bar and on the page', async () => {
    const { page } = stack;
    const home = new HomePage(page);
    const schedules = new SchedulePages(page);
    await home.openTab('Escalas');
    await schedules.openSchedule(scheduleOn(stack.db, demoDriver().matricula, 0));
    await schedules.startTrip();
    await new TripStartPage(page).waitUntilShown();

    const photoBox = page.getByRole('button', { name: /^Tirar foto/ }).filter(shown);
    const edges = [
      await photoBox.evaluate(drawnWith, 'border'),
      await page.getByTestId('field-outline').filter(shown).first().evaluate(drawnWith, 'border'),
    ];
    for (const { colour, on } of edges) expect(contrastRatio(colour, on)).toBeGreaterThanOrEqual(3);

    await tabTo(page, 'Voltar');
    const onBar = await page.locator(':focus').evaluate(drawnWith, 'outline');
    expect(onBar.on).toBe('rgb(0, 66, 137)');
    await tabTo(page, 'Tirar foto');
    const onPage = await page.locator(':focus').evaluate(drawnWith, 'outline');
    expect(onPage.on).toBe('rgb(255, 255, 255)');
    for (const ring of [onBar, onPage]) {
      expect(ring.styleName).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(contrastRatio(ring.colour, ring.on)).toBeGreaterThanOrEqual(3);
    }
  });

  test('the occurrence form: the description icon', async () => {
    const { page } = stack;
    const trip = tripInProgress(stack.db, demoDriver().matricula);
    await stack.reload();
    await new HomePage(page).waitUntilShown();
    await openOccurrenceForm(page, trip.code);
    const { colour, on } = await page
      .getByRole('textbox', { name: 'Descritivo' })
      .evaluate(drawnWith, 'field icon');
    expect(contrastRatio(colour, on)).toBeGreaterThanOrEqual(3);
  });
});
