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

/**
 * A web export: its JavaScript gzipped at -9, and all its files but the compressed copies
 * written beside them for serving.
 */
export function webFigures(dist: string): SizeFigures {
  const all = files(dist).filter((file) => !/\.(br|gz)$/.test(file));
  const scripts = all.filter((file) => file.endsWith('.js'));
  const gzip = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  return {
    labels: { gzip: 'web JS, gzip -9', total: 'web dist, all files' },
    values: { gzip, total: bytes(all) },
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
