// The settings a web build depends on beside its sources: the site root and the flags Expo
// CLI takes from the environment and the .env files. A finished build keeps them in its
// marker file, and a start compares them with its own.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written last by the step after the export: a build without it never finished. */
export const FINISHED_MARKER = '.finished.json';

// The files Expo CLI reads for a production export, least binding first; a variable set in
// the environment wins over all of them.
const ENV_FILES = ['.env', '.env.production', '.env.local', '.env.production.local'];

// Read by Expo CLI or inlined into the bundle when set in the environment alone.
const FROM_ENVIRONMENT = /^(TAVOREL_SITE_ROOT|EXPO_PUBLIC_\w+|EXPO_UNSTABLE_\w+)$/;

function envFile(path) {
  const values = {};
  if (!existsSync(path)) return values;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_]\w*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The settings a web export made now in `root` would be built with, by name. */
export function buildSettings(root, env = process.env) {
  const fromFiles = Object.assign({}, ...ENV_FILES.map((file) => envFile(join(root, file))));
  const names = new Set(['TAVOREL_SITE_ROOT', ...Object.keys(fromFiles)]);
  for (const name of Object.keys(env)) if (FROM_ENVIRONMENT.test(name)) names.add(name);
  const settings = {};
  for (const name of [...names].sort()) settings[name] = env[name] ?? fromFiles[name] ?? '';
  return settings;
}

/** The names whose values differ between two sets of settings, in order. */
export function changedSettings(built, now) {
  const names = new Set([...Object.keys(built), ...Object.keys(now)]);
  return [...names].sort().filter((name) => (built[name] ?? '') !== (now[name] ?? ''));
}
