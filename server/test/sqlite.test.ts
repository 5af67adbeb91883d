/*
 * Checks what openDatabase and openSqlite hand to their callers: the settings of a file database,
 * the shape of rows, read-only and must-exist opening, and nested transactions. Tests that need a
 * file keep it in `dir`, made before each test and removed with its content afterwards; the others
 * work in memory.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { openSqlite } from '../src/sqlite';

// The database layer behaves as the server's queries expect of it, whatever the
// binding underneath gives on its own.

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tavorel-sqlite-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a file database runs in WAL mode with foreign keys, and waits for a busy writer', () => {
  const file = path.join(dir, 'tavorel.sqlite');
  const db = openDatabase(file);
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
    // SQLite removes the -wal file when the last connection closes cleanly, so this has to be
    // looked at while `db` is still open.
    expect(existsSync(`${file}-wal`)).toBe(true);
    expect(db.name).toBe(file);
  } finally {
    db.close();
  }
});

test('rows hold their columns only; pluck and simple pragmas give the value', () => {
  const db = openSqlite(':memory:');
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'um')");
  // toStrictEqual also compares object types and undefined members, which toEqual would overlook.
  expect(db.prepare('SELECT a, b FROM t').get()).toStrictEqual({ a: 1, b: 'um' });
  expect(JSON.stringify(db.prepare('SELECT a, b FROM t').all())).toBe('[{"a":1,"b":"um"}]');
  expect(db.prepare('SELECT b FROM t').pluck().get()).toBe('um');
  expect(db.prepare('SELECT a FROM t WHERE a = 2').get()).toBeUndefined();
  db.pragma('user_version = 20240305');
  expect(db.pragma('user_version', { simple: true })).toBe(20240305);
  expect(JSON.stringify(db.prepare('SELECT * FROM t').get())).toBe('{"a":1,"b":"um"}');
  db.close();
});

test('a read-only connection refuses writes; a missing file is not made when it must exist', () => {
  const file = path.join(dir, 'tavorel.sqlite');
  // Opening once for writing creates the file, which the reader below must find because of
  // `fileMustExist`.
  openDatabase(file).close();
  const reader = openSqlite(file, { readonly: true, fileMustExist: true });
  expect(() => reader.exec("INSERT INTO linhas (codigo, rota) VALUES ('1', 'r')")).toThrow(
    /readonly/,
  );
  reader.close();
  const missing = path.join(dir, 'none.sqlite');
  expect(() => openSqlite(missing, { fileMustExist: true })).toThrow();
  expect(existsSync(missing)).toBe(false);
});

test('a transaction inside another undoes its own writes only; the outer one undoes all', () => {
  const db = openSqlite(':memory:');
  db.exec('CREATE TABLE t (v TEXT)');
  const add = db.prepare('INSERT INTO t VALUES (?)');
  const values = () => db.prepare('SELECT v FROM t').pluck().all();
  db.transaction(() => {
    add.run('outer');
    // The inner error is caught here, inside the outer callback, so the outer transaction goes on
    // and commits 'outer' and 'second inner'.
    expect(() =>
      db.transaction(() => {
        add.run('inner');
        throw new Error('inner fails');
      })(),
    ).toThrow('inner fails');
    db.transaction(() => add.run('second inner'))();
  })();
  expect(values()).toEqual(['outer', 'second inner']);
  expect(() =>
    db.transaction(() => {
      add.run('lost');
      // This inner transaction returns normally, yet its row goes too once the outer one throws.
      db.transaction(() => add.run('lost too'))();
      throw new Error('outer fails');
    })(),
  ).toThrow('outer fails');
  expect(values()).toEqual(['outer', 'second inner']);
  expect(db.inTransaction).toBe(false);
  db.close();
});
