import {join} from 'node:path';

import type * as OpSqlite from '@op-engineering/op-sqlite';
import Database from 'better-sqlite3-multiple-ciphers';

type Db = InstanceType<typeof Database>;
/** The cipher build's own call, which passes the key as bytes, as sqlite3_key_v2 does. */
type KeyedDb = Db & {key(key: Buffer): number};
type Scalar = string | number | null;

/**
 * The native binding keeps the error class of the first suite that loaded it; its failures
 * are made again as errors of this suite, as the native module's rejections would be.
 */
function inOwnRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    const {message, code} = err as {message?: unknown; code?: unknown};
    throw Object.assign(new Error(String(message)), {code});
  }
}

/**
 * op-sqlite's documented calls, over the SQLite3 Multiple Ciphers build of the tests: `open`
 * gives the key to the cipher as SQLCipher does (its own defaults, which are SQLCipher 4's),
 * `execute` gives rows and SQLite's change count of the last write (stale after a read, as
 * the native call's), `executeBatch` runs its statements in one transaction.
 */
class FakeOpSqlite {
  /** Every statement run on any connection, in order. */
  readonly statements: string[] = [];
  readonly openFiles = new Set<Db>();
  hasCipher = true;
  databaseFolder = '/databases/';

  readonly module = {
    get ANDROID_DATABASE_PATH() {
      return fakeOpSqlite.databaseFolder;
    },
    isSQLCipher: () => this.hasCipher,
    open: (options: OpSqlite.DBParams & {location?: string; encryptionKey?: string}) =>
      this.open(options),
  };

  private open({
    name,
    location,
    encryptionKey,
  }: {
    name?: string;
    location?: string;
    encryptionKey?: string;
  }) {
    const db = new Database(join(location ?? this.databaseFolder, name ?? ''));
    this.openFiles.add(db);
    if (encryptionKey) {
      db.pragma(`cipher='sqlcipher'`);
      db.pragma('legacy=4');
      (db as KeyedDb).key(Buffer.from(encryptionKey, 'utf8'));
    }
    let lastChanges = 0;
    const run = (sql: string, params: Scalar[] = []) => {
      this.statements.push(sql);
      const statement = db.prepare(sql);
      if (statement.reader) {
        return {
          rows: statement.all(...params) as Record<string, Scalar>[],
          rowsAffected: lastChanges,
        };
      }
      lastChanges = statement.run(...params).changes;
      return {rows: [], rowsAffected: lastChanges};
    };
    return {
      execute: async (sql: string, params?: Scalar[]) => inOwnRealm(() => run(sql, params)),
      executeBatch: async (commands: [string, Scalar[]?][]) => {
        inOwnRealm(() =>
          db.transaction(() => {
            for (const [sql, params] of commands) run(sql, params);
          })(),
        );
        return {rowsAffected: lastChanges};
      },
      close: () => {
        db.close();
        this.openFiles.delete(db);
      },
    };
  }

  /** Closes what a test left open. */
  reset(): void {
    for (const db of this.openFiles) db.close();
    this.openFiles.clear();
    this.statements.length = 0;
    this.hasCipher = true;
  }
}

export const fakeOpSqlite = new FakeOpSqlite();
