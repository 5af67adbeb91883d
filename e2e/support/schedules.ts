import type { Db } from '../../server/src/sqlite';

export interface SeededSchedule {
  id: number;
  sequence: string;
  dia: string;
  /** The day as its card shows it. */
  shownDate: string;
  /** Which of the cards showing that date it is, from the top. */
  indexOnDay: number;
}

function localDay(offsetDays: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * A seeded schedule of a driver on today plus `offsetDays` that has no trip yet, with
 * where its card stands among the cards of that day (the list's order).
 */
export function scheduleOn(db: Db, matricula: string, offsetDays: number): SeededSchedule {
  const day = localDay(offsetDays);
  const rows = db
    .prepare(
      `SELECT e.id, e.sequence, e.dia,
              EXISTS (SELECT 1 FROM viagens v WHERE v.escala_id = e.id) AS started
       FROM escalas e JOIN drivers d ON d.id = e.driver_id
       WHERE d.matricula = ? AND substr(e.dia, 1, 10) = ?
       ORDER BY e.start, e.id`,
    )
    .all(matricula, day) as (Omit<SeededSchedule, 'shownDate' | 'indexOnDay'> & {
    started: number;
  })[];
  const indexOnDay = rows.findIndex((row) => !row.started);
  if (indexOnDay < 0) throw new Error(`no free seeded schedule for ${matricula} on ${day}`);
  const { id, sequence, dia } = rows[indexOnDay];
  const [year, month, date] = day.split('-');
  return { id, sequence, dia, shownDate: `${date}/${month}/${year}`, indexOnDay };
}
