import {databaseDriver, type DatabaseConnection} from '../../../../platform/database';
import {createTrackingLogger, describeError} from '../trackingLog';
import {
  getDatabaseEncryptionKey,
  isDatabaseKeyNew,
  SecureStorageUnavailableError,
} from './databaseKey';
import {isoUtc} from './isoUtc';
import {LATEST_MIGRATION_VERSION, MIGRATIONS} from './migrations';

const log = createTrackingLogger('storage/db');

export const ROUTE_DATABASE_NAME = 'activity-tracking.sqlite';

const KEY_FORMAT = /^[0-9a-f]{64}$/;

let connection: DatabaseConnection | null = null;
let openInFlight: Promise<DatabaseConnection> | null = null;
let quarantineReason: string | null = null;
/**
 * Stays true after a close. The key may still count as new at the next open, and the file there is
 * then the one this process made.
 */
let isSetAsideDone = false;

export function routeDatabasePath(): string {
  const directory = databaseDriver.databaseDirectory().replace(/\/$/, '');
  return `${directory}/${ROUTE_DATABASE_NAME}`;
}

/**
 * Moves away the files of a database this install has no key for. Nothing reads them again:
 * a new key always starts an empty database.
 */
async function setAsideDatabaseWithoutKey(): Promise<void> {
  const path = routeDatabasePath();
  if (!(await databaseDriver.fileExists(path))) return;
  // At time 1777000000750 the name becomes activity-tracking.unreadable-1777000000750.sqlite, so
  // sets moved at different times do not collide.
  const asideName = ROUTE_DATABASE_NAME.replace(/\.sqlite$/, `.unreadable-${Date.now()}.sqlite`);
  const asidePath = path.slice(0, path.length - ROUTE_DATABASE_NAME.length) + asideName;
  // SQLite finds its -wal and -shm files by the database's name, so they move under the same new
  // name and do not stay beside the new database.
  for (const ending of ['', '-wal', '-shm']) {
    if (await databaseDriver.fileExists(path + ending)) {
      await databaseDriver.moveFile(path + ending, asidePath + ending);
    }
  }
  log.warn('set aside a route database this install has no key for', {asideName});
}

async function readUserVersion(db: DatabaseConnection): Promise<number> {
  const {rows} = await db.execute('PRAGMA user_version');
  const value = rows[0]?.user_version;
  // A missing or non-numeric value counts as 0, which makes every migration run.
  return typeof value === 'number' ? value : 0;
}

async function migrate(db: DatabaseConnection): Promise<void> {
  const from = await readUserVersion(db);
  if (from >= LATEST_MIGRATION_VERSION) return;
  log.info('migrating local schema', {from, to: LATEST_MIGRATION_VERSION});
  for (const migration of MIGRATIONS) {
    // MIGRATIONS must be in ascending order. From version 1, migration 1 is skipped and 2 and 3
    // run, each leaving its own number behind.
    if (migration.version <= from) continue;
    await log.time(`migration ${migration.version} ${migration.name}`, async () => {
      await db.transaction(async scope => {
        for (const statement of migration.statements) await scope.execute(statement);
      });
      // PRAGMA takes no bound parameters; the version is one of our own integers.
      if (!Number.isInteger(migration.version))
        throw new Error('migration version must be an integer');
      // Written after the transaction has committed, so a failed migration leaves the previous
      // number. A stop between the two runs the migration again, which its statements must bear.
      await db.execute(`PRAGMA user_version = ${migration.version}`);
    });
  }
}

async function openOnce(): Promise<DatabaseConnection> {
  const key = await getDatabaseEncryptionKey();
  // Checked before a file is moved or opened: a library without a cipher must not create the
  // database in plain text.
  if (!databaseDriver.hasCipherSupport()) {
    throw new Error(
      'The SQLite library was built without SQLCipher; rebuild it with SQLCipher support',
    );
  }
  if (!KEY_FORMAT.test(key))
    throw new Error('The route database key is not 64 lower-case hex characters');
  if (isDatabaseKeyNew() && !isSetAsideDone) {
    await setAsideDatabaseWithoutKey();
    isSetAsideDone = true;
  }
  const db = await log.time('open encrypted route database', () =>
    databaseDriver.open(routeDatabasePath(), key),
  );
  try {
    await db.execute('PRAGMA journal_mode = WAL');
    await db.execute('PRAGMA synchronous = NORMAL');
    // SQLite keeps this setting per connection and ignores it inside a transaction, so it is set
    // at each open and before the migrations.
    await db.execute('PRAGMA foreign_keys = ON');
    await migrate(db);
  } catch (err) {
    // An error from closing is dropped so that the caller sees the one that made the open fail.
    await db.close().catch(() => undefined);
    throw err;
  }
  return db;
}

/** The one shared, migrated connection; a database that failed to open stays quarantined. */
export function openActivityDatabase(): Promise<DatabaseConnection> {
  if (connection) return Promise.resolve(connection);
  if (quarantineReason !== null) {
    return Promise.reject(new Error(`Activity database is quarantined: ${quarantineReason}`));
  }
  if (openInFlight) return openInFlight;
  const open = openOnce().then(
    db => {
      connection = db;
      openInFlight = null;
      log.info('route database ready');
      return db;
    },
    (err: unknown) => {
      openInFlight = null;
      // A locked or busy key store says nothing about the file, so no quarantine is set.
      if (err instanceof SecureStorageUnavailableError) {
        log.warn('route database key unavailable — will retry on next open', {
          error: describeError(err),
        });
      } else {
        quarantineReason = describeError(err);
        log.error('route database unavailable — quarantined', {reason: quarantineReason});
      }
      throw err;
    },
  );
  // Assigned before either handler above can run, as promise callbacks wait for the current code
  // to end; their reset to null is therefore not overwritten.
  openInFlight = open;
  return open;
}

export function getActivityDatabaseQuarantineReason(): string | null {
  return quarantineReason;
}

/** Clears the quarantine and opens again: the user's retry. */
export function retryActivityDatabase(): Promise<DatabaseConnection> {
  quarantineReason = null;
  return openActivityDatabase();
}

/** Closes the shared connection; the key, the quarantine and the set-aside mark stay. */
export async function closeActivityDatabase(): Promise<void> {
  const db = connection;
  if (!db) return;
  // Cleared before the wait, so an open during the close starts a new connection and does not get
  // the closing one.
  connection = null;
  try {
    await db.close();
  } catch (err) {
    log.warn('close failed', {error: describeError(err)});
  }
  log.info('route database closed');
}

export {isoUtc};

/** A nullable column as a number. */
export function nullableNumber(value: unknown): number | null {
  return value === null || value === undefined ? null : Number(value);
}

/** A nullable column as text. */
export function nullableString(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * Unlike a normal close, this also forgets the quarantine and the set-aside mark, so the next open
 * starts as in a new process.
 */
export async function resetActivityDatabaseForTests(): Promise<void> {
  const db = connection;
  connection = null;
  openInFlight = null;
  quarantineReason = null;
  isSetAsideDone = false;
  await db?.close().catch(() => undefined);
}
