import { existsSync } from 'node:fs';

import Libsql from 'libsql';

// libsql's binding ships prebuilt (N-API) in its platform packages, so installing it
// compiles nothing and one install serves every Node. Its API is better-sqlite3's
// but for a few gaps, filled here: the open options it ignores, a busy wait, the
// file name, rows of `get` that carry a timing member and ignore `pluck`, and
// transactions that nest.

export type Db = Libsql.Database;

export type OpenOptions = {
  /** Refuse every write on this connection. */
  readonly?: boolean;
  /** Throw instead of creating a missing file. */
  fileMustExist?: boolean;
};

/** How long a statement waits for another connection's write lock. */
const BUSY_TIMEOUT_MS = 5000;

export function openSqlite(file: string, options: OpenOptions = {}): Db {
  if (options.fileMustExist && file !== ':memory:' && !existsSync(file)) {
    throw new Error(`no database at ${file}`);
  }
  const db = new Libsql(file, { timeout: BUSY_TIMEOUT_MS });
  db.name = file;
  const prepare = db.prepare.bind(db);
  // pragma() prepares through this too, so its `simple` form is mended as well.
  db.prepare = ((source: string) => plainRows(prepare(source))) as Db['prepare'];
  if (options.readonly) {
    db.pragma('query_only = ON');
    db.readonly = true;
  }
  db.transaction = nestedTransaction(db);
  return db;
}

type Statement = Libsql.Statement;

/** `get` gives the row alone (or its first value once plucked), as `all` does. */
function plainRows(statement: Statement): Statement {
  const get = statement.get.bind(statement);
  const pluck = statement.pluck.bind(statement);
  let plucked = false;
  statement.pluck = (toggle = true) => {
    plucked = toggle;
    return pluck(toggle);
  };
  statement.get = (...params: unknown[]) => {
    const row = get(...params) as Record<string, unknown> | undefined;
    if (row === undefined || row === null) return row;
    const { _metadata: _timing, ...columns } = row;
    return plucked ? Object.values(columns)[0] : columns;
  };
  return statement;
}

/**
 * A transaction inside another becomes a savepoint of it, as the seeder's writes
 * call the trip writes that have transactions of their own.
 */
function nestedTransaction(db: Db): Db['transaction'] {
  let depth = 0;
  const transaction = (fn: (...args: unknown[]) => unknown) => {
    const wrap =
      (begin: string) =>
      (...args: unknown[]): unknown => {
        const name = `nested_${depth}`;
        const outer = depth === 0;
        db.exec(outer ? begin : `SAVEPOINT ${name}`);
        depth += 1;
        let result: unknown;
        try {
          result = fn(...args);
        } catch (error) {
          depth -= 1;
          db.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${name}; RELEASE ${name}`);
          throw error;
        }
        depth -= 1;
        try {
          db.exec(outer ? 'COMMIT' : `RELEASE ${name}`);
        } catch (error) {
          // A commit that fails (a busy file) leaves nothing half written behind.
          if (outer && db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
        return result;
      };
    return Object.assign(wrap('BEGIN'), {
      default: wrap('BEGIN'),
      deferred: wrap('BEGIN DEFERRED'),
      immediate: wrap('BEGIN IMMEDIATE'),
      exclusive: wrap('BEGIN EXCLUSIVE'),
    });
  };
  return transaction as Db['transaction'];
}
