// Every page of the browser tests runs under the site's content policy; what it refuses fails the run.
import type { Browser, BrowserContext } from 'playwright-core';

const REPORTED = /Content Security Policy/;

/** Gathers the content policy violations that the browser reports in any watched context. */
export class PolicyWatch {
  private readonly seen: string[] = [];

  /** Watches `context`, and every context the browser makes from now on. */
  static async of(browser: Browser, context: BrowserContext): Promise<PolicyWatch> {
    const watch = new PolicyWatch();
    await watch.watch(context);
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const made = await newContext(options);
      await watch.watch(made);
      return made;
    };
    return watch;
  }

  // The browser writes each violation to the page's console, once.
  private async watch(context: BrowserContext): Promise<void> {
    context.on('console', (message) => {
      const text = message.text();
      if (REPORTED.test(text)) this.seen.push(`${message.page()?.url() ?? '?'}: ${text}`);
    });
  }

  /** The violations reported so far (those that match `only`), which are then no longer counted. */
  take(only: RegExp = /./): string[] {
    const taken = this.seen.filter((text) => only.test(text));
    const left = this.seen.filter((text) => !only.test(text));
    this.seen.splice(0, this.seen.length, ...left);
    return taken;
  }

  /** Fails with every violation reported and not taken. */
  check(): void {
    const left = this.take();
    if (left.length > 0) {
      throw new Error(`The site's content policy was violated:\n${left.join('\n')}`);
    }
  }
}
