// The web build's bundles by their role: the one the page names runs first; every other
// script of the build is fetched later (the signed-in stack).
import { readdirSync } from 'node:fs';
import path from 'node:path';

const BUNDLES = '/_expo/static/js/web/';

/** The path of the script the page at `baseUrl` names: what the sign-in waits for. */
export async function firstBundlePath(baseUrl: string): Promise<string> {
  const page = await (await fetch(baseUrl)).text();
  const named = [...page.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (named.length !== 1) throw new Error(`the page names ${named.length} scripts: ${named}`);
  return new URL(named[0], baseUrl).pathname;
}

/** Whether `url` is one of the build's scripts other than the first one. */
export function isLaterBundle(url: string | URL, firstPath: string): boolean {
  const { pathname } = new URL(url);
  return pathname.startsWith(BUNDLES) && pathname.endsWith('.js') && pathname !== firstPath;
}

/** The scripts of the web build in dist/ other than the first one, as addresses under `baseUrl`. */
export function laterBundleUrls(baseUrl: string, firstPath: string): string[] {
  return readdirSync(path.join(__dirname, '..', '..', 'dist', BUNDLES))
    .map((name) => new URL(`${BUNDLES}${name}`, baseUrl).href)
    .filter((url) => isLaterBundle(url, firstPath));
}
