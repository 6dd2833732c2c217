/*
 * Exercises opening of the encrypted route database: where its key comes from, when a file is
 * moved aside, when a failure quarantines the database, how callers share one connection and what
 * the file holds on disk. The tests arrange state behind the module's back, by putting a key into
 * the in-memory secure store or writing a file with a raw connection, and then go through the
 * public functions. Failures are queued with failNext and used up by the next calls of that
 * operation. Outcomes are read from the key store's call list, the driver's opened list, the
 * captured log and the folder itself.
 */
import {existsSync, readdirSync, readFileSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';

import {logLines} from '../../../../../test/logCapture';
import {
  executedStatements,
  NodeSqliteDriver,
  openRawDatabase,
  testDatabaseDriver,
} from '../../../../../test/sqliteCipherDriver';
import {databaseDriver, installDatabaseDriver} from '../../../../platform/database';
import {memorySecureStore, SecureStoreDecryptionError} from '../../../../platform/secureStore';
import {
  getDatabaseEncryptionKey,
  hasDatabaseEncryptionKey,
  isDatabaseKeyNew,
  ROUTE_DB_KEY_ACCOUNT,
  ROUTE_DB_KEY_SERVICE,
  SecureStorageUnavailableError,
} from './databaseKey';
import {MIGRATIONS} from './migrations';
import {
  closeActivityDatabase,
  getActivityDatabaseQuarantineReason,
  openActivityDatabase,
  retryActivityDatabase,
  routeDatabasePath,
} from './routeDatabase';
import {createSession, saveSessionNotes} from './sessionRepository';

/**
 * Both keys have the 64 lower-case hex characters the module demands, so using the wrong one fails
 * while the file is read and not in the format check.
 */
const OLD_KEY = 'a'.repeat(64);
const KEY = 'b'.repeat(64);

const folder = () => databaseDriver.databaseDirectory();
const asideFiles = () => readdirSync(folder()).filter(name => name.includes('.unreadable-'));

/**
 * Writes straight into the entries map, so the call list stays empty and a test can still count
 * the getEntry and setEntry calls the module makes.
 */
function storeKey(key: string): void {
  memorySecureStore.entries.set(ROUTE_DB_KEY_SERVICE, {
    service: ROUTE_DB_KEY_SERVICE,
    account: ROUTE_DB_KEY_ACCOUNT,
    secret: key,
    accessible: 'afterFirstUnlock',
  });
}

/** A database file made outside the app, at a schema version, with one session row. */
function writeDatabase(key: string, version: number): void {
  const db = openRawDatabase(routeDatabasePath(), key);
  // Brings the file to exactly the wanted schema: version 1 runs only migration 1, version 3 runs
  // all up to 3.
  for (const migration of MIGRATIONS.filter(m => m.version <= version)) {
    for (const statement of migration.statements) db.exec(statement);
  }
  // The sessions table comes with migration 1, so a file at version 0 has nothing to insert into.
  if (version >= 1) {
    db.prepare(
      `INSERT INTO activity_local_sessions (id, owner_user_id, activity_type, local_state,
        started_at_utc, start_timezone, started_at_epoch_ms, schema_version,
        client_algorithm_version, created_at, updated_at)
      VALUES ('old-session', '7', 'run', 'PAUSED', 'x', 'UTC', 1, 3, 'v', 'x', 'x')`,
    ).run();
  }
  // Running the statements by hand does not record the version. Without this line the module would
  // read 0 and start from the first migration.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Reads the version through a raw connection, which also proves that the given key opens the file.
 */
function userVersion(key: string): number {
  const db = openRawDatabase(routeDatabasePath(), key);
  try {
    return Number(db.pragma('user_version', {simple: true}));
  } finally {
    db.close();
  }
}

function getEntryCalls(): number {
  return memorySecureStore.calls.filter(call => call.op === 'getEntry').length;
}

// Closing does nothing when the test left no connection open, so tests whose open failed need no
// handling of their own.
afterEach(async () => {
  await closeActivityDatabase();
  jest.useRealTimers();
});

describe('the route database key', () => {
  it('is made on a first start: nothing moved, migrations 1 to 3, user_version 3', async () => {
    await openActivityDatabase();
    const entry = memorySecureStore.entries.get(ROUTE_DB_KEY_SERVICE);
    expect(entry).toMatchObject({account: ROUTE_DB_KEY_ACCOUNT, accessible: 'afterFirstUnlock'});
    expect(entry?.secret).toMatch(/^[0-9a-f]{64}$/);
    expect(isDatabaseKeyNew()).toBe(true);
    expect(asideFiles()).toEqual([]);
    await closeActivityDatabase();
    // The raw read uses the secret found in the store, so it shows that the file was encrypted
    // with the very key that was saved.
    expect(userVersion(entry?.secret ?? '')).toBe(3);
    // The key never reaches the log.
    expect(JSON.stringify(logLines)).not.toContain(entry?.secret);
  });

  it('is taken from the secure store when found', async () => {
    storeKey(KEY);
    await openActivityDatabase();
    await expect(getDatabaseEncryptionKey()).resolves.toBe(KEY);
    expect(isDatabaseKeyNew()).toBe(false);
    // A key that was found is not written back.
    expect(memorySecureStore.calls.filter(call => call.op === 'setEntry')).toEqual([]);
  });

  it('is read again after two failed reads, waiting 250 and then 500 ms', async () => {
    jest.useFakeTimers();
    storeKey(KEY);
    memorySecureStore.failures.failNext('getEntry', new Error('keystore busy'), 2);
    // Not awaited here: the promise can settle only once the fake clock has passed both waits.
    const key = getDatabaseEncryptionKey();
    // The reads fall at 0, 250 and 750 ms. The clock stops 1 ms short of each wait's end, at 249
    // and 749, to show that no read comes early.
    await jest.advanceTimersByTimeAsync(249);
    expect(getEntryCalls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(getEntryCalls()).toBe(2);
    await jest.advanceTimersByTimeAsync(499);
    expect(getEntryCalls()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(key).resolves.toBe(KEY);
    // One warning for each of the two failed reads; the third read succeeds.
    expect(logLines.filter(line => line.level === 'warn')).toHaveLength(2);
  });

  it('is replaced after three decryption failures, setting the old files aside', async () => {
    jest.useFakeTimers({now: 1_777_000_000_000});
    writeDatabase(OLD_KEY, 3);
    // The two companion files are written by hand so that the test can see all three move
    // together.
    writeFileSync(`${routeDatabasePath()}-wal`, 'wal');
    writeFileSync(`${routeDatabasePath()}-shm`, 'shm');
    memorySecureStore.failures.failNext('getEntry', new SecureStoreDecryptionError(), 3);
    const open = openActivityDatabase();
    // The three failing reads fall at 0, 250 and 750 ms, so the replacement key is made at 750.
    // That is why the names below carry the start time plus 750.
    await jest.advanceTimersByTimeAsync(750);
    const db = await open;
    expect(asideFiles().sort()).toEqual([
      'activity-tracking.unreadable-1777000000750.sqlite',
      'activity-tracking.unreadable-1777000000750.sqlite-shm',
      'activity-tracking.unreadable-1777000000750.sqlite-wal',
    ]);
    // The session row written under the old key stayed in the file set aside; the new database
    // starts empty.
    await expect(db.execute('SELECT id FROM activity_local_sessions')).resolves.toMatchObject({
      rows: [],
    });
    expect(memorySecureStore.entries.get(ROUTE_DB_KEY_SERVICE)?.secret).not.toBe(OLD_KEY);
    expect(logLines.map(line => line.message)).toContain(
      '[activity:storage/key] the stored route-db key can no longer be decrypted — provisioning a replacement',
    );
  });

  it('is not replaced after mixed failures: nothing made, moved or quarantined', async () => {
    jest.useFakeTimers();
    writeDatabase(OLD_KEY, 3);
    const decryption = new SecureStoreDecryptionError();
    // The failures are used up in the order they are queued: two decryption errors, then a
    // different one. A single failure of another kind is enough to stop the key from being
    // replaced.
    memorySecureStore.failures.failNext('getEntry', decryption, 2);
    memorySecureStore.failures.failNext('getEntry', new Error('keystore locked'));
    const open = openActivityDatabase();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const settled = expect(open).rejects.toThrow(
      new SecureStorageUnavailableError(
        'Secure storage is unavailable, so the route database key could not be read: Error: keystore locked',
      ),
    );
    await jest.advanceTimersByTimeAsync(750);
    await settled;
    // toThrow with an error object compares only the message, so the class is checked separately.
    await expect(open).rejects.toBeInstanceOf(SecureStorageUnavailableError);
    expect(memorySecureStore.entries.size).toBe(0);
    expect(asideFiles()).toEqual([]);
    // An unreadable key store does not quarantine the database, so a later open may simply try
    // again.
    expect(getActivityDatabaseQuarantineReason()).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'throws',
      () => memorySecureStore.failures.failNext('setEntry', new Error('disk full')),
      'Secure storage is unavailable, so the route database key could not be stored: Error: disk full',
    ],
    [
      'refuses',
      () => (memorySecureStore.refusedWrites = 1),
      'Secure storage refused to store the route database key',
    ],
  ])(
    'is not kept when the store %s, and the next open makes another',
    async (_, arrange, message) => {
      arrange();
      await expect(openActivityDatabase()).rejects.toThrow(message);
      // A key that could not be stored does not count as new. Were it kept, data would be
      // encrypted with a key that is lost at the next start.
      expect(isDatabaseKeyNew()).toBe(false);
      expect(getActivityDatabaseQuarantineReason()).toBeNull();
      // No retry call is needed, as a storage failure leaves no quarantine behind.
      await openActivityDatabase();
      // One call for the failed or refused write and one for the key made by the second open.
      expect(memorySecureStore.calls.filter(call => call.op === 'setEntry')).toHaveLength(2);
    },
  );

  it.each<[string, () => void, boolean]>([
    ['no entry', () => undefined, false],
    ['an entry', () => storeKey(KEY), true],
    ['a failing read', () => memorySecureStore.failures.failNext('getEntry'), false],
  ])('is reported present with %s, and never made by asking', async (_, arrange, expected) => {
    arrange();
    await expect(hasDatabaseEncryptionKey()).resolves.toBe(expected);
    // A single read and no write in all three cases: the question is not repeated after a failing
    // read, unlike the fetch of the key itself, and it never makes a key.
    expect(memorySecureStore.calls.map(call => call.op)).toEqual(['getEntry']);
  });

  it('is looked up once for concurrent callers', async () => {
    // The store is empty here, so two separate lookups could each make a key of their own and one
    // caller would hold a key that was not kept.
    const [a, b] = await Promise.all([getDatabaseEncryptionKey(), getDatabaseEncryptionKey()]);
    expect(a).toBe(b);
    expect(getEntryCalls()).toBe(1);
  });
});

describe('quarantine', () => {
  // Each row gives a name, an arrangement and the reason expected. None of these causes is a key
  // store failure, and that is what makes them quarantine.
  it.each<[string, () => void, RegExp]>([
    [
      'a file made with another key',
      () => {
        // The other key is in the store, so it does not count as new and the file is not moved
        // aside; the open meets it and fails.
        writeDatabase(OLD_KEY, 3);
        storeKey(KEY);
      },
      /^SqliteError: file is not a database$/,
    ],
    [
      'a corrupt file',
      () => {
        writeFileSync(routeDatabasePath(), 'this is no database at all '.repeat(200));
        storeKey(KEY);
      },
      /^SqliteError: file is not a database$/,
    ],
    [
      'a driver without cipher support',
      () => installDatabaseDriver(new NodeSqliteDriver(() => folder(), {hasCipherSupport: false})),
      /built without SQLCipher/,
    ],
    [
      'a failing move',
      () => {
        // No key is stored, so one is made and the old file has to be moved first. The refused
        // move stops the open before a database is opened.
        writeDatabase(OLD_KEY, 3);
        testDatabaseDriver().failures.failNext('moveFile', new Error('EACCES'));
      },
      /^Error: EACCES$/,
    ],
  ])('holds %s', async (_, arrange, reason) => {
    arrange();
    await expect(openActivityDatabase()).rejects.toThrow();
    expect(getActivityDatabaseQuarantineReason()).toMatch(reason);
    expect(logLines.at(-1)).toMatchObject({
      level: 'error',
      message: '[activity:storage/db] route database unavailable — quarantined',
    });
  });

  it('holds a failing migration, which rolls back and leaves user_version at the last one done', async () => {
    storeKey(KEY);
    // Starts at version 1, so migration 2 is the first to run.
    writeDatabase(KEY, 1);
    // Migration 2 meets a view where its second table should go.
    const raw = openRawDatabase(routeDatabasePath(), KEY);
    raw.exec('CREATE VIEW activity_local_batches AS SELECT 1 AS x');
    raw.close();
    await expect(openActivityDatabase()).rejects.toThrow();
    // The message comes from an index statement that meets the view, after the manifests table was
    // already created in the same transaction.
    expect(getActivityDatabaseQuarantineReason()).toMatch(/views may not be indexed/);
    const check = openRawDatabase(routeDatabasePath(), KEY);
    // The version is written only after a migration's transaction has ended well, so it still
    // names migration 1.
    expect(check.pragma('user_version', {simple: true})).toBe(1);
    // An empty result shows that the rollback also took back the table created before the failing
    // statement.
    expect(
      check.prepare("SELECT name FROM sqlite_master WHERE name = 'activity_local_manifests'").all(),
    ).toEqual([]);
    check.close();
  });

  it('fails every open at once while quarantined, until a retry', async () => {
    writeDatabase(OLD_KEY, 3);
    storeKey(KEY);
    await expect(openActivityDatabase()).rejects.toThrow();
    // Both counts are taken after the first failure. If they stay equal, the second open was
    // refused without touching the key store or the driver.
    const reads = getEntryCalls();
    const opens = testDatabaseDriver().opened.length;
    await expect(openActivityDatabase()).rejects.toThrow(
      'Activity database is quarantined: SqliteError: file is not a database',
    );
    expect(getEntryCalls()).toBe(reads);
    expect(testDatabaseDriver().opened).toHaveLength(opens);

    // Nothing repairs a key that does not open the file: a retry fails the same way.
    await expect(retryActivityDatabase()).rejects.toThrow('file is not a database');
    // The retry cleared the reason, ran a real open and was quarantined again by its failure.
    expect(getActivityDatabaseQuarantineReason()).not.toBeNull();
  });

  it('opens again on retry once the cause is gone', async () => {
    installDatabaseDriver(new NodeSqliteDriver(() => folder(), {hasCipherSupport: false}));
    await expect(openActivityDatabase()).rejects.toThrow();
    // Puts the cipher-capable driver back. The driver is looked up at each open, so the retry uses
    // it at once.
    installDatabaseDriver(testDatabaseDriver());
    await expect(retryActivityDatabase()).resolves.toBeDefined();
    expect(getActivityDatabaseQuarantineReason()).toBeNull();
  });
});

describe('the shared connection', () => {
  it('is opened once for two callers, who share its failure too', async () => {
    // Both calls are made before the first can finish, so the second gets the promise already in
    // flight.
    const [a, b] = await Promise.all([openActivityDatabase(), openActivityDatabase()]);
    expect(a).toBe(b);
    expect(testDatabaseDriver().opened).toHaveLength(1);
    await closeActivityDatabase();

    // Only one failure is queued, yet both callers are rejected, because they wait for the same
    // attempt.
    testDatabaseDriver().failures.failNext('open', new Error('no space'));
    const results = await Promise.allSettled([openActivityDatabase(), openActivityDatabase()]);
    expect(results.map(r => r.status)).toEqual(['rejected', 'rejected']);
    // One open from the first half of the test and one failed attempt shared by two callers; a
    // separate attempt for each would make three.
    expect(testDatabaseDriver().opened).toHaveLength(2);
  });

  it('is closed and reopened without reading the key again or setting anything aside', async () => {
    // The store holds no key, so the first open makes one and moves this file aside.
    writeDatabase(OLD_KEY, 3);
    await openActivityDatabase();
    expect(asideFiles()).toHaveLength(1);
    await closeActivityDatabase();
    const reads = getEntryCalls();
    await openActivityDatabase();
    expect(getEntryCalls()).toBe(reads);
    // Still one file: the second open must not take the database made with the new key for one
    // without a key and move it away as well.
    expect(asideFiles()).toHaveLength(1);
    expect(testDatabaseDriver().opened).toHaveLength(2);
  });

  it('logs a failing close and forgets the connection all the same', async () => {
    const first = await openActivityDatabase();
    testDatabaseDriver().failures.failNext('close', new Error('busy'));
    // Resolves although the driver's close fails; the failure goes to the log only.
    await closeActivityDatabase();
    expect(logLines.at(-1)).toMatchObject({
      level: 'warn',
      message: '[activity:storage/db] close failed',
    });
    // Another connection object proves that the old one was dropped, even though it did not close
    // properly.
    await expect(openActivityDatabase()).resolves.not.toBe(first);
  });

  it('runs only migrations 2 and 3 on a file at user_version 1, keeping its rows', async () => {
    storeKey(KEY);
    writeDatabase(KEY, 1);
    const db = await openActivityDatabase();
    // Holds statements run through the module's driver. Those writeDatabase ran on its raw
    // connection are absent, so the tables of migration 1 do not appear.
    const created = executedStatements.filter(sql => sql.startsWith('CREATE TABLE'));
    expect(created.map(sql => /activity_local_\w+/.exec(sql)?.[0])).toEqual([
      'activity_local_manifests',
      'activity_local_batches',
      'activity_local_sync_jobs',
      'activity_local_session_notes',
    ]);
    await expect(db.execute('PRAGMA user_version')).resolves.toMatchObject({
      rows: [{user_version: 3}],
    });
    await expect(db.execute('SELECT id FROM activity_local_sessions')).resolves.toMatchObject({
      rows: [{id: 'old-session'}],
    });
  });

  it('runs nothing on a current file', async () => {
    storeKey(KEY);
    writeDatabase(KEY, 3);
    await openActivityDatabase();
    // The file is already at the latest version, so the migration step returns before its first
    // statement.
    expect(executedStatements.filter(sql => sql.startsWith('CREATE'))).toEqual([]);
  });
});

describe('at rest', () => {
  it('holds no readable text, and opens only with the key', async () => {
    storeKey(KEY);
    // No explicit open is needed; the repository call leads to one by itself.
    await createSession({
      id: 'session-1',
      ownerUserId: '7',
      activityType: 'run',
      startedAtEpochMs: Date.UTC(2026, 4, 1),
      startTimezone: 'Europe/London',
    });
    await saveSessionNotes('session-1', '7', {
      title: 'Deadlift day',
      description: null,
      privateNotes: null,
      perceivedEffort: 4,
    });
    // Closed before the folder is read, so the bytes looked at are those left on disk.
    await closeActivityDatabase();

    for (const name of readdirSync(folder())) {
      // latin1 turns each byte into one character, so plain ASCII text would be found at whatever
      // offset it stood.
      const bytes = readFileSync(join(folder(), name)).toString('latin1');
      // An unencrypted SQLite file starts with this text, so its absence shows that the header is
      // encrypted too.
      expect(bytes).not.toContain('SQLite format 3');
      expect(bytes).not.toContain('Deadlift');
      expect(bytes).not.toContain('Europe/London');
    }
    // Keeps the loop above from passing merely because the folder was empty.
    expect(existsSync(routeDatabasePath())).toBe(true);

    const keyed = openRawDatabase(routeDatabasePath(), KEY);
    expect(keyed.prepare('SELECT title FROM activity_local_session_notes').all()).toEqual([
      {title: 'Deadlift day'},
    ]);
    keyed.close();
    const unkeyed = openRawDatabase(routeDatabasePath(), null);
    // Opening without a key succeeds; the error comes with the first read, so the statement is
    // prepared inside the checked function.
    expect(() => unkeyed.prepare('SELECT * FROM activity_local_sessions').all()).toThrow(
      'file is not a database',
    );
    unkeyed.close();
  });
});
