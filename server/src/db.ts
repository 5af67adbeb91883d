import Database from 'better-sqlite3';

export type Db = Database.Database;

// Closing ids come from a sequence of their own, started well above the trip
// ids, so that a client mixing up the two ids fails visibly.
const CLOSING_ID_START = 500;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  matricula TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  foto TEXT,
  garagem TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  numeracao TEXT NOT NULL,
  placa TEXT NOT NULL,
  modelo TEXT NOT NULL,
  destaque TEXT,
  ano INTEGER,
  capacidade INTEGER
);
CREATE TABLE IF NOT EXISTS linhas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  codigo TEXT NOT NULL,
  rota TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS escalas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  linha_id INTEGER NOT NULL REFERENCES linhas(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  sequence TEXT NOT NULL,
  dia TEXT NOT NULL,
  start TEXT NOT NULL,
  "end" TEXT NOT NULL,
  soltura TEXT NOT NULL,
  recolhimento TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS viagens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  escala_id INTEGER NOT NULL UNIQUE REFERENCES escalas(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  viagem_code TEXT NOT NULL,
  finalized INTEGER NOT NULL DEFAULT 0,
  data_inicio TEXT NOT NULL,
  data_fim TEXT,
  catraca_inicio TEXT NOT NULL,
  odo_inicial TEXT NOT NULL,
  foto_inicio TEXT,
  foto_inicio_nome TEXT,
  catraca_final TEXT,
  odometro_final TEXT,
  avulso TEXT,
  avulso_integral TEXT,
  dinheiro TEXT,
  gratuidade TEXT,
  vt_integral_atual TEXT,
  vt_atual TEXT,
  estudante_intg_atual TEXT,
  estudante_atual TEXT,
  foto_final TEXT,
  foto_final_nome TEXT
);
CREATE TABLE IF NOT EXISTS hover_viagens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  viagem_id INTEGER NOT NULL UNIQUE REFERENCES viagens(id),
  inicio TEXT NOT NULL,
  fim TEXT
);
CREATE TABLE IF NOT EXISTS ocorrencias (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  viagem_id INTEGER NOT NULL REFERENCES viagens(id),
  status INTEGER NOT NULL,
  titulo TEXT NOT NULL,
  msg TEXT NOT NULL,
  horario TEXT NOT NULL,
  origem TEXT NOT NULL,
  foto TEXT,
  foto_nome TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS escalas_by_driver ON escalas (driver_id, dia);
CREATE INDEX IF NOT EXISTS viagens_by_driver ON viagens (driver_id, finalized);
CREATE INDEX IF NOT EXISTS ocorrencias_by_viagem ON ocorrencias (viagem_id);
`;

export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.prepare(
    `INSERT INTO sqlite_sequence (name, seq)
     SELECT 'hover_viagens', ? WHERE NOT EXISTS
       (SELECT 1 FROM sqlite_sequence WHERE name = 'hover_viagens')`,
  ).run(CLOSING_ID_START);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM drivers').get() as { n: number };
  return row.n === 0;
}
