import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { compressedCopy, isText } from './compressed_copies';
import { contentSecurityPolicy, inlineHashes } from './security_headers';

// Serving files from a folder. Kept to a small reader of our own: the URL is
// decoded once, every segment is checked, and the file must lie inside the
// folder; dot files and dot segments are never served. Each answer carries an
// ETag, and a request that names the current one gets a 304.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The URL path's segments, decoded; null when one is unsafe to look up. */
export function safeSegments(urlPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((s) => s !== '');
  const unsafe = segments.some((s) => s.startsWith('.') || /[\\\0:]/.test(s));
  return unsafe ? null : segments;
}

/** What a path names that leads out of its folder, by a link: never served. */
export const OUTSIDE = 'outside';

/**
 * The real path of `file` when it is a file whose real path lies inside `root`'s;
 * `OUTSIDE` when a link leads it out of the folder; null when there is no such file.
 */
export async function fileUnder(
  root: string,
  file: string,
): Promise<string | typeof OUTSIDE | null> {
  const [base, real] = await Promise.all([
    realpath(root).catch(() => null),
    realpath(file).catch(() => null),
  ]);
  if (base === null || real === null) return null;
  if (!real.startsWith(base + path.sep)) return OUTSIDE;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? real : null;
}

/** The file that the segments name inside `root`, by its real path, as `fileUnder` tells. */
export async function findFile(
  root: string,
  segments: string[],
): Promise<string | typeof OUTSIDE | null> {
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  if (!file.startsWith(base + path.sep)) return null;
  return fileUnder(base, file);
}

/**
 * The export's names that carry their content's hash: the bundles
 * (`_expo/static/js/web/index-<hash>.js`) and the assets
 * (`assets/.../logo.<hash>.png`, `logo.<hash>@2x.png`). A new content gets a new name.
 */
const HASHED = /^(_expo\/static\/.+-[0-9a-f]{32}|assets\/.+\.[0-9a-f]{32}(@[\d.]+x)?)\.\w+$/;

export const isHashedName = (relativePath: string) => HASHED.test(relativePath);

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Kept, but asked again every time: a new build shows at the next load.
const REVALIDATE = 'no-cache';

const tags = new Map<string, { mtimeMs: number; size: number; tag: string }>();

/** A strong tag from the file's content, worked out once per version of the file. */
async function contentTag(file: string, mtimeMs: number, size: number): Promise<string> {
  const known = tags.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.tag;
  const digest = createHash('sha256').update(await readFile(file));
  const tag = digest.digest('base64url').slice(0, 27);
  tags.set(file, { mtimeMs, size, tag });
  return tag;
}

/** If-None-Match names this tag (compared weakly, as the header's rule is). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends `file` (found by `findFile` in `root`), or its compressed copy when the browser
 * takes one and the copy too lies inside `root`. `immutable` for a file whose name
 * changes with its content; every other file is revalidated on each use.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  file: string,
  { immutable = false } = {},
) {
  const info = await stat(file);
  const accepted = request.headers['accept-encoding'];
  const copy = await compressedCopy(file, info.mtimeMs, accepted, async (name) => {
    const real = await fileUnder(root, name);
    return real === OUTSIDE ? null : real;
  });
  const tag = await contentTag(file, info.mtimeMs, info.size);
  // Each encoding is its own representation, with its own tag.
  const etag = `"${copy ? `${tag}-${copy.encoding}` : tag}"`;
  reply.header('cache-control', immutable ? IMMUTABLE : REVALIDATE).header('etag', etag);
  if (path.extname(file).toLowerCase() === '.html') {
    const hashes = await inlineHashes(file, info.mtimeMs);
    reply.header('content-security-policy', contentSecurityPolicy(hashes));
  }
  if (isText(file)) reply.header('vary', 'accept-encoding');
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();

  if (copy) reply.header('content-encoding', copy.encoding);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('content-length', copy ? copy.size : info.size)
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(copy ? copy.file : file));
}
