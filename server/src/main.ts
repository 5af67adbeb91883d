import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { createServer } from './app';
import { loadDemoDrivers } from './demo_settings';

// Starts the stand-in operations backend: PORT (8080), HOST (127.0.0.1),
// DATA_DIR (.data/ at the repository root), WEB_ROOT (dist/ when built).
// `--test-faults` adds the fault injection routes for end-to-end tests.

const repoRoot = path.resolve(__dirname, '..', '..');

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
  const defaultWeb = path.join(repoRoot, 'dist');
  const built = existsSync(path.join(defaultWeb, 'index.html'));
  const webRoot = process.env.WEB_ROOT ?? (built ? defaultWeb : undefined);
  mkdirSync(dataDir, { recursive: true });

  const app = createServer({
    dbPath: path.join(dataDir, 'tavorel.sqlite'),
    dataDir,
    webRoot,
    seed: true,
    testFaults: process.argv.includes('--test-faults'),
    logger: { level: 'warn' },
  });
  const address = await app.listen({ port, host });

  const origin = address.replace(/\/?$/, '/');
  console.log(`Tavorel stand-in backend: open ${origin}`);
  console.log(webRoot ? `  web app from ${webRoot}` : '  no web build (dist/): API only');
  console.log(`  API ${origin}api/, data in ${dataDir}`);
  console.log('Demo sign-in:');
  for (const d of loadDemoDrivers()) {
    console.log(`  Matrícula ${d.matricula}  Senha ${d.password}  (${d.nome})`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping...`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
