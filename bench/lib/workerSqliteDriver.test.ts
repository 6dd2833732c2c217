/*
 * Runs the worker-backed driver against a real encrypted file, so each statement crosses to the
 * database thread and its reply comes back as row objects or an Error. Each test opens its own
 * connection to the same path and starts with an empty table. The cases cover results and keys,
 * rollback, the lock that queues callers behind a transaction, and errors that leave the
 * connection usable.
 */
import {join} from 'node:path';

import {DatabaseFolder, openRawDatabase} from '../../test/sqliteCipherDriver';
import type {DatabaseConnection} from '../../src/platform/database';
import {WorkerSqliteDriver} from './workerSqliteDriver';

const KEY = 'a1'.repeat(32);

describe('WorkerSqliteDriver', () => {
  const folder = new DatabaseFolder();
  const driver = new WorkerSqliteDriver(() => folder.directory);
  const path = () => join(folder.directory, 'route.db');
  let db: DatabaseConnection;

  beforeEach(async () => {
    db = await driver.open(path(), KEY);
    await db.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT)');
    await db.execute('DELETE FROM t');
  });
  // Tests that close the connection themselves still pass through here, which works because a
  // second close does nothing.
  afterEach(() => db.close());
  afterAll(() => folder.remove());

  it('runs statements on an encrypted file the tests can open with the same key', async () => {
    await expect(db.execute('PRAGMA journal_mode = WAL')).resolves.toEqual({
      rows: [{journal_mode: 'wal'}],
      rowsAffected: 0,
    });
    await expect(
      db.execute('INSERT INTO t (id, name) VALUES (?, ?), (?, ?)', [1, 'a', 2, null]),
    ).resolves.toEqual({rows: [], rowsAffected: 2});
    await db.executeBatch([
      {sql: 'UPDATE t SET name = ? WHERE id = ?', params: ['b', 2]},
      {sql: 'INSERT INTO t (id, name) VALUES (3, NULL)'},
    ]);
    await expect(db.execute('SELECT id, name FROM t ORDER BY id')).resolves.toEqual({
      rows: [
        {id: 1, name: 'a'},
        {id: 2, name: 'b'},
        {id: 3, name: null},
      ],
      rowsAffected: 0,
    });
    await db.close();

    const raw = openRawDatabase(path(), KEY);
    expect(raw.prepare('SELECT count(*) AS n FROM t').get()).toEqual({n: 3});
    raw.close();
    expect(() => openRawDatabase(path(), null).prepare('SELECT * FROM t').all()).toThrow();
    // Opening reads the schema once, so a wrong key rejects here rather than at the first
    // statement.
    await expect(driver.open(path(), 'b2'.repeat(32))).rejects.toThrow(/not a database/);
  });

  it('rolls back a transaction whose task fails, and a batch with a failing statement', async () => {
    await expect(
      db.transaction(async scope => {
        // The task must use its scope: db.execute would queue behind the lock this transaction
        // holds, and neither would finish.
        await scope.execute('INSERT INTO t (id) VALUES (1)');
        throw new Error('the task failed');
      }),
    ).rejects.toThrow('the task failed');
    await expect(
      db.executeBatch([
        {sql: 'INSERT INTO t (id) VALUES (2)'},
        {sql: 'INSERT INTO nowhere VALUES (1)'},
      ]),
    ).rejects.toThrow(/no such table: nowhere/);
    // Zero rows proves both rollbacks: id 1 went with the transaction, id 2 with the batch.
    await expect(db.execute('SELECT count(*) AS n FROM t')).resolves.toMatchObject({
      rows: [{n: 0}],
    });
  });

  it("keeps another caller's statement out of a transaction until it ends", async () => {
    let entered = () => undefined as void;
    const inside = new Promise<void>(resolve => {
      entered = resolve;
    });
    let release = () => undefined as void;
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    const transaction = db.transaction(async scope => {
      await scope.execute('INSERT INTO t (id) VALUES (1)');
      entered();
      await held;
      throw new Error('given up');
    });
    // Waiting here ensures BEGIN and the first insert have run, so the outside insert is queued
    // while the transaction is still open.
    await inside;
    const outside = db.execute('INSERT INTO t (id) VALUES (2)');
    release();
    await expect(transaction).rejects.toThrow('given up');
    await outside;
    // Had the outside insert slipped into the transaction, the rollback would have removed id 2 as
    // well and left no rows.
    await expect(db.execute('SELECT id FROM t')).resolves.toMatchObject({rows: [{id: 2}]});
  });

  it('fails with an Error that keeps the message and code, and the connection goes on', async () => {
    await db.execute('INSERT INTO t (id) VALUES (1)');
    const failure = await db.execute('INSERT INTO t (id) VALUES (1)').catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({
      message: 'UNIQUE constraint failed: t.id',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await expect(db.execute('SELECT count(*) AS n FROM t')).resolves.toMatchObject({
      rows: [{n: 1}],
    });
    // After this the connection itself refuses the statement, before anything is sent to the ended
    // thread.
    await db.close();
    await expect(db.execute('SELECT 1')).rejects.toThrow('The database connection is closed');
  });
});
