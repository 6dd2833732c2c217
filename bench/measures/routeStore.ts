/*
 * Compares an encrypted route database with a plain one on two jobs: inserting a long recording in
 * small batches, and opening an existing file. Each job installs a fresh store in its own
 * temporary folder, does its timed work and deletes the folder. The installed driver, the secure
 * store and the open database are shared by the whole process, so the jobs must run one after
 * another. The store installer is also used by the fix path measures.
 */
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

import {points, range, storeSession} from '../../test/routeStoreFixtures';
import {NodeSqliteDriver} from '../../test/sqliteCipherDriver';
import {
  resetDatabaseKeyForTests,
  ROUTE_DB_KEY_ACCOUNT,
  ROUTE_DB_KEY_SERVICE,
} from '../../src/modules/activity/engine/store/databaseKey';
import {insertPoints} from '../../src/modules/activity/engine/store/pointRepository';
import {
  closeActivityDatabase,
  openActivityDatabase,
  resetActivityDatabaseForTests,
} from '../../src/modules/activity/engine/store/routeDatabase';
import {installDatabaseDriver} from '../../src/platform/database';
import {memorySecureStore} from '../../src/platform/secureStore';
import type {Measure} from '../lib/measure';
import {compare, describeComparison, timeAsync, type Comparison} from '../lib/timing';

// Two hours at 1 Hz, written as the write buffer writes it: transactions of 8.
const POINT_COUNT = 7200;
/**
 * Should divide `POINT_COUNT` evenly: 7200 / 8 gives 900 operations for 900 inserts, while 7 would
 * give a fractional count.
 */
const BATCH = 8;
const OPENS = 20;
/**
 * Used both as the stored secret and in the direct `driver.open` calls, which must agree for the
 * encrypted file to open.
 */
const KEY = 'c'.repeat(64);

/** A fresh route database in a temporary folder, with its key already in the secure store. */
export async function installFreshStore(
  isEncrypted: boolean,
): Promise<{driver: NodeSqliteDriver; folder: string}> {
  // State left by an earlier measure is cleared before the new key and driver go in.
  await resetActivityDatabaseForTests();
  resetDatabaseKeyForTests();
  memorySecureStore.reset();
  memorySecureStore.entries.set(ROUTE_DB_KEY_SERVICE, {
    service: ROUTE_DB_KEY_SERVICE,
    account: ROUTE_DB_KEY_ACCOUNT,
    secret: KEY,
    accessible: 'afterFirstUnlock',
  });
  const folder = mkdtempSync(join(tmpdir(), 'fitvane-bench-'));
  const driver = new NodeSqliteDriver(() => folder, {isEncrypted});
  installDatabaseDriver(driver);
  // The caller owns the folder and has to remove it.
  return {driver, folder};
}

async function writeTwoHours(isEncrypted: boolean, label: string) {
  const {folder} = await installFreshStore(isEncrypted);
  await storeSession('bench', '1');
  // The upper bound is inclusive, so 0 to 7199 yields 7200 points.
  const all = points('bench', range(0, POINT_COUNT - 1));
  const result = await timeAsync(label, POINT_COUNT / BATCH, async () => {
    for (let start = 0; start < all.length; start += BATCH) {
      await insertPoints(all.slice(start, start + BATCH), '1');
    }
  });
  await closeActivityDatabase();
  rmSync(folder, {recursive: true, force: true});
  return result;
}

async function openRepeatedly(isEncrypted: boolean, label: string) {
  const {driver, folder} = await installFreshStore(isEncrypted);
  // This untimed open and close leaves a database behind, so the timed loop opens an existing
  // file.
  await openActivityDatabase();
  await closeActivityDatabase();
  const path = `${folder}/activity-tracking.sqlite`;
  const result = await timeAsync(label, OPENS, async () => {
    // Each connection is closed before the next opens, so the figure covers an open and a close
    // together.
    for (let i = 0; i < OPENS; i += 1) await (await driver.open(path, KEY)).close();
  });
  rmSync(folder, {recursive: true, force: true});
  return result;
}

/** Writing a recording and opening the route database, encrypted beside plain files. */
export const routeStore: Measure = {
  name: 'route-store',
  description: 'the encrypted route database against plain files of the same driver',
  async run() {
    // The awaits run in the order written, so one store is finished with before the next replaces
    // it.
    const results: Comparison[] = [
      compare(
        `${POINT_COUNT} points in batches of ${BATCH}`,
        'batch',
        await writeTwoHours(false, 'plain file'),
        await writeTwoHours(true, 'encrypted file'),
      ),
      compare(
        'opening the route database',
        'open',
        await openRepeatedly(false, 'plain open'),
        await openRepeatedly(true, 'encrypted open'),
      ),
    ];
    return {lines: results.flatMap(describeComparison), result: results};
  },
};
