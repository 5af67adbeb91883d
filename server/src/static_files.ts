import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

// Serving files from a folder. Kept to a small reader of our own: the URL is
// decoded once, every segment is checked, and the file must lie inside the
// folder; dot files and dot segments are never served.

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

/** The file that the segments name inside `root`, if there is one. */
export async function findFile(root: string, segments: string[]): Promise<string | null> {
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  if (!file.startsWith(base + path.sep)) return null;
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : null;
}

export async function sendFile(reply: FastifyReply, file: string) {
  const { size } = await stat(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('content-length', size)
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(file));
}
