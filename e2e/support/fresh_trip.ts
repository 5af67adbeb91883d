import { openSqlite } from '../../server/src/sqlite';

import { startTrip } from '../../server/src/trips';
import { freshScheduleToday } from './fresh_schedule';
import type { Stack } from './stack';
import type { SeededTrip } from './trips';

/**
 * A trip of the driver in progress since now, with no alerts: started on a fresh schedule
 * of today straight in the stand-in backend's database, with the backend's own write.
 * A road that closes its trip needs a new one for every try.
 */
export function freshTripInProgress(stack: Stack, matricula: string): SeededTrip {
  const schedule = freshScheduleToday(stack, matricula);
  const db = openSqlite(stack.db.name, { fileMustExist: true });
  try {
    const opening = { catraca: '004512', odometro: '182340', photo: null };
    const id = startTrip(db, schedule.id, opening, new Date());
    const { code } = db.prepare('SELECT viagem_code AS code FROM viagens WHERE id = ?').get(id) as {
      code: string;
    };
    return { id, code };
  } finally {
    db.close();
  }
}
