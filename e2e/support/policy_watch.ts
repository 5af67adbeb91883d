// Every page of the browser tests runs under the site's content policy; what it refuses fails the run.
import type { Browser, BrowserContext } from 'playwright-core';

const REPORTED = /Content Security Policy|securitypolicyviolation:/;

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

  private async watch(context: BrowserContext): Promise<void> {
    // The page's own report too, whatever words the console gives it.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`securitypolicyviolation: ${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    context.on('console', (message) => {
      const text = message.text();
      if (REPORTED.test(text)) this.seen.push(`${message.page()?.url() ?? '?'}: ${text}`);
    });
  }

  /** The violations reported so far, which are then no longer counted. */
  take(): string[] {
    return this.seen.splice(0);
  }

  /** Fails with every violation reported and not taken. */
  check(): void {
    const left = this.take();
    if (left.length > 0) {
      throw new Error(`The site's content policy was violated:\n${left.join('\n')}`);
    }
  }
}
