// The web build's compressed copies: written once beside each text file after an export,
// and picked per request by the browser's Accept-Encoding.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text files; pictures and fonts are compressed formats already and go as they are. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg']);

/** In the order chosen between when the browser takes both alike. */
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compress: (data: Buffer) =>
      promisify(brotliCompress)(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    compress: (data: Buffer) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
  },
] as const;

export const isText = (file: string) => TEXT.has(path.extname(file).toLowerCase());

/**
 * The weight (q) the header gives each content coding, by lower-case name. A coding
 * with a weight that does not parse counts as refused.
 */
function weights(acceptEncoding: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [coding, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const [name, value] = param.split('=').map((part) => part.trim());
      if (name === 'q') q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    found.set(coding === 'x-gzip' ? 'gzip' : coding, q);
  }
  return found;
}

/** The codings the header takes, most wanted first; none for a missing header. */
export function acceptedEncodings(acceptEncoding: string | undefined): string[] {
  if (!acceptEncoding) return [];
  const given = weights(acceptEncoding);
  const weight = (name: string) => given.get(name) ?? given.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

export type CompressedCopy = { file: string; encoding: string; size: number };

/**
 * The copy of `file` to send for this Accept-Encoding, or null for the file itself. A copy
 * older than its file is left alone: the file was rewritten after the copies were made.
 */
export async function compressedCopy(
  file: string,
  fileMtimeMs: number,
  acceptEncoding: string | undefined,
  /** The copy's real path where it may be served from, or null. */
  allowed: (copy: string) => Promise<string | null>,
): Promise<CompressedCopy | null> {
  if (!isText(file)) return null;
  for (const name of acceptedEncodings(acceptEncoding)) {
    const copy = await allowed(file + ENCODINGS.find((e) => e.name === name)!.suffix);
    const info = copy === null ? null : await stat(copy).catch(() => null);
    if (copy !== null && info?.isFile() && info.mtimeMs >= fileMtimeMs) {
      return { file: copy, encoding: name, size: info.size };
    }
  }
  return null;
}

async function textFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return textFiles(full);
      return isText(full) ? [full] : [];
    }),
  );
  return nested.flat();
}

/**
 * Writes `name.br` and `name.gz` beside every text file under `folder`, each only where it
 * is smaller than the file (a tiny file grows). Run again, it rewrites them all.
 */
export async function writeCompressedCopies(folder: string): Promise<void> {
  await Promise.all(
    (await textFiles(folder)).map(async (file) => {
      const data = await readFile(file);
      for (const encoding of ENCODINGS) {
        const packed = await encoding.compress(data);
        const copy = file + encoding.suffix;
        if (packed.length < data.length) await writeFile(copy, packed);
        else await rm(copy, { force: true });
      }
    }),
  );
}
