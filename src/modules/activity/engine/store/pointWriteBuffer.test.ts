/*
 * Drives PointWriteBuffer against the test database under a fake clock, checking when it writes,
 * what it keeps after a failed write and what discard drops. Most tests add numbered points, wait
 * on flush, then compare two views: the buffer's own counters and the sequences really stored.
 * Failures are injected into the driver's executeBatch, the call that insertPoints makes once per
 * batch. The thread through the failure cases is order: stored sequences must form an unbroken run
 * from 0.
 */
import {logLines} from '../../../../../test/logCapture';
import {
  point,
  range,
  storedSequences,
  storeSession,
  STORE_T0,
} from '../../../../../test/routeStoreFixtures';
import {testDatabaseDriver} from '../../../../../test/sqliteCipherDriver';
import {getSessionPointTotals} from './pointRepository';
import {PointWriteBuffer} from './pointWriteBuffer';
import {closeActivityDatabase} from './routeDatabase';

const OWNER = '7';

beforeEach(async () => {
  // Starts the clock at STORE_T0, the time the point fixtures count from, so a point's age changes
  // only when a test advances the timers.
  jest.useFakeTimers({now: STORE_T0});
  await storeSession('s1', OWNER);
});

afterEach(async () => {
  await closeActivityDatabase();
  jest.useRealTimers();
});

/**
 * The buffer gets its owner from a callback, so null stands for nobody signed in. Reported errors
 * are collected for the tests to inspect.
 */
function newBuffer(owner: string | null = OWNER) {
  const buffer = new PointWriteBuffer(() => owner);
  const failures: unknown[] = [];
  buffer.onFailure(error => failures.push(error));
  return {buffer, failures};
}

const addAll = (buffer: PointWriteBuffer, sequences: number[]) =>
  sequences.forEach(sequence => buffer.add(point('s1', sequence)));

describe('the point write buffer', () => {
  it('writes at once when the eighth point is pending', async () => {
    const {buffer} = newBuffer();
    addAll(buffer, range(0, 6));
    // Advancing by 0 ms lets queued promise work run, so a write started too early would show in
    // the counters.
    await jest.advanceTimersByTimeAsync(0);
    expect(buffer.getStats()).toEqual({written: 0, flushes: 0, failures: 0, pending: 7});
    buffer.add(point('s1', 7));
    // The eighth add has already started the write; this flush waits for it and adds none of its
    // own, so flushes stays at 1.
    await buffer.flush();
    expect(buffer.getStats()).toEqual({written: 8, flushes: 1, failures: 0, pending: 0});
    await expect(storedSequences('s1')).resolves.toEqual(range(0, 7));
  });

  it.each<[string, (buffer: PointWriteBuffer) => void]>([
    ['the tick', buffer => buffer.maybeFlushOnTick()],
    ['an add', buffer => buffer.add(point('s1', 7))],
  ])('writes points 8000 ms old on %s', async (_, trigger) => {
    const {buffer} = newBuffer();
    addAll(buffer, range(0, 6));
    // One millisecond short of the limit the tick must write nothing; the next millisecond brings
    // the age to exactly 8000.
    await jest.advanceTimersByTimeAsync(7_999);
    buffer.maybeFlushOnTick();
    expect(buffer.getStats().flushes).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    trigger(buffer);
    await buffer.flush();
    expect(buffer.getStats().flushes).toBe(1);
    // The add case brings an eighth point of its own, so only the first seven are compared.
    expect((await storedSequences('s1')).slice(0, 7)).toEqual(range(0, 6));
  });

  it('makes a flush with nothing pending wait for the writes under way', async () => {
    const {buffer} = newBuffer();
    addAll(buffer, range(0, 7));
    const underWay = buffer.flush();
    // With nothing pending, a second flush returns the very same promise instead of starting
    // another write.
    expect(buffer.flush()).toBe(underWay);
    await underWay;
    await expect(storedSequences('s1')).resolves.toEqual(range(0, 7));
  });

  it('drops what waits on discard, and still writes a batch already handed over', async () => {
    const {buffer} = newBuffer();
    addAll(buffer, range(0, 7));
    // Points 0 to 7 fill a batch and are handed over at once; 8 to 10 are still waiting, so they
    // are all that discard can drop.
    addAll(buffer, range(8, 10));
    buffer.discard();
    await buffer.flush();
    await expect(storedSequences('s1')).resolves.toEqual(range(0, 7));
    expect(buffer.getStats()).toMatchObject({written: 8, pending: 0});
  });

  it('keeps a failed batch and writes it with the next flush, leaving no gap', async () => {
    const {buffer, failures} = newBuffer();
    testDatabaseDriver().failures.failNext('executeBatch', new Error('disk I/O error'));
    addAll(buffer, range(0, 7)); // its write fails
    await buffer.flush();
    // The failed points go back to pending, and flushes counts only writes that succeeded.
    expect(buffer.getStats()).toEqual({written: 0, flushes: 0, failures: 1, pending: 8});
    expect(failures).toEqual([new Error('disk I/O error')]);
    expect(logLines.at(-1)).toMatchObject({
      level: 'error',
      message: '[activity:engine/write-buffer] point batch write failed',
      details: {reason: 'full', size: 8, failures: 1, error: 'Error: disk I/O error'},
    });
    await expect(storedSequences('s1')).resolves.toEqual([]);

    // Only points added since the failure count towards a full batch.
    addAll(buffer, range(8, 14));
    await jest.advanceTimersByTimeAsync(0);
    // Eight kept and seven new points make 15, yet seven new ones are one short of a full batch,
    // so no write starts.
    expect(buffer.getStats()).toEqual({written: 0, flushes: 0, failures: 1, pending: 15});

    await buffer.flush('pause');
    await expect(storedSequences('s1')).resolves.toEqual(range(0, 14));
    // Fifteen points in transactions of at most eight.
    expect(buffer.getStats()).toEqual({written: 15, flushes: 2, failures: 1, pending: 0});
  });

  it.each<[string, ('pass' | 'fail')[], number[], Record<string, number>]>([
    ['the retry succeeds', [], range(0, 23), {written: 24, flushes: 3, failures: 1, pending: 0}],
    [
      'the next write fails',
      ['pass', 'fail'],
      range(0, 15),
      {written: 16, flushes: 2, failures: 2, pending: 8},
    ],
    [
      'the retry’s first chunk fails again',
      ['fail'],
      range(0, 7),
      {written: 8, flushes: 1, failures: 2, pending: 16},
    ],
  ])(
    'never stores a batch queued behind a failing one ahead of it: %s',
    async (_, retryWrites, stored, stats) => {
      // Points 0 to 7 are stored first, so each row's counters begin at 8 written and 1 flush.
      // Then 8 to 15 fail once. If the retry passes and the next write fails, 16 are stored and 8
      // wait; if the retry itself fails, 8 stay stored and 16 wait.
      const {buffer} = newBuffer();
      addAll(buffer, range(0, 7));
      await buffer.flush();
      const {failures} = testDatabaseDriver();
      failures.failNext('executeBatch', new Error('disk I/O error'));
      // The outcomes are queued behind the first failure and are used up in order by the writes
      // that follow it.
      for (const outcome of retryWrites) {
        if (outcome === 'pass') failures.passNext('executeBatch');
        else failures.failNext('executeBatch', new Error('disk I/O error'));
      }
      // A fails while B, queued before A's write ended, waits behind it.
      addAll(buffer, range(8, 15));
      addAll(buffer, range(16, 23));
      await buffer.flush();
      // What a kill would leave: at most the tail missing, never a hole in the middle.
      await expect(storedSequences('s1')).resolves.toEqual(stored);
      expect(buffer.getStats()).toEqual(stats);

      // With no failure left in the queue, one more flush must store whatever remained, in every
      // case.
      await buffer.flush('finish');
      await expect(storedSequences('s1')).resolves.toEqual(range(0, 23));
    },
  );

  it('drops kept points on discard', async () => {
    const {buffer} = newBuffer();
    testDatabaseDriver().failures.failNext('executeBatch');
    addAll(buffer, range(0, 7));
    await buffer.flush();
    expect(buffer.getStats().pending).toBe(8);
    buffer.discard();
    await buffer.flush();
    await expect(storedSequences('s1')).resolves.toEqual([]);
  });

  it('writes the kept points from a flush that nothing new started', async () => {
    const {buffer} = newBuffer();
    testDatabaseDriver().failures.failNext('executeBatch');
    addAll(buffer, range(0, 7));
    await buffer.flush();
    // Nothing was added since the failure, so the kept points alone must be enough for this flush
    // to write.
    await buffer.flush('finish');
    await expect(storedSequences('s1')).resolves.toEqual(range(0, 7));
  });

  it('stores one row for a point added twice, holding the later values', async () => {
    const {buffer} = newBuffer();
    buffer.add(point('s1', 0, {deltaMeters: 1}));
    buffer.add(
      point('s1', 0, {deltaMeters: 9, isAccepted: false, rejectionReason: 'STATIONARY_DRIFT'}),
    );
    // Both versions share one session and sequence, so the later row replaces the earlier. The
    // total is 9 and not 10, and it counts although the point is rejected, since the distance sums
    // every row.
    await buffer.flush();
    await expect(storedSequences('s1')).resolves.toEqual([0]);
    await expect(getSessionPointTotals('s1', OWNER)).resolves.toEqual({
      pointCount: 1,
      acceptedPointCount: 0,
      distanceM: 9,
    });
  });

  it('fails a batch that has no owner to write it for', async () => {
    const {buffer, failures} = newBuffer(null);
    addAll(buffer, [0]);
    // The flush still resolves; the missing owner is reported through onFailure and nothing
    // reaches the table.
    await buffer.flush();
    expect(failures).toHaveLength(1);
    await expect(storedSequences('s1')).resolves.toEqual([]);
  });

  it('does not write points into another owner’s session', async () => {
    const {buffer} = newBuffer('8');
    buffer.add(point('s1', 0));
    await buffer.flush();
    // The insert's owner condition matches no session, so the statement succeeds without adding a
    // row. The buffer counts the point as written, because written means handed over without an
    // error.
    expect(buffer.getStats()).toMatchObject({written: 1, failures: 0});
    await expect(storedSequences('s1')).resolves.toEqual([]);
  });
});
