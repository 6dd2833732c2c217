import {
  ANDROID_DATABASE_PATH,
  isSQLCipher,
  open as openDatabase,
  type DB,
} from '@op-engineering/op-sqlite';
import {exists, moveFile} from '@dr.pogodin/react-native-fs';

import type {
  DatabaseConnection,
  DatabaseDriver,
  SqlStatement,
  SqlValue,
  StatementResult,
  TransactionScope,
} from '../database';

const KEY_FORMAT = /^[0-9a-f]{64}$/;

/** Statements that give rows and change none; SQLite's change count then is a stale one. */
const READER = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN|VALUES)\b/i;

async function run(
  db: DB,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<StatementResult> {
  const result = await db.execute(sql, [...params]);
  const rows = result.rows;
  const isReader = rows.length > 0 || READER.test(sql);
  return {rows, rowsAffected: isReader ? 0 : result.rowsAffected};
}

/**
 * One connection. The library queues only its own transactions and batches: a statement of
 * another caller would run inside a transaction whose task waits. A lock keeps them out until
 * it ends, as the other platforms' drivers do.
 */
class PhoneConnection implements DatabaseConnection {
  private lock: Promise<unknown> = Promise.resolve();
  private isOpen = true;

  constructor(private readonly db: DB) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return this.exclusive(() => run(this.db, sql, params));
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive(async () => {
      // The library runs the batch inside BEGIN and COMMIT, and rolls it back on a failure.
      await this.db.executeBatch(statements.map(({sql, params}) => [sql, [...(params ?? [])]]));
    });
  }

  transaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.db.execute('BEGIN');
      try {
        const result = await task({execute: (sql, params) => run(this.db, sql, params)});
        await this.db.execute('COMMIT');
        return result;
      } catch (err) {
        // SQLite may have rolled back on its own already; the task's failure is the one to tell.
        await this.db.execute('ROLLBACK').catch(() => undefined);
        throw err;
      }
    });
  }

  /** Waits for the statements before it; a second close does nothing. */
  close(): Promise<void> {
    return this.queue(async () => {
      if (!this.isOpen) return;
      this.isOpen = false;
      this.db.close();
    });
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

function splitPath(path: string): {location: string; name: string} {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return {location: ANDROID_DATABASE_PATH, name: path};
  return {location: path.slice(0, slash + 1), name: path.slice(slash + 1)};
}

/**
 * op-sqlite built with SQLCipher. The key goes to SQLCipher as a passphrase, in SQLCipher 4's
 * format: the same files the Node and browser drivers write with `cipher='sqlcipher'` and
 * `legacy=4`.
 */
export const phoneDatabaseDriver: DatabaseDriver = {
  hasCipherSupport: () => isSQLCipher(),

  async open(path, key) {
    // The key is checked as the other drivers check it, though it is never put into SQL here.
    if (!KEY_FORMAT.test(key)) {
      throw new Error('The database key must be 64 lower-case hex characters');
    }
    const db = openDatabase({...splitPath(path), encryptionKey: key});
    try {
      await db.execute('PRAGMA cipher_compatibility = 4');
      // A wrong key shows only on the first read.
      await db.execute('SELECT count(*) AS n FROM sqlite_master');
    } catch (err) {
      db.close();
      throw err;
    }
    return new PhoneConnection(db);
  },

  databaseDirectory: () => ANDROID_DATABASE_PATH,
  fileExists: path => exists(path),
  moveFile: (from, to) => moveFile(from, to),
};
