import { openSqlite, type Db } from './sqlite';

export type { Db };

// Closing ids come from a sequence of their own, started well above the trip
// ids, so that a client mixing up the two ids fails visibly.
const CLOSING_ID_START = 500;

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach databases
 * already created. The UNIQUE references allow one trip per schedule and one closing per trip.
 * "end" is quoted because END is an SQL keyword.
 */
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
  -- milliseconds since 1970: tokens expire a fixed time after it
  issued_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_age ON tokens (issued_at);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  -- SHA-256 of a registration number or a client address
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL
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
CREATE TABLE IF NOT EXISTS sent_keys (
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  -- the Idempotency-Key of a send, as the app made it
  key TEXT NOT NULL,
  -- SHA-256 of what was sent with it: path, fields and photo
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  -- milliseconds since 1970: a key is kept a day after it
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (driver_id, key)
);
CREATE INDEX IF NOT EXISTS sent_keys_by_age ON sent_keys (sent_at);
CREATE INDEX IF NOT EXISTS escalas_by_driver ON escalas (driver_id, dia);
CREATE INDEX IF NOT EXISTS viagens_by_driver ON viagens (driver_id, finalized);
CREATE INDEX IF NOT EXISTS ocorrencias_by_viagem ON ocorrencias (viagem_id);
`;

/** Tokens of a database from before tokens expired carry no issue time: they go. */
function dropTokensWithoutExpiry(db: Db) {
  const columns = db.pragma('table_info(tokens)') as { name: string }[];
  // table_info gives no rows for a missing table, so a new database has nothing to drop.
  if (columns.length > 0 && !columns.some((c) => c.name === 'issued_at')) {
    db.exec('DROP TABLE tokens');
  }
}

export function openDatabase(dbPath: string): Db {
  const db = openSqlite(dbPath);
  // An in-memory database has no file to keep a write-ahead log beside.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  // Must precede the schema: CREATE TABLE would skip an old tokens table, and the index on
  // issued_at would then fail.
  dropTokensWithoutExpiry(db);
  db.exec(SCHEMA);
  // SQLite creates sqlite_sequence along with the first AUTOINCREMENT table, so this follows the
  // schema. With seq at 500 the first closing gets id 501; a row already there is kept, so the
  // count goes on after a restart.
  db.prepare(
    `INSERT INTO sqlite_sequence (name, seq)
     SELECT 'hover_viagens', ? WHERE NOT EXISTS
       (SELECT 1 FROM sqlite_sequence WHERE name = 'hover_viagens')`,
  ).run(CLOSING_ID_START);
  return db;
}

export function isEmpty(db: Db): boolean {
  // COUNT without GROUP BY returns one row even for an empty table, so the result is never
  // undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM drivers').get() as { n: number };
  return row.n === 0;
}
