// The shift figures alone, for a web export given by --app-web (dist/ by default).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { serve } from './serve';
import { measureShiftWeight } from './shift_weight';

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Prints the heap and elements after one and after `rounds` rounds, in a browser of its own. */
export async function printShiftWeight(browserUrl: string, rounds: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath!, args: ['--disable-gpu'] });
  try {
    const [first, last] = await measureShiftWeight(browser, browserUrl, rounds);
    console.log(
      `\nafter 1 and after ${rounds} rounds of an occurrence and "Retornar à página inicial":`,
    );
    console.log(
      `${'JS heap (after a garbage collection)'.padEnd(44)} ${mib(first.heapBytes)} / ${mib(last.heapBytes)}`,
    );
    console.log(`${'elements in the page'.padEnd(44)} ${first.elements} / ${last.elements}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--app-web');
  const webRoot = path.resolve(at >= 0 ? process.argv[at + 1] : 'dist');
  const site = await serve(webRoot);
  try {
    await printShiftWeight(site.url, 12);
  } finally {
    await site.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
