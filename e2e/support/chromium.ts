import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH; never a downloaded one. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    return found || null;
  } catch {
    return null;
  }
}

const chromiumPath = findChromium();
if (!chromiumPath && process.env.CI) {
  // In CI a missing browser is a failure, never a skip.
  throw new Error('Chromium is required for the browser tests: apt-get install -y chromium');
}
if (!chromiumPath) {
  console.warn(
    'Browser tests skipped: no Chromium found. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

export { chromiumPath };
