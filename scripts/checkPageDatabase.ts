/**
 * `npm run check:page-db`: the browser's route-database driver and the phone-format Node
 * driver read each other's files. The browser build runs here in Node from the same wasm; a
 * file written by one is opened by the other with the same key, and refused with another.
 */
import {readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {join} from 'node:path';

import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';

import {PageDatabaseDriver} from '../src/platform/pageDatabase';
import {DatabaseFolder, openRawDatabase} from '../test/sqliteCipherDriver';

const require = createRequire(__filename);
/**
 * Read here and handed to the factory in main, so the browser build need not locate or load the
 * wasm itself under Node.
 */
const wasmBinary = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm'));

/**
 * Both keys are 64 characters of the same form, so a refusal comes from the key's value rather
 * than its shape.
 */
const KEY = 'a1'.repeat(32);
const OTHER_KEY = 'b2'.repeat(32);
const PLAIN_HEADER = 'SQLite format 3\0';

// Integers past 32 bits, reals, text with non-ASCII, nulls: what route points hold.
const ROWS = [
  {id: 1, at_ms: 1_767_225_600_123, lat: 47.376887, label: 'Zürich start', note: null},
  {id: 2, at_ms: 1_767_225_601_456, lat: -33.868819, label: 'lap ✓', note: 'two'},
];

type Row = (typeof ROWS)[number];

/**
 * A failed check is only recorded, so the later ones still run; main turns the list into the exit
 * code.
 */
const failures: string[] = [];

function expect(isTrue: boolean, what: string): void {
  process.stdout.write(`  ${isTrue ? '✓' : '✗'} ${what}\n`);
  if (!isTrue) failures.push(what);
}

/**
 * Compares serialized text, so row order and property order both count: the tables' columns follow
 * the order of the fields in ROWS, and the queries sort by id.
 */
const sameRows = (rows: unknown[]) => JSON.stringify(rows) === JSON.stringify(ROWS);

/**
 * latin1 maps each byte to one character, so the first 16 bytes are compared exactly, the closing
 * NUL included.
 */
const isPlainSqlite = (bytes: Uint8Array) =>
  Buffer.from(bytes.subarray(0, PLAIN_HEADER.length)).toString('latin1') === PLAIN_HEADER;

/**
 * Carries the file from the page's file system to disk as raw bytes, so the Node driver opens
 * exactly what the page driver stored.
 */
async function pageWritesNodeReads(driver: PageDatabaseDriver, folder: string): Promise<void> {
  const db = await driver.open('/written-by-page.sqlite', KEY);
  // As the route store opens it.
  await db.execute('PRAGMA journal_mode = WAL');
  await db.execute(
    'CREATE TABLE points (id INTEGER PRIMARY KEY, at_ms INTEGER, lat REAL, label TEXT, note TEXT)',
  );
  await db.executeBatch(
    ROWS.map(row => ({
      sql: 'INSERT INTO points VALUES (?, ?, ?, ?, ?)',
      params: [row.id, row.at_ms, row.lat, row.label, row.note],
    })),
  );
  const {rows} = await db.execute('SELECT * FROM points ORDER BY id');
  expect(sameRows(rows), 'the page reads back what it wrote');
  // Closed before its bytes are copied out, so the copy is not taken from a database still in use.
  await db.close();

  const vfs = await driver.fileSystem();
  const bytes = vfs.readFile('/written-by-page.sqlite');
  if (!bytes) throw new Error('the page wrote no file');
  expect(!isPlainSqlite(bytes), 'the page file is not plain SQLite');
  const path = join(folder, 'written-by-page.sqlite');
  writeFileSync(path, bytes);

  const node = openRawDatabase(path, KEY);
  const read = node.prepare('SELECT * FROM points ORDER BY id').all() as Row[];
  node.close();
  expect(sameRows(read), 'the Node driver reads the page file with its key');

  // Opening is left outside the try: the refusal is expected at the first query, which has to read
  // the schema and so decrypt the file.
  const wrong = openRawDatabase(path, OTHER_KEY);
  let isRefused = false;
  try {
    wrong.prepare('SELECT count(*) FROM sqlite_master').get();
  } catch {
    isRefused = true;
  }
  wrong.close();
  expect(isRefused, 'the Node driver refuses the page file with another key');
}

/**
 * The reverse direction: the file is made on disk, then placed in the page's file system under a
 * name of its own.
 */
async function nodeWritesPageReads(driver: PageDatabaseDriver, folder: string): Promise<void> {
  const path = join(folder, 'written-by-node.sqlite');
  const node = openRawDatabase(path, KEY);
  node.pragma('journal_mode = WAL');
  node.exec(
    'CREATE TABLE points (id INTEGER PRIMARY KEY, at_ms INTEGER, lat REAL, label TEXT, note TEXT)',
  );
  const insert = node.prepare('INSERT INTO points VALUES (?, ?, ?, ?, ?)');
  for (const row of ROWS) insert.run(row.id, row.at_ms, row.lat, row.label, row.note);
  // In WAL mode committed rows can still sit in the separate log file. Closing the last connection
  // moves them into the main file, the only one copied below.
  node.close();

  const vfs = await driver.fileSystem();
  vfs.writeFile('/written-by-node.sqlite', readFileSync(path));
  const db = await driver.open('/written-by-node.sqlite', KEY);
  const {rows} = await db.execute('SELECT * FROM points ORDER BY id');
  await db.close();
  expect(sameRows(rows), 'the page reads the Node file with its key');

  // Unlike the Node side, no query runs here: the check counts on open, or the close after it,
  // rejecting.
  let isRefused = false;
  try {
    const other = await driver.open('/written-by-node.sqlite', OTHER_KEY);
    await other.close();
  } catch {
    isRefused = true;
  }
  expect(isRefused, 'the page refuses the Node file with another key');
}

async function main(): Promise<number> {
  const driver = new PageDatabaseDriver(() => SQLiteESMFactory({wasmBinary}));
  const folder = new DatabaseFolder();
  try {
    // The result is dropped; the call is awaited so that the file system is ready before the
    // driver is asked about its cipher.
    await driver.fileSystem();
    expect(driver.hasCipherSupport(), 'the build has the SQLCipher cipher');
    await pageWritesNodeReads(driver, folder.directory);
    await nodeWritesPageReads(driver, folder.directory);
  } finally {
    // Runs after a throw too, so the temporary folder does not outlive the check.
    folder.remove();
  }
  process.stdout.write(failures.length === 0 ? 'page database: ok\n' : 'page database: FAILED\n');
  return failures.length === 0 ? 0 : 1;
}

main().then(
  code => {
    // Setting exitCode rather than calling process.exit lets pending output drain first.
    process.exitCode = code;
  },
  (err: unknown) => {
    // Reached when a step throws, as opposed to a check that merely fails; the stack is printed
    // and the exit code is 1 as well.
    process.stdout.write(`page database: ${err instanceof Error ? err.stack : String(err)}\n`);
    process.exitCode = 1;
  },
);
