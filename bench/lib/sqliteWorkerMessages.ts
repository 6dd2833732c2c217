import type {SqlStatement, SqlValue} from '../../src/platform/database';

export type SqliteWorkerData = {path: string; key: string};

/** What the script thread asks of the database thread; ids start at 1 (0 is the opening). */
export type SqliteRequest =
  | {id: number; kind: 'execute'; sql: string; params?: readonly SqlValue[]}
  | {id: number; kind: 'batch'; statements: readonly SqlStatement[]}
  | {id: number; kind: 'rollback'}
  | {id: number; kind: 'close'};

/** Rows as each one's values in the order of `columns`. */
export type RawResult = {columns: string[]; values: unknown[][]; rowsAffected: number};

export type SqliteFailure = {message: string; name?: string; code?: string | number};

export type SqliteReply =
  {id: number; ok: true; result: RawResult | null} | {id: number; ok: false; error: SqliteFailure};
