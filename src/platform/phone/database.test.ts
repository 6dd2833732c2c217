import {fakeOpSqlite} from '../../../test/phone/fakeOpSqlite';
import {fakeReactNativeFs} from '../../../test/phone/fakeFileSystem';
import {DatabaseFolder, openRawDatabase} from '../../../test/sqliteCipherDriver';
import {databaseDriver, installDatabaseDriver, type DatabaseConnection} from '../database';
import {phoneDatabaseDriver} from './database';

jest.mock(
  '@op-engineering/op-sqlite',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeOpSqlite')>(
      '../../../test/phone/fakeOpSqlite',
    ).fakeOpSqlite.module,
);
jest.mock(
  '@dr.pogodin/react-native-fs',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeFileSystem')>(
      '../../../test/phone/fakeFileSystem',
    ).fakeReactNativeFs.module,
);

const KEY = 'a1'.repeat(32);
const OTHER_KEY = 'b2'.repeat(32);
const folder = new DatabaseFolder();
let path = '';
let db: DatabaseConnection | null = null;

beforeEach(() => {
  fakeOpSqlite.databaseFolder = `${folder.directory}/`;
  path = `${folder.directory}/activity-tracking.sqlite`;
  installDatabaseDriver(phoneDatabaseDriver);
});

afterEach(async () => {
  await db?.close();
  db = null;
  fakeOpSqlite.reset();
  folder.remove();
});

afterAll(() => fakeReactNativeFs.remove());

async function openWithTable(): Promise<DatabaseConnection> {
  db = await databaseDriver.open(path, KEY);
  await db.execute('CREATE TABLE points (id INTEGER PRIMARY KEY, at_ms INTEGER, label TEXT)');
  return db;
}

describe('the route database on op-sqlite with SQLCipher', () => {
  it('writes SQLCipher 4 files that the Node driver opens with the same key only', async () => {
    const connection = await openWithTable();
    await connection.execute('INSERT INTO points (at_ms, label) VALUES (?, ?)', [
      1_767_225_600_123,
      'Zürich start',
    ]);
    await connection.close();
    db = null;
    expect(fakeOpSqlite.statements.slice(0, 2)).toEqual([
      'PRAGMA cipher_compatibility = 4',
      'SELECT count(*) AS n FROM sqlite_master',
    ]);

    const raw = openRawDatabase(path, KEY);
    expect(raw.prepare('SELECT at_ms, label FROM points').all()).toEqual([
      {at_ms: 1_767_225_600_123, label: 'Zürich start'},
    ]);
    raw.close();
    const withOtherKey = openRawDatabase(path, OTHER_KEY);
    expect(() => withOtherKey.prepare('SELECT * FROM points').all()).toThrow();
    withOtherKey.close();
  });

  it('refuses a wrong key at open and leaves no connection open', async () => {
    await (await openWithTable()).close();
    db = null;
    await expect(databaseDriver.open(path, OTHER_KEY)).rejects.toThrow();
    expect(fakeOpSqlite.openFiles.size).toBe(0);
  });

  it.each(['', 'A1'.repeat(32), `${'a1'.repeat(31)}'x`])(
    'refuses the key %p before opening anything',
    async key => {
      await expect(databaseDriver.open(path, key)).rejects.toThrow('64 lower-case hex');
      expect(fakeOpSqlite.openFiles.size).toBe(0);
    },
  );

  it('counts the rows a write changed, and none for a read', async () => {
    const connection = await openWithTable();
    await connection.executeBatch([
      {sql: 'INSERT INTO points (label) VALUES (?)', params: ['a']},
      {sql: 'INSERT INTO points (label) VALUES (?)', params: ['b']},
    ]);
    expect(await connection.execute("UPDATE points SET label = 'c'")).toEqual({
      rows: [],
      rowsAffected: 2,
    });
    // SQLite's own change count still says 2 here.
    expect(await connection.execute('SELECT * FROM points WHERE id > 9')).toEqual({
      rows: [],
      rowsAffected: 0,
    });
  });

  it('keeps other statements out of a transaction until it ends', async () => {
    const connection = await openWithTable();
    let release: () => void = () => undefined;
    const gate = new Promise<void>(resolve => (release = resolve));
    const transaction = connection.transaction(async scope => {
      await scope.execute('INSERT INTO points (label) VALUES (?)', ['inside']);
      await gate;
      throw new Error('the task failed');
    });
    const outside = connection.execute('INSERT INTO points (label) VALUES (?)', ['outside']);
    release();
    await expect(transaction).rejects.toThrow('the task failed');
    await outside;
    const {rows} = await connection.execute('SELECT label FROM points');
    expect(rows).toEqual([{label: 'outside'}]);
  });

  it('gives back what the transaction task returns, committed', async () => {
    const connection = await openWithTable();
    const id = await connection.transaction(async scope => {
      await scope.execute('INSERT INTO points (label) VALUES (?)', ['kept']);
      const {rows} = await scope.execute('SELECT last_insert_rowid() AS id');
      return rows[0]?.id;
    });
    expect(id).toBe(1);
    expect((await connection.execute('SELECT label FROM points')).rows).toEqual([{label: 'kept'}]);
  });

  it('refuses statements once closed, and closes once', async () => {
    const connection = await openWithTable();
    await connection.close();
    await connection.close();
    db = null;
    await expect(connection.execute('SELECT 1')).rejects.toThrow('closed');
  });

  it("moves the folder's files with the file-system library", async () => {
    await (await openWithTable()).close();
    db = null;
    expect(databaseDriver.databaseDirectory()).toBe(`${folder.directory}/`);
    expect(databaseDriver.hasCipherSupport()).toBe(true);
    const aside = `${folder.directory}/activity-tracking.unreadable-1.sqlite`;
    await databaseDriver.moveFile(path, aside);
    expect([await databaseDriver.fileExists(path), await databaseDriver.fileExists(aside)]).toEqual(
      [false, true],
    );
  });
});
