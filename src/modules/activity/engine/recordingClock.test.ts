/*
 * Checks how elapsed time is chosen between the wall clock and the monotonic clock. Each case
 * takes an anchor, moves the clocks and reads the time again. advanceTimersByTime moves both
 * clocks, while setSystemTime moves only the wall clock, and this is how drift is produced.
 */
import {logLines} from '../../../../test/logCapture';
import {memoryMonotonicClock} from '../../../platform/monotonicClock';
import {captureAnchor, readElapsed} from './recordingClock';

beforeEach(() => {
  jest.useFakeTimers({now: new Date('2026-05-01T08:00:00Z')});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the recording clock', () => {
  it.each<[string, () => void, boolean, {elapsedMs: number; suspect: boolean}]>([
    [
      'in the same process',
      () => jest.advanceTimersByTime(60_000),
      true,
      {elapsedMs: 60_000, suspect: false},
    ],
    [
      'with the wall clock set back 10 min',
      () => {
        jest.advanceTimersByTime(60_000);
        // Wall elapsed is 60 000 - 600 000 = -540 000 ms against 60 000 monotonic, a drift of -600
        // 000, so the monotonic value wins.
        jest.setSystemTime(Date.now() - 600_000);
      },
      true,
      {elapsedMs: 60_000, suspect: true},
    ],
    [
      'across processes, where only the wall clock counts',
      () => {
        jest.advanceTimersByTime(60_000);
        // The same kind of jump raises no suspicion here, because no comparison is made across
        // processes.
        jest.setSystemTime(Date.now() + 600_000);
      },
      false,
      {elapsedMs: 660_000, suspect: false},
    ],
    [
      'across processes with the wall clock before the start',
      () => jest.setSystemTime(Date.now() - 600_000),
      false,
      {elapsedMs: 0, suspect: false},
    ],
    [
      'with a small drift within the tolerance',
      () => {
        jest.advanceTimersByTime(10_000);
        // Wall elapsed is 11 500 and monotonic 10 000; the drift of 1 500 is tolerated and the
        // wall value is returned.
        jest.setSystemTime(Date.now() + 1_500);
      },
      true,
      {elapsedMs: 11_500, suspect: false},
    ],
  ])('reads the elapsed time %s', (_, move, sameProcess, expected) => {
    const anchor = captureAnchor();
    move();
    expect(readElapsed(anchor, sameProcess)).toMatchObject(expected);
  });

  it('warns on every drifted reading', () => {
    const anchor = captureAnchor();
    jest.setSystemTime(Date.now() - 600_000);
    readElapsed(anchor);
    readElapsed(anchor);
    expect(logLines.map(line => line.message)).toEqual([
      '[activity:engine/clock] wall clock drift detected — using monotonic elapsed',
      '[activity:engine/clock] wall clock drift detected — using monotonic elapsed',
    ]);
    expect(logLines[0]?.details).toEqual({driftMs: -600_000, wallMs: -600_000, monotonicMs: 0});
  });

  it('falls back to the wall clock where there is no monotonic one', () => {
    // Both anchor fields now come from Date.now(), so drift is 0 and the wall result of -595 000
    // ms is clamped to 0.
    memoryMonotonicClock.isAvailable = false;
    const anchor = captureAnchor();
    expect(anchor.monotonicMs).toBe(anchor.wallMs);
    jest.advanceTimersByTime(5_000);
    jest.setSystemTime(Date.now() - 600_000);
    expect(readElapsed(anchor)).toEqual({elapsedMs: 0, driftMs: 0, suspect: false});
  });
});
