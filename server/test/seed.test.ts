/*
 * Checks how the demo database is filled: which days it is dated from, when it is reused, how an
 * older file is taken over and how seed files are read. Tests that need a server start their own
 * and close it in `finally`, so a failed check leaves none running. Where two starts must meet the
 * same data, or a file must exist beforehand, the test makes a temporary folder and removes it
 * itself.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LONG_TEXT_SEED_FILE, loadSeedSettings } from '../src/demo_settings';
import { openSqlite } from '../src/sqlite';

import {
  DRIVER_1,
  DRIVER_2,
  SEEDED,
  get,
  postForm,
  signIn,
  startFields,
  startServer,
} from './helpers';

const days = async (base: string) => {
  const token = await signIn(base);
  const { escalas } = (await get(base, `lines/${SEEDED.driver1.id}`, token)).json();
  // Some days carry a time, as in '2024-03-05 15:00:00'; the first ten characters are the date.
  return escalas.map((e: { dia: string }) => e.dia.slice(0, 10));
};

test('demo days are local dates counted from today, across a month end', async () => {
  // Month 1 is February, so this is 29 February 2024, ten minutes before midnight local time. West
  // of Greenwich the UTC date is already 1 March, so counting in UTC would shift the list there.
  // One day on is 1 March and ten days on is 10 March.
  const server = await startServer({ today: new Date(2024, 1, 29, 23, 50) });
  try {
    expect(await days(server.base)).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-02-29',
      '2024-02-29',
      '2024-03-01',
      '2024-03-10',
    ]);
    // The day the data is dated from stays in the database, for the start-up banner.
    expect(server.query('PRAGMA user_version')).toEqual([{ user_version: 20240229 }]);
  } finally {
    await server.close();
  }
});

test.each([DRIVER_1, DRIVER_2])(
  "$matricula: today's first card can be started, besides the trip in progress",
  async (driver) => {
    const server = await startServer();
    try {
      const token = await signIn(server.base, driver);
      const { driver: me } = (await get(server.base, 'get-driver', token)).json();
      const { escalas } = (await get(server.base, `lines/${me.id}`, token)).json();
      const todays = escalas.filter((e: { dia: string }) => e.dia.startsWith('2024-03-05'));
      const started = (id: number) =>
        server.query('SELECT id FROM viagens WHERE escala_id = ? AND finalized = 0', id).length;
      // At least one of today's cards must have exactly one trip in progress; the others may have
      // none.
      expect(todays.map((e: { id: number }) => started(e.id))).toEqual(expect.arrayContaining([1]));
      // The first card in list order must be free, which the next check makes sure of before
      // starting it.
      const first = todays[0].id;
      expect(started(first)).toBe(0);
      const answer = await postForm(
        server.base,
        `iniciar-viagem/${first}`,
        token,
        startFields(first),
      );
      expect(answer.json()).toEqual({ success: 'Viagem iniciada com sucesso.' });
    } finally {
      await server.close();
    }
  },
);

test('a second start reuses the database instead of seeding again', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-reuse-'));
  try {
    const first = await startServer({ dataDir });
    const token = await signIn(first.base);
    const schedule = SEEDED.driver1.freeSchedule;
    await postForm(first.base, `iniciar-viagem/${schedule}`, token, startFields(schedule));
    const firstDays = await days(first.base);
    // The first server is closed before the second opens the same folder, and closing must leave
    // that folder in place.
    await first.close();

    // A date years later makes a second seeding visible: the days would move to 2030. Unchanged
    // days, two drivers and the one started trip show that the old data was kept.
    const second = await startServer({ dataDir, today: new Date(2030, 0, 1) });
    try {
      expect(await days(second.base)).toEqual(firstDays);
      expect(second.query('SELECT COUNT(*) AS n FROM drivers')).toEqual([{ n: 2 }]);
      expect(second.query('SELECT id FROM viagens WHERE escala_id = ?', schedule)).toHaveLength(1);
      // Tokens survive a restart, as the app keeps its sign-in across restarts.
      expect((await get(second.base, 'get-driver', token)).status).toBe(200);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a database from before tokens expired: its tokens are refused, sign-in works', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-old-'));
  try {
    // The file name must be the one the server opens in its data folder. With another name the
    // server would make a new database and the old token would be refused for the wrong reason.
    const old = openSqlite(path.join(dataDir, 'tavorel.sqlite'));
    old.pragma('foreign_keys = OFF');
    // This older table has no column for an expiry.
    old.exec(
      'CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, driver_id INTEGER NOT NULL, created_at TEXT NOT NULL)',
    );
    // The table stores a hash, so the row is made from the text that the request below sends as
    // its token.
    const hash = createHash('sha256').update('old-token').digest('hex');
    old.prepare("INSERT INTO tokens VALUES (?, 1, '2024-03-01 06:00:00')").run(hash);
    old.close();

    const server = await startServer({ dataDir });
    try {
      expect((await get(server.base, 'get-driver', 'old-token')).status).toBe(401);
      // The sign-in inside runs first, so this also shows that the taken-over database can store a
      // new token.
      expect((await get(server.base, 'get-driver', await signIn(server.base))).status).toBe(200);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the long-text seed writes its texts over the demo records, with the same drivers', async () => {
  const server = await startServer({ seedFile: LONG_TEXT_SEED_FILE });
  try {
    const token = await signIn(server.base);
    const { escalas } = (await get(server.base, `lines/${SEEDED.driver1.id}`, token)).json();
    // `start` remains a time while `soltura` and `recolhimento` become long texts, so code showing
    // those two cannot count on HH:MM.
    expect(escalas[0]).toMatchObject({
      sequence: 'Escala 1 - Manhã - Plantão Especial de Fim de Semana, Feriados e Eventos',
      start: '05:40',
      soltura: 'Garagem Central, Rua Doutor Bernardino de Campos Figueiredo, 1450 - Fundos',
      recolhimento: 'Pátio Norte, Avenida Governador Juscelino Kubitschek de Oliveira, 3200',
      scala: {
        codigo: '101-EXPRESSO-A',
        rota: 'Terminal Rodoviário Central via Hospital Universitário e Av. Kubitschek',
      },
      schedule_vehicle: {
        modelo: 'Marcopolo Torino Low Entry Volksbus 17.230 OD Euro VI Articulado Urbano',
      },
    });
    const [running] = server.query<{ viagem_code: string }>(
      'SELECT viagem_code FROM viagens WHERE finalized = 0 ORDER BY id LIMIT 1',
    );
    // The code contains the demo date as 20240305, so it depends on the server's default day as
    // well as on the seed file.
    expect(running.viagem_code).toBe('214-PARADOR-NT-20240305-3');
    expect(server.query('SELECT titulo FROM ocorrencias ORDER BY id LIMIT 1')).toEqual([
      {
        titulo:
          'Ar-condicionado com defeito no salão de passageiros desde a primeira viagem do dia',
      },
    ]);
  } finally {
    await server.close();
  }
});

test('a seed file whose texts are not a map of texts is refused', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-seed-'));
  try {
    const file = path.join(dir, 'seed.json');
    // The drivers come from the standard seed, so the number given as a text is the one thing
    // wrong with the file.
    const drivers = loadSeedSettings().drivers;
    writeFileSync(file, JSON.stringify({ drivers, texts: { '101': 101 } }));
    expect(() => loadSeedSettings(file)).toThrow('"texts" must map each demo text');
    // The same path is written again without `texts`, so the loader must read the file anew. A
    // missing map counts as empty.
    writeFileSync(file, JSON.stringify({ drivers }));
    expect(loadSeedSettings(file).texts).toEqual({});
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
