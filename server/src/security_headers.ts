// The site's security headers: what the web build may load, who may frame it, what
// leaves with a link, which device features it may ask for; API answers are never kept.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

/**
 * What the web build loads: its own scripts, styles, fonts and pictures, the photos under
 * /storage/ and the API, all from its own origin; a photo just taken is a data: or blob:
 * address, read back before it is sent.
 */
const SITE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
];

/**
 * The styles the build may use: its own files, the style elements of its page (by their
 * hashes), and the empty style element that the UI toolkit fills rule by rule.
 */
function stylePolicy(hashes: readonly string[]): string {
  const empty = `'${sha256('')}'`;
  return ["style-src 'self'", empty, ...hashes.map((hash) => `'${hash}'`)].join(' ');
}

export function contentSecurityPolicy(pageHashes: readonly string[] = []): string {
  return [...SITE_POLICY, stylePolicy(pageHashes)].join('; ');
}

/** The web build uses none of the device features a page may ask the browser for. */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

// Inline style and script elements, by their exact text; a script with a src is a file.
const INLINE = /<(style|script)(\s[^>]*)?>([\s\S]*?)<\/\1>/gi;

const pageHashes = new Map<string, { mtimeMs: number; hashes: string[] }>();

/** The hashes of a page's inline style and script elements, once per version of it. */
export async function inlineHashes(file: string, mtimeMs: number): Promise<string[]> {
  const known = pageHashes.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.hashes;
  const html = await readFile(file, 'utf8');
  const hashes: string[] = [];
  for (const [, tag, attributes = '', text] of html.matchAll(INLINE)) {
    if (tag.toLowerCase() === 'script' && /\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(sha256(text));
  }
  pageHashes.set(file, { mtimeMs, hashes });
  return hashes;
}

const API = /^\/api(\/|\?|$)/;

/** Every answer gets the site's headers; a page sets its own policy, with its hashes. */
export function securityHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', contentSecurityPolicy());
    }
    if (API.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
