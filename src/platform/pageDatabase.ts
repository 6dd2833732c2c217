import * as SQLite from '@journeyapps/wa-sqlite';
import {MemoryVFS} from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';

import type {
  DatabaseConnection,
  DatabaseDriver,
  SqlStatement,
  SqlValue,
  StatementResult,
  TransactionScope,
} from './database.ts';

const KEY_FORMAT = /^[0-9a-f]{64}$/;

/** The memory file system the page's databases live in, and the cipher layer over it. */
export const PAGE_MEMORY_VFS = 'page-memory';
export const PAGE_CIPHER_VFS = `multipleciphers-${PAGE_MEMORY_VFS}`;

const OPEN_FLAGS =
  SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The C entry points of the build that the JavaScript API does not wrap. */
type NativeCalls = {
  ccall(name: string, returnType: 'number', argTypes: string[], args: unknown[]): unknown;
};

function isNativeCalls(module: unknown): module is NativeCalls {
  return (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as {ccall?: unknown}).ccall === 'function'
  );
}

function callNumber(
  module: NativeCalls,
  name: string,
  argTypes: string[],
  args: unknown[],
): number {
  const result = module.ccall(name, 'number', argTypes, args);
  if (typeof result !== 'number') throw new Error(`${name} gave no number`);
  return result;
}

type MemoryFile = {pathname: string; flags: number; size: number; data: ArrayBuffer};

function isMemoryFile(value: unknown): value is MemoryFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<MemoryFile>;
  return typeof file.pathname === 'string' && file.data instanceof ArrayBuffer;
}

const pathnameOf = (path: string) => new URL(path, 'file://').pathname;

/** The library's memory file system, with the whole-file moves the driver's folder needs. */
export class PageMemoryVFS extends MemoryVFS {
  private get files(): Map<string, unknown> {
    return this.mapNameToFile;
  }

  private file(path: string): MemoryFile | null {
    const file = this.files.get(pathnameOf(path));
    return isMemoryFile(file) ? file : null;
  }

  hasFile(path: string): boolean {
    return this.file(path) !== null;
  }

  moveFile(from: string, to: string): void {
    const file = this.file(from);
    if (!file) throw new Error('No such file to move');
    this.files.delete(file.pathname);
    file.pathname = pathnameOf(to);
    this.files.set(file.pathname, file);
  }

  /** A copy of a file's bytes, e.g. to hand it to another SQLite. */
  readFile(path: string): Uint8Array | null {
    const file = this.file(path);
    return file ? new Uint8Array(file.data.slice(0, file.size)) : null;
  }

  writeFile(path: string, bytes: Uint8Array): void {
    const pathname = pathnameOf(path);
    const data = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(data).set(bytes);
    const flags =
      SQLite.SQLITE_OPEN_MAIN_DB | SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE;
    this.files.set(pathname, {pathname, flags, size: bytes.byteLength, data});
  }
}

type Library = {
  module: NativeCalls;
  sqlite3: SQLiteAPI;
  vfs: PageMemoryVFS;
  hasSqlCipher: boolean;
};

async function loadLibrary(loadModule: () => Promise<unknown>): Promise<Library> {
  const module = await loadModule();
  if (!isNativeCalls(module)) throw new Error('The SQLite build did not load');
  const sqlite3 = SQLite.Factory(module);
  const vfs = new PageMemoryVFS(PAGE_MEMORY_VFS, module);
  sqlite3.vfs_register(vfs, false);
  // The cipher layer goes over a file system by name and registers itself as PAGE_CIPHER_VFS.
  const created = callNumber(
    module,
    'sqlite3mc_vfs_create',
    ['string', 'number'],
    [PAGE_MEMORY_VFS, 0],
  );
  if (created !== SQLite.SQLITE_OK) throw new Error(`The cipher layer did not start (${created})`);
  const hasSqlCipher = callNumber(module, 'sqlite3mc_cipher_index', ['string'], ['sqlcipher']) > 0;
  return {module, sqlite3, vfs, hasSqlCipher};
}

/** Integers beyond 32 bits (epoch milliseconds) are bound as integers, not as reals. */
function bindAll(sqlite3: SQLiteAPI, stmt: number, params: readonly SqlValue[]): void {
  const expected = sqlite3.bind_parameter_count(stmt);
  if (params.length !== expected) {
    throw new RangeError(`The statement takes ${expected} parameters, ${params.length} given`);
  }
  params.forEach((value, index) => {
    const position = index + 1;
    const isWideInteger =
      typeof value === 'number' &&
      Number.isSafeInteger(value) &&
      (value < INT32_MIN || value > INT32_MAX);
    if (isWideInteger) sqlite3.bind_int64(stmt, position, BigInt(value));
    else sqlite3.bind(stmt, position, value);
  });
}

function plainValue(value: unknown): unknown {
  return typeof value === 'bigint' &&
    value >= Number.MIN_SAFE_INTEGER &&
    value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : value;
}

async function run(
  library: Library,
  db: number,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<StatementResult> {
  const {sqlite3, module} = library;
  const totalBefore = callNumber(module, 'sqlite3_total_changes', ['number'], [db]);
  const rows: Record<string, unknown>[] = [];
  let isReader = false;
  let count = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    count += 1;
    // As the phone's driver: one statement per call, so the parameters are never misplaced.
    if (count > 1) throw new Error('The SQL holds more than one statement');
    bindAll(sqlite3, stmt, params);
    const columns = sqlite3.column_names(stmt);
    isReader = columns.length > 0;
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      const values = sqlite3.row(stmt);
      const row: Record<string, unknown> = {};
      columns.forEach((column, index) => {
        row[column] = plainValue(values[index]);
      });
      rows.push(row);
    }
  }
  if (isReader) return {rows, rowsAffected: 0};
  // sqlite3_changes keeps the count of the last change; a statement that changed nothing has 0.
  const totalAfter = callNumber(module, 'sqlite3_total_changes', ['number'], [db]);
  return {rows, rowsAffected: totalAfter === totalBefore ? 0 : sqlite3.changes(db)};
}

/**
 * One connection. A transaction whose task waits could let other callers' statements in; a
 * lock keeps them out until it ends.
 */
class PageConnection implements DatabaseConnection {
  private lock: Promise<unknown> = Promise.resolve();
  private isOpen = true;

  constructor(
    private readonly library: Library,
    private readonly db: number,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return this.exclusive(() => run(this.library, this.db, sql, params));
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive(() =>
      this.inTransaction(async () => {
        for (const {sql, params} of statements) await run(this.library, this.db, sql, params);
      }),
    );
  }

  transaction<T>(task: (scope: TransactionScope) => Promise<T>): Promise<T> {
    return this.exclusive(() =>
      this.inTransaction(() =>
        task({execute: (sql, params) => run(this.library, this.db, sql, params)}),
      ),
    );
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.isOpen) return;
      this.isOpen = false;
      await this.library.sqlite3.close(this.db);
    });
  }

  private async inTransaction<T>(task: () => Promise<T>): Promise<T> {
    await run(this.library, this.db, 'BEGIN');
    try {
      const result = await task();
      await run(this.library, this.db, 'COMMIT');
      return result;
    } catch (err) {
      if (this.library.sqlite3.get_autocommit(this.db) === 0) {
        await run(this.library, this.db, 'ROLLBACK');
      }
      throw err;
    }
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const guarded = async () => {
      if (!this.isOpen) throw new Error('The database connection is closed');
      return task();
    };
    const next = this.lock.then(guarded, guarded);
    this.lock = next.catch(() => undefined);
    return next;
  }
}

/**
 * SQLite with SQLite3 Multiple Ciphers compiled to WebAssembly, on the page's own thread. The
 * databases live in memory for the page's life; each is written in SQLCipher 4's format, as
 * on the phone. The build loads on the first open.
 */
export class PageDatabaseDriver implements DatabaseDriver {
  private library: Promise<Library> | null = null;
  private loaded: Library | null = null;

  constructor(private readonly loadModule: () => Promise<unknown>) {}

  /** The build in use is the cipher build; once loaded, what it says of itself. */
  hasCipherSupport(): boolean {
    return this.loaded?.hasSqlCipher ?? true;
  }

  async open(path: string, key: string): Promise<DatabaseConnection> {
    // The key is the only text ever put into a statement rather than bound.
    if (!KEY_FORMAT.test(key))
      throw new Error('The database key must be 64 lower-case hex characters');
    const library = await this.load();
    if (!library.hasSqlCipher) throw new Error('The SQLite build has no SQLCipher cipher');
    const name = encodeURI(path.replace(/^\/+/, ''));
    const db = await library.sqlite3.open_v2(`file:${name}?vfs=${PAGE_CIPHER_VFS}`, OPEN_FLAGS);
    try {
      await run(library, db, `PRAGMA cipher='sqlcipher'`);
      await run(library, db, 'PRAGMA legacy=4');
      await run(library, db, `PRAGMA key='${key}'`);
      // The memory file system has no shared memory: in exclusive locking mode a WAL keeps its
      // index in the heap instead. Nothing else opens the page's files.
      await run(library, db, 'PRAGMA locking_mode=EXCLUSIVE');
      // A wrong key shows only on the first read.
      await run(library, db, 'SELECT count(*) AS n FROM sqlite_master');
    } catch (err) {
      await library.sqlite3.close(db).catch(() => undefined);
      throw err;
    }
    return new PageConnection(library, db);
  }

  databaseDirectory(): string {
    return '/';
  }

  async fileExists(path: string): Promise<boolean> {
    return this.loaded?.vfs.hasFile(path) ?? false;
  }

  async moveFile(from: string, to: string): Promise<void> {
    if (!this.loaded) throw new Error('No such file to move');
    this.loaded.vfs.moveFile(from, to);
  }

  /** The memory file system, once the build has loaded. */
  async fileSystem(): Promise<PageMemoryVFS> {
    return (await this.load()).vfs;
  }

  private load(): Promise<Library> {
    this.library ??= loadLibrary(this.loadModule).then(
      library => {
        this.loaded = library;
        return library;
      },
      (err: unknown) => {
        // A failed download may be tried again at the next open.
        this.library = null;
        throw err;
      },
    );
    return this.library;
  }
}
