/*
 * Checks the security headers the server puts on its web page and on its API answers. A small page
 * is written to a temporary web root, and a single server serves it to all the tests, which change
 * nothing but sign-ins. Page and API answers are held against the same base policy; only the
 * page's has its hashes added.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { get, signIn, startServer, type TestServer } from './helpers';

// The site as a production one serves it: what its page may load, who may frame it, and
// API answers that no cache keeps.

const PAGE =
  '<!doctype html><html><head><style id="reset">body{margin:0}</style>' +
  '<script>window.a = 1;</script><script src="/_expo/app.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';

/**
 * Compared as one exact string, so the order of the directives and the separators count, not only
 * their content.
 */
const POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  "style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
].join('; ');
/**
 * Opens with a space because it is joined straight onto POLICY. A hash covers the exact text of an
 * inline element, so editing those in PAGE calls for new values here.
 */
const PAGE_HASHES =
  " 'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='" +
  " 'sha256-ShPZs6SyOIfeOg7tsGkUC0BIIQiM/4HlSLumBwNEK6k='";
const PERMISSIONS =
  'accelerometer=(), autoplay=(), camera=(), display-capture=(), encrypted-media=(), ' +
  'fullscreen=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), midi=(), ' +
  'payment=(), picture-in-picture=(), publickey-credentials-get=(), screen-wake-lock=(), ' +
  'serial=(), usb=(), xr-spatial-tracking=()';

let server: TestServer;
let webRoot: string;
beforeAll(async () => {
  // The page has to be in the folder before the server starts. The folder belongs to this test:
  // `server.close` removes only the data folder, so afterAll deletes this one itself, once the
  // server has stopped.
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'tavorel-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), PAGE);
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// The web root holds index.html alone, so `/escalas` shows that an address without a file gets the
// same page and headers.
test.each(['/', '/escalas'])(
  'the page %s allows its own files and its inline elements by their hashes',
  async (address) => {
    const answer = await fetch(`${server.base}${address}`);
    expect(await answer.text()).toBe(PAGE);
    expect(answer.headers.get('content-security-policy')).toBe(POLICY + PAGE_HASHES);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('permissions-policy')).toBe(PERMISSIONS);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  },
);

test.each([
  ['a refusal', 'lines/1', false],
  ['an answer', 'lines/1', true],
  ['an unknown address', 'nada', false],
])('API answers, %s too, are never kept and never sniffed', async (_, call, withToken) => {
  const answer = await get(server.base, call, withToken ? await signIn(server.base) : undefined);
  // With a token the call gives 200. Without one, `lines/1` gives 401 but `nada` gives 404, so an
  // unknown address is reported as such even to a caller who has not signed in.
  expect(answer.status).toBe(withToken ? 200 : call === 'nada' ? 404 : 401);
  expect(answer.headers.get('cache-control')).toBe('no-store');
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  expect(answer.headers.get('content-security-policy')).toBe(POLICY);
});
