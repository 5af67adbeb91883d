import { openSqlite } from '../../server/src/sqlite';

import type { Stack } from './stack';
import { scheduleOn, type SeededSchedule } from './schedules';

/**
 * A schedule of the driver for today with no trip yet: a copy of one of today's seeded
 * schedules, written straight into the stand-in backend's database. Each upload test
 * starts its own trip, and the seed has only so many schedules for today.
 */
export function freshScheduleToday(stack: Stack, matricula: string): SeededSchedule {
  const db = openSqlite(stack.db.name, { fileMustExist: true });
  try {
    db.prepare(
      `INSERT INTO escalas (driver_id, linha_id, vehicle_id, sequence, dia, start, "end",
         soltura, recolhimento)
       SELECT e.driver_id, e.linha_id, e.vehicle_id, e.sequence || '-' || (SELECT COUNT(*) FROM escalas),
         e.dia, e.start, e."end", e.soltura, e.recolhimento
       FROM escalas e JOIN drivers d ON d.id = e.driver_id
       WHERE d.matricula = ? AND substr(e.dia, 1, 10) = date('now', 'localtime')
       ORDER BY e.id LIMIT 1`,
    ).run(matricula);
  } finally {
    db.close();
  }
  return scheduleOn(stack.db, matricula, 0);
}
