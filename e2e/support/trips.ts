import type { Db } from '../../server/src/sqlite';

import type { ClosingCounts } from '../pages/trip_closing_page';

export interface SeededTrip {
  id: number;
  code: string;
}

/** The one seeded trip in progress of a driver: the card shows "Viagem: " + its code. */
export function tripInProgress(db: Db, matricula: string): SeededTrip {
  const rows = db
    .prepare(
      `SELECT v.id, v.viagem_code AS code FROM viagens v JOIN drivers d ON d.id = v.driver_id
       WHERE d.matricula = ? AND v.finalized = 0`,
    )
    .all(matricula) as SeededTrip[];
  if (rows.length !== 1)
    throw new Error(`${rows.length} seeded trips in progress for ${matricula}`);
  return rows[0];
}

/** The closing columns of a trip as the backend recorded them. */
export function closingOf(db: Db, tripId: number): Record<string, unknown> {
  return db
    .prepare(
      `SELECT finalized, catraca_final AS catracaFinal, odometro_final AS odometroFinal,
              avulso, avulso_integral AS avulsoIntegral, dinheiro, gratuidade,
              vt_integral_atual AS vtIntegralAtual, vt_atual AS vtAtual,
              estudante_intg_atual AS estudanteIntgAtual, estudante_atual AS estudanteAtual,
              foto_final_nome AS photoName
       FROM viagens WHERE id = ?`,
    )
    .get(tripId) as Record<string, unknown>;
}

/** A plain day's closing counts, for a form that only needs to be filled in. */
export const plainCounts: ClosingCounts = {
  'Catraca final': '4620',
  'Odômetro final': '182415',
  Gratuidade: '3',
  'Bilhete Avulso': '40',
  'Bilhete integração': '12',
  'Vale Transp. integração': '8',
  'Vale Transporte': '25',
  'Est. integração': '4',
  Estudante: '9',
  Dinheiro: '180',
};

/** The columns of `closingOf` that each closing count field goes to. */
export function recordedCounts(counts: ClosingCounts): Record<string, string> {
  return {
    catracaFinal: counts['Catraca final'],
    odometroFinal: counts['Odômetro final'],
    gratuidade: counts.Gratuidade,
    avulso: counts['Bilhete Avulso'],
    avulsoIntegral: counts['Bilhete integração'],
    vtIntegralAtual: counts['Vale Transp. integração'],
    vtAtual: counts['Vale Transporte'],
    estudanteIntgAtual: counts['Est. integração'],
    estudanteAtual: counts.Estudante,
    dinheiro: counts.Dinheiro,
  };
}

/** The alerts of a trip that drivers reported, oldest first. */
export function reportedAlerts(db: Db, tripId: number) {
  return db
    .prepare(
      `SELECT titulo, msg, foto_nome AS photoName FROM ocorrencias
       WHERE viagem_id = ? AND origem = 'motorista' AND foto IS NOT NULL ORDER BY id`,
    )
    .all(tripId) as { titulo: string; msg: string; photoName: string }[];
}
