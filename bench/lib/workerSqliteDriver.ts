import {existsSync, renameSync} from 'node:fs';
import {join} from 'node:path';
import {Worker} from 'node:worker_threads';

import {NodeSqliteDriver} from '../../test/sqliteCipherDriver';
import type {
  DatabaseConnection,
  DatabaseDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
  StatementResult,
  TransactionScope,
} from '../../src/platform/database';
import type {
  RawResult,
  SqliteFailure,
  SqliteReply,
  SqliteRequest,
  SqliteWorkerData,
} from './sqliteWorkerMessages';

type Pending = {resolve(result: RawResult | null): void; reject(err: Error): void};

// Ids are assigned here; a request is sent without one.
type Request = SqliteRequest extends infer R
  ? R extends {id: number}
    ? Omit<R, 'id'>
    : never
  : never;

/** The row objects, made on this thread as the phone's library makes them on the script thread. */
function toStatementResult(result: RawResult | null): StatementResult {
  if (!result) return {rows: [], rowsAffected: 0};
  const {columns, values, rowsAffected} = result;
  const rows: SqlRow[] = new Array(values.length);
  for (let index = 0; index < values.length; index += 1) {
    const row: SqlRow = {};
    const value = values[index] as unknown[];
    for (let column = 0; column < columns.length; column += 1) {
      row[columns[column] as string] = value[column];
    }
    rows[index] = row;
  }
  return {rows, rowsAffected};
}

function asError(failure: SqliteFailure): Error {
  const error = new Error(failure.message);
  if (failure.name !== undefined) error.name = failure.name;
  if (failure.code !== undefined) Object.assign(error, {code: failure.code});
  return error;
}

/** The database thread of one connection, answering requests in the order they were sent. */
class DatabaseThread {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.on('message', (reply: SqliteReply) => this.settle(reply));
    worker.on('error', err => this.fail(err));
    worker.on('exit', code => this.fail(new Error(`The database thread ended (${code})`)));
  }

  /** Settles once the thread has opened and keyed the file. */
  opened(): Promise<unknown> {
    return this.expect(0);
  }

  send(request: Request): Promise<RawResult | null> {
    const id = this.nextId;
    this.nextId += 1;
    const reply = this.expect(id);
    if (!this.failure) this.worker.postMessage({...request, id});
    return reply;
  }

  async end(): Promise<void> {
    this.failure ??= new Error('The database connection is closed');
    await this.worker.terminate();
  }

  private expect(id: number): Promise<RawResult | null> {
    if (this.failure) return Promise.reject(this.failure);
    // Only a thread with work to answer keeps the process running.
    if (this.pending.size === 0) this.worker.ref();
    return new Promise((resolve, reject) => this.pending.set(id, {resolve, reject}));
  }

  private settle(reply: SqliteReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.worker.unref();
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(asError(reply.error));
  }

  private fail(err: Error): void {
    this.failure ??= err;
    for (const waiting of this.pending.values()) waiting.reject(err);
    this.pending.clear();
    this.worker.unref();
  }
}

/**
 * One connection whose statements run on its database thread. A statement of another caller
 * would run inside a transaction whose task waits; a lock keeps them out until it ends.
 */
class WorkerConnection implements DatabaseConnection {
  private lock: Promise<unknown> = Promise.resolve();
  private isOpen = true;

  constructor(private readonly thread: DatabaseThread) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return this.exclusive(() => this.run(sql, params));
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive(async () => {
      // The thread runs the batch in one transaction and rolls it back on a failure.
      await this.thread.send({kind: 'batch', statements});
    });
  }

  transaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.run('BEGIN');
      try {
        const result = await task({execute: (sql, params) => this.run(sql, params)});
        await this.run('COMMIT');
        return result;
      } catch (err) {
        // The task's failure is the one to tell.
        await this.thread.send({kind: 'rollback'}).catch(() => undefined);
        throw err;
      }
    });
  }

  /** Waits for the statements before it; a second close does nothing. */
  close(): Promise<void> {
    return this.queue(async () => {
      if (!this.isOpen) return;
      this.isOpen = false;
      try {
        await this.thread.send({kind: 'close'});
      } finally {
        await this.thread.end();
      }
    });
  }

  private async run(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return toStatementResult(await this.thread.send({kind: 'execute', sql, params}));
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.queue(async () => {
      if (!this.isOpen) throw new Error('The database connection is closed');
      return task();
    });
  }

  private queue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.lock.then(task, task);
    this.lock = next.catch(() => undefined);
    return next;
  }
}

const WORKER_SCRIPT = join(__dirname, 'sqliteWorker.ts');

/**
 * better-sqlite3 with SQLCipher on a thread of its own per connection, the file opened and
 * keyed as the tests' driver does it: the script thread only sends statements and takes the
 * rows back, as the phone's SQLite library lets it.
 */
export class WorkerSqliteDriver implements DatabaseDriver {
  constructor(private readonly directory: () => string) {}

  hasCipherSupport(): boolean {
    return new NodeSqliteDriver(this.directory).hasCipherSupport();
  }

  async open(path: string, key: string): Promise<DatabaseConnection> {
    const workerData: SqliteWorkerData = {path, key};
    // The thread is TypeScript: it loads through tsx's require hook.
    const worker = new Worker(WORKER_SCRIPT, {
      workerData,
      execArgv: ['--require', require.resolve('tsx/cjs')],
    });
    const thread = new DatabaseThread(worker);
    try {
      await thread.opened();
    } catch (err) {
      await thread.end();
      throw err;
    }
    return new WorkerConnection(thread);
  }

  databaseDirectory(): string {
    return `${this.directory()}/`;
  }

  async fileExists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async moveFile(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }
}
