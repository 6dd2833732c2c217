/** A value bound to a positional parameter or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export type StatementResult = {
  /** One record per row, keyed by column name; empty when the statement gives none. */
  rows: SqlRow[];
  /** Rows the statement inserted, changed or deleted. */
  rowsAffected: number;
};

export type SqlStatement = {sql: string; params?: readonly SqlValue[]};

/** What a task inside a transaction may do: run statements of that transaction. */
export type TransactionScope = {
  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
};

/** One open encrypted database. Every operation is asynchronous and fails by throwing. */
export type DatabaseConnection = {
  /** One statement with positional parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /** The statements in one transaction: all of them or none. */
  executeBatch(statements: readonly SqlStatement[]): Promise<void>;
  /** Begins, runs the task, commits; rolls back and passes the failure on when it fails. */
  transaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** The platform's SQLite with SQLCipher, and the files of its database folder. */
export type DatabaseDriver = {
  /** Whether the SQLite library in use was built with SQLCipher. */
  hasCipherSupport(): boolean;
  /** Opens (or creates) the file at `path`, giving `key` to SQLCipher as the database key. */
  open(path: string, key: string): Promise<DatabaseConnection>;
  /** The app's private database folder. */
  databaseDirectory(): string;
  fileExists(path: string): Promise<boolean>;
  moveFile(from: string, to: string): Promise<void>;
};

const NO_DRIVER = 'No SQLite driver is installed on this platform';

/**
 * Until a platform installs its SQLite binding there is no database: opening fails, and the
 * folder is empty.
 */
export class UnavailableDatabaseDriver implements DatabaseDriver {
  hasCipherSupport(): boolean {
    return false;
  }

  async open(): Promise<DatabaseConnection> {
    throw new Error(NO_DRIVER);
  }

  databaseDirectory(): string {
    return '/databases';
  }

  async fileExists(): Promise<boolean> {
    return false;
  }

  async moveFile(): Promise<void> {
    throw new Error(NO_DRIVER);
  }
}

export const unavailableDatabaseDriver = new UnavailableDatabaseDriver();

let current: DatabaseDriver = unavailableDatabaseDriver;

export const databaseDriver: DatabaseDriver = {
  hasCipherSupport: () => current.hasCipherSupport(),
  open: (path, key) => current.open(path, key),
  databaseDirectory: () => current.databaseDirectory(),
  fileExists: path => current.fileExists(path),
  moveFile: (from, to) => current.moveFile(from, to),
};

export function installDatabaseDriver(impl: DatabaseDriver): void {
  current = impl;
}
