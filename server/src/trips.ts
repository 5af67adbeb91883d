/*
 * Writes trips and answers questions about their state. `startTrip` creates a `viagens` row and
 * its companion in `hover_viagens`; `closeTrip` later fills in the end of both, and `addAlert`
 * attaches `ocorrencias` rows to the trip. Starting and closing each check the state inside the
 * transaction that changes it, and refuse with 422 when the step was already taken. The caller
 * passes the time in as `now`, so demo trips can be dated in the past.
 */
import { localDate, localDateTime, localTime } from './clock';
import type { Db } from './db';
import { HttpError } from './errors';

// The writes of a trip's life: start, alerts, closing. The seeder uses them too,
// so demo data and recorded data have the same shape.

export type Upload = { path: string; originalName: string } | null;

export type Opening = { catraca: string; odometro: string; photo: Upload };

/**
 * `closeTrip` spreads these values into its UPDATE by position, so the order here must match the
 * columns from `catraca_final` to `estudante_atual`.
 */
export const CLOSING_COUNTS = [
  'catracaFinal',
  'odometroFinal',
  'avulso',
  'avulsoIntegral',
  'dinheiro',
  'gratuidade',
  'vtIntegralAtual',
  'vtAtual',
  'estudanteIntgAtual',
  'estudanteAtual',
] as const;

export type Closing = Record<(typeof CLOSING_COUNTS)[number], string> & { photo: Upload };

export type Alert = { status: 1 | 2 | 3; titulo: string; msg: string; origem: string };

const ALREADY_STARTED = 'Esta escala já possui uma viagem iniciada.';

/** The schedule's day ("dia" as a date or a date-time) is `today` on the local calendar. */
export function isDayOf(db: Db, escalaId: number, today: Date): boolean {
  const row = db.prepare('SELECT dia FROM escalas WHERE id = ?').get(escalaId) as { dia: string };
  // A stored "2024-03-05 15:00:00" is cut to "2024-03-05" before the comparison. The schedule must
  // exist: an unknown id gives no row, and reading `dia` throws.
  return row.dia.slice(0, 10) === localDate(today);
}

export function hasTrip(db: Db, escalaId: number): boolean {
  return db.prepare('SELECT 1 FROM viagens WHERE escala_id = ?').get(escalaId) !== undefined;
}

/** Opens the schedule's trip with its closing entry; gives the trip id. */
export function startTrip(db: Db, escalaId: number, opening: Opening, now: Date): number {
  const escala = db
    .prepare(
      'SELECT e.driver_id, l.codigo FROM escalas e JOIN linhas l ON l.id = e.linha_id WHERE e.id = ?',
    )
    .get(escalaId) as { driver_id: number; codigo: string };
  const code = `${escala.codigo}-${localDate(now).replaceAll('-', '')}-${escalaId}`;
  const insert = db.transaction(() => {
    // Throwing here rolls the transaction back, so a schedule that already has a trip gets no
    // second one.
    if (hasTrip(db, escalaId)) throw new HttpError(422, ALREADY_STARTED);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO viagens (escala_id, driver_id, viagem_code, finalized, data_inicio,
           catraca_inicio, odo_inicial, foto_inicio, foto_inicio_nome)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(
        escalaId,
        escala.driver_id,
        code,
        localDateTime(now),
        opening.catraca,
        opening.odometro,
        opening.photo?.path ?? null,
        opening.photo?.originalName ?? null,
      );
    // `fim` is left out until `closeTrip` sets it. Both inserts share the transaction, so a trip
    // is not saved without this row, which `tripOfClosing` uses to get from a closing id to its
    // trip.
    db.prepare('INSERT INTO hover_viagens (viagem_id, inicio) VALUES (?, ?)').run(
      lastInsertRowid,
      localTime(now),
    );
    return Number(lastInsertRowid);
  });
  return insert();
}

export function isFinished(db: Db, tripId: number): boolean {
  const row = db.prepare('SELECT finalized FROM viagens WHERE id = ?').get(tripId) as {
    finalized: number;
  };
  return row.finalized !== 0;
}

export function tripOfClosing(db: Db, closingId: number): number {
  const row = db.prepare('SELECT viagem_id FROM hover_viagens WHERE id = ?').get(closingId) as {
    viagem_id: number;
  };
  return row.viagem_id;
}

/** Records the closing readings and counts as sent, and finishes the trip. */
export function closeTrip(db: Db, tripId: number, closing: Closing, now: Date) {
  const close = db.transaction(() => {
    // Checked before the UPDATE so that a repeated closing cannot overwrite the first one's
    // readings and end time.
    if (isFinished(db, tripId)) throw new HttpError(422, 'Esta viagem já foi finalizada.');
    db.prepare(
      `UPDATE viagens SET finalized = 1, data_fim = ?, catraca_final = ?, odometro_final = ?,
         avulso = ?, avulso_integral = ?, dinheiro = ?, gratuidade = ?, vt_integral_atual = ?,
         vt_atual = ?, estudante_intg_atual = ?, estudante_atual = ?, foto_final = ?,
         foto_final_nome = ?
       WHERE id = ?`,
    ).run(
      localDateTime(now),
      ...CLOSING_COUNTS.map((name) => closing[name]),
      closing.photo?.path ?? null,
      closing.photo?.originalName ?? null,
      tripId,
    );
    db.prepare('UPDATE hover_viagens SET fim = ? WHERE viagem_id = ?').run(localTime(now), tripId);
  });
  close();
}

/**
 * `horario` and `created_at` both come from `now`, so they describe the same moment. Without a
 * photo, both photo columns are null.
 */
export function addAlert(db: Db, tripId: number, alert: Alert, photo: Upload, now: Date) {
  db.prepare(
    `INSERT INTO ocorrencias (viagem_id, status, titulo, msg, horario, origem, foto, foto_nome,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tripId,
    alert.status,
    alert.titulo,
    alert.msg,
    localTime(now),
    alert.origem,
    photo?.path ?? null,
    photo?.originalName ?? null,
    localDateTime(now),
  );
}
