/**
 * The thread that holds the bench's database: it opens and keys the file as the tests' driver
 * does and runs every statement it is sent, so none of them runs on the script thread, as on
 * the phone, whose SQLite library runs its statements on a thread of its own.
 */
import {parentPort, workerData} from 'node:worker_threads';

import type Database from 'better-sqlite3-multiple-ciphers';

import {openRawDatabase} from '../../test/sqliteCipherDriver';
import type {SqlStatement, SqlValue} from '../../src/platform/database';
import type {RawResult, SqliteReply, SqliteRequest, SqliteWorkerData} from './sqliteWorkerMessages';

type Db = ReturnType<typeof openRawDatabase>;
type Statement = Database.Statement<unknown[]>;

const PREPARED_LIMIT = 256;

function openKeyed({path, key}: SqliteWorkerData): Db {
  const db = openRawDatabase(path, key);
  try {
    // A wrong key shows only on the first read.
    db.prepare('SELECT count(*) AS n FROM sqlite_master').get();
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

// Preparing again for every call costs more than a small statement does.
const prepared = new Map<string, Statement>();

function statementFor(db: Db, sql: string): Statement {
  let statement = prepared.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statement.reader) statement.raw(true);
    if (prepared.size >= PREPARED_LIMIT) prepared.clear();
    prepared.set(sql, statement);
  }
  return statement;
}

/**
 * A statement's rows as column names and values, as the phone's library hands them over: the
 * script thread makes the row objects.
 */
function run(db: Db, sql: string, params: readonly SqlValue[] = []): RawResult {
  const statement = statementFor(db, sql);
  if (!statement.reader)
    return {columns: [], values: [], rowsAffected: statement.run(...params).changes};
  return {
    columns: statement.columns().map(column => column.name),
    values: statement.all(...params) as unknown[][],
    rowsAffected: 0,
  };
}

function runBatch(db: Db, statements: readonly SqlStatement[]): void {
  db.transaction(() => {
    for (const {sql, params} of statements) run(db, sql, params);
  })();
}

function answer(db: Db, request: SqliteRequest): RawResult | null {
  switch (request.kind) {
    case 'execute':
      return run(db, request.sql, request.params);
    case 'batch':
      runBatch(db, request.statements);
      return null;
    case 'rollback':
      // SQLite may have rolled back on its own already.
      if (db.inTransaction) db.exec('ROLLBACK');
      return null;
    case 'close':
      prepared.clear();
      if (db.open) db.close();
      return null;
  }
}

function failureOf(err: unknown): Extract<SqliteReply, {ok: false}>['error'] {
  if (typeof err !== 'object' || err === null) return {message: String(err)};
  const {message, name, code} = err as {message?: unknown; name?: unknown; code?: unknown};
  return {
    message: typeof message === 'string' ? message : String(err),
    ...(typeof name === 'string' ? {name} : {}),
    ...(typeof code === 'string' || typeof code === 'number' ? {code} : {}),
  };
}

const port = parentPort;
if (!port) throw new Error('The database thread runs only as a worker');

let db: Db | null = null;
try {
  db = openKeyed(workerData as SqliteWorkerData);
  port.postMessage({id: 0, ok: true, result: null} satisfies SqliteReply);
} catch (err) {
  port.postMessage({id: 0, ok: false, error: failureOf(err)} satisfies SqliteReply);
}

port.on('message', (request: SqliteRequest) => {
  let reply: SqliteReply;
  try {
    if (!db) throw new Error('The database connection is closed');
    reply = {id: request.id, ok: true, result: answer(db, request)};
  } catch (err) {
    reply = {id: request.id, ok: false, error: failureOf(err)};
  }
  port.postMessage(reply);
});
