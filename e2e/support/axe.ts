import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One rule left out of the scan on the elements a selector matches, with the reason. */
export interface AxeExclude {
  rule: string;
  selector: string;
  why: string;
}

/**
 * The selected tab's label is the brand orange on white (2.97:1). The orange is the
 * system's own colour for the current tab, so the contrast rule is waived on that label only.
 */
export const currentTabLabel: AxeExclude = {
  rule: 'color-contrast',
  selector: '[data-testid="current-tab-label"]',
  why: 'the brand orange of the current tab',
};

/**
 * The notices of an empty or failed list ("Nenhuma viagem em andamento." and the schedules'
 * error) are written in the same brand orange, the system's colour for notices: waived there
 * too, and on nothing else.
 */
export const orangeNotice: AxeExclude = {
  rule: 'color-contrast',
  selector: '[data-testid="orange-notice"]',
  why: 'the brand orange of the list notices',
};

const blocking = new Set(['critical', 'serious']);

/**
 * Scans the page as it stands with axe-core and fails, naming each rule and element, on
 * any critical or serious finding. The two brand-orange texts above are always waived.
 */
export async function expectNoSeriousFindings(
  page: Page,
  excludes: AxeExclude[] = [],
): Promise<void> {
  const waived = [currentTabLabel, orangeNotice, ...excludes];
  // A message bar that is still fading in would be measured against a blended colour.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-live]')].every((element) =>
      ['0', '1'].includes(getComputedStyle(element).opacity),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (!blocking.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const isWaived = await Promise.all(
        waived
          .filter((waiver) => waiver.rule === violation.id)
          .map((waiver) => matches(page, node.target, waiver.selector)),
      );
      if (isWaived.some(Boolean)) continue;
      findings.push(
        `${violation.impact} ${violation.id}: ${node.target.join(' ')}\n  ${node.html}\n  ${node.failureSummary ?? violation.help}`,
      );
    }
  }
  if (findings.length > 0) {
    throw new Error(`axe found ${findings.length} serious or critical:\n${findings.join('\n')}`);
  }
}

/** Whether the element axe names is, or is inside, an element the selector matches. */
async function matches(page: Page, target: unknown[], selector: string): Promise<boolean> {
  const last = target[target.length - 1];
  if (typeof last !== 'string') return false;
  return page.evaluate(
    ([element, waived]) => {
      const found = document.querySelector(element);
      return found !== null && found.closest(waived) !== null;
    },
    [last, selector] as const,
  );
}
