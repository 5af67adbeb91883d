import { loadDemoDrivers, type DemoDriver } from '../../server/src/demo_settings';
import type { Db } from '../../server/src/sqlite';

/** The first demo driver of the seed settings (the one with a photo). */
export function demoDriver(): DemoDriver {
  return loadDemoDrivers()[0];
}

/** The second demo driver, who takes the phone over at shift change. */
export function nextDemoDriver(): DemoDriver {
  return loadDemoDrivers()[1];
}

/** The backend's id of a driver, which the app's calls name in their paths. */
export function driverIdOf(db: Db, matricula: string): number {
  const row = db.prepare('SELECT id FROM drivers WHERE matricula = ?').get(matricula) as
    | { id: number }
    | undefined;
  if (!row) throw new Error(`no driver ${matricula}`);
  return row.id;
}
