/*
 * Queries the database for drivers, schedules, trips and alerts and shapes the rows into the
 * objects the routes answer with. Each exported function runs one query for one driver or trip id,
 * then builds its result in a private shaping function or an inline literal. The shared SELECT
 * texts supply the column aliases those shapers read, so the two must change together. Ownership
 * is not checked here: callers settle the id first.
 */
import type { Db } from './db';

// Shapes of the answers, built from rows. Members the app reads come first;
// the rest are the extras an operations backend would also send.

type Row = Record<string, unknown>;

export function driverRecord(db: Db, driverId: number) {
  // The id must name an existing driver: the cast hides an undefined row, which would throw at the
  // first property read.
  const d = db.prepare('SELECT * FROM drivers WHERE id = ?').get(driverId) as Row;
  return {
    id: d.id,
    nome: d.nome,
    matricula: d.matricula,
    driver_login: { id: d.id, matricula: d.matricula, foto: d.foto ?? null, ativo: 1 },
    garagem: d.garagem,
    funcao: 'Motorista',
    created_at: d.created_at,
  };
}

/**
 * The vehicle's id travels as vehicle_id so that id stays the schedule's own. Both joins are
 * inner, so a schedule appears only when its line and vehicle exist.
 */
const ESCALA_SELECT = `
  SELECT e.*, l.codigo, l.rota, v.id AS vehicle_id, v.numeracao, v.placa, v.modelo,
         v.destaque, v.ano, v.capacidade
  FROM escalas e JOIN linhas l ON l.id = e.linha_id JOIN vehicles v ON v.id = e.vehicle_id`;

function escalaRecord(r: Row) {
  return {
    id: r.id,
    sequence: r.sequence,
    dia: r.dia,
    start: r.start,
    end: r.end,
    soltura: r.soltura,
    recolhimento: r.recolhimento,
    scala: { id: r.linha_id, codigo: r.codigo, rota: r.rota },
    schedule_vehicle: {
      id: r.vehicle_id,
      destaque: r.destaque,
      numeracao: r.numeracao,
      placa: r.placa,
      modelo: r.modelo,
      ano: r.ano,
      capacidade: r.capacidade,
    },
    driver_id: r.driver_id,
  };
}

export function escalasOf(db: Db, driverId: number) {
  // Only the first ten characters of dia are compared, so anything after them cannot outrank
  // start; the id settles ties.
  const rows = db
    .prepare(`${ESCALA_SELECT} WHERE e.driver_id = ? ORDER BY substr(e.dia, 1, 10), e.start, e.id`)
    .all(driverId) as Row[];
  return rows.map(escalaRecord);
}

/**
 * "end" is quoted because END is an SQL keyword. The inner join on hover_viagens means a trip
 * without such a row is not returned at all.
 */
const VIAGEM_SELECT = `
  SELECT t.*, e.soltura, e.recolhimento, e.start, e."end", l.codigo, l.rota,
         h.id AS hover_id, h.inicio AS hover_inicio, h.fim AS hover_fim
  FROM viagens t
  JOIN escalas e ON e.id = t.escala_id
  JOIN linhas l ON l.id = e.linha_id
  JOIN hover_viagens h ON h.viagem_id = t.id`;

/**
 * The nested viagens.id is the schedule's id, equal to escala_id; the trip's own is the outer id.
 */
function listedViagem(r: Row) {
  return {
    id: r.id,
    finalized: r.finalized,
    viagem_code: r.viagem_code,
    linha: `${r.codigo} - ${r.rota}`,
    viagens: { id: r.escala_id, soltura: r.soltura, recolhimento: r.recolhimento },
    data_inicio: r.data_inicio,
    data_fim: r.data_fim ?? null,
    escala_id: r.escala_id,
    driver_id: r.driver_id,
  };
}

function bilhetagem(r: Row) {
  // Closing figures are withheld while the trip runs. The comparison is with the number 0, so any
  // other value counts as closed.
  if (r.finalized === 0) return null;
  return {
    catraca_final: r.catraca_final,
    odometro_final: r.odometro_final,
    avulso: r.avulso,
    avulso_integral: r.avulso_integral,
    dinheiro: r.dinheiro,
    gratuidade: r.gratuidade,
    vt_integral_atual: r.vt_integral_atual,
    vt_atual: r.vt_atual,
    estudante_intg_atual: r.estudante_intg_atual,
    estudante_atual: r.estudante_atual,
  };
}

function fetchedViagem(r: Row) {
  return {
    id: r.id,
    odo_inicial: r.odo_inicial,
    catraca_inicio: r.catraca_inicio,
    hover_viagem: { id: r.hover_id, viagem_id: r.id, inicio: r.hover_inicio, fim: r.hover_fim },
    viagem_code: r.viagem_code,
    linha: `${r.codigo} - ${r.rota}`,
    finalized: r.finalized,
    data_inicio: r.data_inicio,
    data_fim: r.data_fim ?? null,
    viagens: { id: r.escala_id, soltura: r.soltura, recolhimento: r.recolhimento },
    escala_id: r.escala_id,
    bilhetagem: bilhetagem(r),
  };
}

export function viagensEmAndamento(db: Db, driverId: number) {
  const rows = db
    .prepare(
      `${VIAGEM_SELECT} WHERE t.driver_id = ? AND t.finalized = 0 ORDER BY t.data_inicio DESC, t.id DESC`,
    )
    .all(driverId) as Row[];
  return rows.map(listedViagem);
}

/** Trips with alerts; those still running first, as the alerts history lists only those. */
export function viagensComOcorrencias(db: Db, driverId: number) {
  // EXISTS keeps a trip with three alerts to one row, where a join would give three. The test
  // finalized <> 0 yields 0 or 1, so closed trips sort together whatever their nonzero value.
  const rows = db
    .prepare(
      `${VIAGEM_SELECT} WHERE t.driver_id = ?
         AND EXISTS (SELECT 1 FROM ocorrencias o WHERE o.viagem_id = t.id)
       ORDER BY t.finalized <> 0, t.data_inicio DESC, t.id DESC`,
    )
    .all(driverId) as Row[];
  return rows.map(listedViagem);
}

export function viagem(db: Db, tripId: number) {
  // An unknown id gives undefined, which the caller has to handle.
  const row = db.prepare(`${VIAGEM_SELECT} WHERE t.id = ?`).get(tripId) as Row | undefined;
  return row && fetchedViagem(row);
}

const STATUS_TEXT: Record<number, string> = { 1: 'Pendente', 2: 'Resolvido', 3: 'Cancelado' };

export function ocorrenciasOf(db: Db, tripId: number) {
  const rows = db
    .prepare('SELECT * FROM ocorrencias WHERE viagem_id = ? ORDER BY created_at, id')
    .all(tripId) as Row[];
  // Columns are named one by one, so a new one stays out of the answer until added here. Status 2
  // reads "Resolvido"; a status outside the table, such as 4, gets null.
  return rows.map((o) => ({
    id: o.id,
    status: o.status,
    titulo: o.titulo,
    horario: o.horario,
    msg: o.msg,
    status_descricao: STATUS_TEXT[o.status as number] ?? null,
    origem: o.origem,
    viagem_id: o.viagem_id,
    created_at: o.created_at,
  }));
}
