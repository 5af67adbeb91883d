// The stand-in as the bench serves a web export: a fresh database, a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from '../server/src/app';

/** The stand-in with a fresh database, serving `webRoot` on a free loopback port. */
export async function serve(webRoot: string): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavorel-bench-'));
  const server = createServer({
    dbPath: path.join(dataDir, 'tavorel.sqlite'),
    dataDir,
    webRoot,
    seed: true,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address?.port}/`,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
