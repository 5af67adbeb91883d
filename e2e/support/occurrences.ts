import { readFileSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import type { Stack } from './stack';

export interface RunningTrip {
  id: number;
  viagem_code: string;
}

/** A trip of the driver that is still running, the newest first. */
export function runningTripOf(db: Database.Database, matricula: string): RunningTrip {
  const trip = db
    .prepare(
      `SELECT v.id, v.viagem_code FROM viagens v JOIN drivers d ON d.id = v.driver_id
       WHERE d.matricula = ? AND v.finalized = 0 ORDER BY v.id DESC`,
    )
    .get(matricula) as RunningTrip | undefined;
  if (!trip) throw new Error(`no running trip for ${matricula}`);
  return trip;
}

/**
 * Registers an occurrence straight through the backend's API, with the token of the
 * driver signed in on the page, as the registration screen would send it.
 */
export async function registerOccurrence(
  stack: Stack,
  tripId: number,
  occurrence: { title: string; relatorio: string; photoPath: string },
): Promise<void> {
  const token = await stack.page.evaluate(() => window.localStorage.getItem('tavorel.auth'));
  if (!token) throw new Error('no driver is signed in on the page');
  const form = new FormData();
  form.append('title', occurrence.title);
  form.append('relatorio', occurrence.relatorio);
  form.append('id', String(tripId));
  const photo = new Blob([readFileSync(occurrence.photoPath)], {
    type: 'application/octet-stream',
  });
  form.append('photo', photo, path.basename(occurrence.photoPath));
  const answer = await fetch(`${stack.baseUrl}api/register-occurrence/${tripId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (answer.status !== 200) {
    throw new Error(`occurrence not registered: ${answer.status} ${await answer.text()}`);
  }
}
