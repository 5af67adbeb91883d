import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeFigures {
  labels: Record<string, string>;
  values: Record<string, number>;
}

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const bytes = (paths: string[]) => paths.reduce((sum, file) => sum + statSync(file).size, 0);

const gzipped = (paths: string[]) =>
  paths.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

/** The scripts the page itself names: what runs before anything is drawn. */
function pageScripts(dist: string): string[] {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\ssrc="\/?([^"]+)"/g)].map((match) =>
    path.join(dist, match[1]),
  );
}

/**
 * A web export: its first bundle (the page's own scripts) and all its JavaScript, gzipped
 * at -9 as a server would send them, and all its files but the compressed copies written
 * beside them for serving.
 */
export function webFigures(dist: string): SizeFigures {
  const all = files(dist).filter((file) => !/\.(br|gz)$/.test(file));
  return {
    labels: {
      first: 'first web bundle, gzip -9',
      gzip: 'web JS, gzip -9',
      total: 'web dist, all files',
    },
    values: {
      first: gzipped(pageScripts(dist)),
      gzip: gzipped(all.filter((file) => file.endsWith('.js'))),
      total: bytes(all),
    },
  };
}

/** An Android export: its Hermes bytecode bundle, and all its files (bundle and assets). */
export function androidFigures(dist: string): SizeFigures {
  const all = files(dist);
  return {
    labels: { hermes: 'Android Hermes bundle', total: 'Android export, all files' },
    values: { hermes: bytes(all.filter((file) => file.endsWith('.hbc'))), total: bytes(all) },
  };
}
