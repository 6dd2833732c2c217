import {existsSync, mkdtempSync, renameSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import type {
  DatabaseConnection,
  DatabaseDriver,
  SqlStatement,
  SqlValue,
  StatementResult,
  TransactionScope,
} from '../src/platform/database';
import {installDatabaseDriver} from '../src/platform/database';
import {FailureSwitch, HoldSwitch} from '../src/platform/failures';

export type DatabaseOp = 'open' | 'execute' | 'executeBatch' | 'transaction' | 'close' | 'moveFile';

const KEY_FORMAT = /^[0-9a-f]{64}$/;

export type NodeDriverOptions = {
  /** False opens plain files, for comparison runs. */
  isEncrypted?: boolean;
  /** Pretends the library was built without SQLCipher. */
  hasCipherSupport?: boolean;
};

type Db = InstanceType<typeof Database>;

// Every statement any test connection ran, for tests that ask what a migration did.
export const executedStatements: string[] = [];

/**
 * The native binding is loaded once per test process and keeps the error class of the first
 * suite that loaded it; later suites would get errors that are not their own `Error`s (and
 * `rejects.toThrow` does not see them). Failures are made again as errors of this suite.
 */
function ownError(err: unknown): unknown {
  if (err instanceof Error || typeof err !== 'object' || err === null) return err;
  const {message, name, code} = err as {message?: unknown; name?: unknown; code?: unknown};
  const error = new Error(typeof message === 'string' ? message : String(err));
  if (typeof name === 'string') error.name = name;
  if (code !== undefined) Object.assign(error, {code});
  return error;
}

function inOwnRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    throw ownError(err);
  }
}

type Statement = Database.Statement<unknown[]>;

// Prepared statements by text, per connection: preparing again for every call costs more
// than a small statement does and leaves a native handle per call for the collector.
const preparedStatements = new WeakMap<Db, Map<string, Statement>>();
const PREPARED_LIMIT = 256;

function prepared(db: Db, sql: string): Statement {
  let byText = preparedStatements.get(db);
  if (!byText) {
    byText = new Map();
    preparedStatements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (byText.size >= PREPARED_LIMIT) byText.clear();
    byText.set(sql, statement);
  }
  return statement;
}

function run(db: Db, sql: string, params: readonly SqlValue[] = []): StatementResult {
  executedStatements.push(sql);
  return inOwnRealm(() => {
    const statement = prepared(db, sql);
    if (statement.reader)
      return {rows: statement.all(...params) as Record<string, unknown>[], rowsAffected: 0};
    return {rows: [], rowsAffected: statement.run(...params).changes};
  });
}

/**
 * SQLCipher 4's own format, then the key. The key is checked first: it is the only text ever
 * put into a statement rather than bound.
 */
function applyKey(db: Db, key: string): void {
  if (!KEY_FORMAT.test(key))
    throw new Error('The database key must be 64 lower-case hex characters');
  db.pragma(`cipher='sqlcipher'`);
  db.pragma('legacy=4');
  db.pragma(`key='${key}'`);
}

/**
 * One connection over better-sqlite3. Its calls are synchronous, so a transaction whose task
 * waits could let other callers' statements in; a lock keeps them out until it ends.
 */
class NodeConnection implements DatabaseConnection {
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly failures: FailureSwitch<DatabaseOp>,
    private readonly holds: HoldSwitch<DatabaseOp>,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return this.exclusive(async () => {
      this.failures.check('execute');
      return run(this.db, sql, params);
    });
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive(async () => {
      await this.holds.take('executeBatch');
      this.failures.check('executeBatch');
      this.db.transaction(() => {
        for (const {sql, params} of statements) run(this.db, sql, params);
      })();
    });
  }

  transaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      this.failures.check('transaction');
      this.db.exec('BEGIN');
      const scope: TransactionScope = {execute: async (sql, params) => run(this.db, sql, params)};
      try {
        const result = await task(scope);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    });
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.db.open) return;
      // A failed close still closes: the app forgets the connection all the same.
      try {
        this.failures.check('close');
      } finally {
        this.db.close();
      }
    });
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const next = this.lock.then(task, task).catch((err: unknown) => {
      throw ownError(err);
    });
    this.lock = next.catch(() => undefined);
    return next;
  }
}

export class NodeSqliteDriver implements DatabaseDriver {
  readonly opened: string[] = [];
  readonly failures = new FailureSwitch<DatabaseOp>();
  /** Holds the next batch write until the test lets it go on. */
  readonly holds = new HoldSwitch<DatabaseOp>();

  constructor(
    private readonly directory: () => string,
    private readonly options: NodeDriverOptions = {},
  ) {}

  hasCipherSupport(): boolean {
    if (this.options.hasCipherSupport === false) return false;
    const probe = new Database(':memory:');
    try {
      probe.prepare('SELECT sqlite3mc_version() AS version').get();
      return true;
    } catch {
      return false;
    } finally {
      probe.close();
    }
  }

  async open(path: string, key: string): Promise<DatabaseConnection> {
    this.opened.push(path);
    this.failures.check('open');
    const db = inOwnRealm(() => new Database(path));
    try {
      if (this.options.isEncrypted !== false) applyKey(db, key);
      // A wrong key shows only on the first read.
      db.prepare('SELECT count(*) AS n FROM sqlite_master').get();
    } catch (err) {
      db.close();
      throw ownError(err);
    }
    return new NodeConnection(db, this.failures, this.holds);
  }

  databaseDirectory(): string {
    return `${this.directory()}/`;
  }

  async fileExists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async moveFile(from: string, to: string): Promise<void> {
    this.failures.check('moveFile');
    renameSync(from, to);
  }
}

/** A temporary folder for one suite's database files, made on first use. */
export class DatabaseFolder {
  private path: string | null = null;

  get directory(): string {
    this.path ??= mkdtempSync(join(tmpdir(), 'fitvane-routedb-'));
    return this.path;
  }

  remove(): void {
    if (this.path) rmSync(this.path, {recursive: true, force: true});
    this.path = null;
  }
}

/** Opens a file directly, outside the app, to look at what it holds at rest. */
export function openRawDatabase(path: string, key: string | null): Db {
  const db = new Database(path);
  if (key !== null) applyKey(db, key);
  return db;
}

let installed: NodeSqliteDriver | null = null;

/** Installs a fresh driver over the folder; the set-up does this before every test. */
export function installTestDatabaseDriver(directory: () => string): NodeSqliteDriver {
  executedStatements.length = 0;
  installed = new NodeSqliteDriver(directory);
  installDatabaseDriver(installed);
  return installed;
}

/** The driver the running test uses, to steer its failures or look at its folder. */
export function testDatabaseDriver(): NodeSqliteDriver {
  if (!installed) throw new Error('no test database driver installed');
  return installed;
}
