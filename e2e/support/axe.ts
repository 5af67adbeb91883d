import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { readable } from './settled';

const blocking = new Set(['critical', 'serious']);

/**
 * Scans the page, once it is still, with axe-core and fails, naming each rule and element, on
 * any critical or serious finding.
 */
export async function expectNoSeriousFindings(page: Page): Promise<void> {
  // A message bar that is still fading in would be measured against a blended colour.
  await readable(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (!blocking.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      findings.push(
        `${violation.impact} ${violation.id}: ${node.target.join(' ')}\n  ${node.html}\n  ${node.failureSummary ?? violation.help}`,
      );
    }
  }
  if (findings.length > 0) {
    throw new Error(`axe found ${findings.length} serious or critical:\n${findings.join('\n')}`);
  }
}
