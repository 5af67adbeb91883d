import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { createServer } from './app';
import { localDate } from './clock';
import { loadDemoDrivers } from './demo_settings';
import { openSqlite } from './sqlite';
import { tokenTtlHoursFrom } from './sessions';

// Starts the stand-in operations backend: PORT (8080), HOST (127.0.0.1),
// DATA_DIR (.data/ at the repository root), WEB_ROOT (dist/ when built),
// TAVOREL_TOKEN_TTL_HOURS (10: how long a sign-in lasts).
// `--test-faults` adds the fault injection routes for end-to-end tests.

const repoRoot = path.resolve(__dirname, '..', '..');

/** The day the demo data was seeded on ("YYYY-MM-DD"), kept by the seeder. */
function seedDay(dbPath: string): string | null {
  const db = openSqlite(dbPath, { readonly: true });
  try {
    const day = String(db.pragma('user_version', { simple: true }));
    return /^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}` : null;
  } finally {
    db.close();
  }
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'));
  const defaultWeb = path.join(repoRoot, 'dist');
  const built = existsSync(path.join(defaultWeb, 'index.html'));
  const webRoot = process.env.WEB_ROOT ?? (built ? defaultWeb : undefined);
  const tokenTtlHours = tokenTtlHoursFrom(process.env.TAVOREL_TOKEN_TTL_HOURS);
  mkdirSync(dataDir, { recursive: true });

  const app = createServer({
    dbPath: path.join(dataDir, 'tavorel.sqlite'),
    dataDir,
    webRoot,
    seed: true,
    tokenTtlHours,
    testFaults: process.argv.includes('--test-faults'),
    logger: { level: 'warn' },
  });
  const address = await app.listen({ port, host }).catch(async (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    await app.close();
    console.error(
      `Port ${port} on ${host} is already in use: stop what holds it, or set PORT to another port (PORT=${port + 1} npm start).`,
    );
    process.exit(1);
  });

  const origin = address.replace(/\/?$/, '/');
  console.log(`Tavorel stand-in backend: open ${origin}`);
  console.log(webRoot ? `  web app from ${webRoot}` : '  no web build (dist/): API only');
  console.log(`  API ${origin}api/, data in ${dataDir}`);
  // The demo data is dated from the day it was seeded; a later start reuses it as it is.
  const seeded = seedDay(path.join(dataDir, 'tavorel.sqlite'));
  if (seeded && seeded !== localDate(new Date())) {
    console.log(`  demo data dated from ${seeded}: delete ${dataDir} for schedules from today`);
  }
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
