/*
 * Plays a track of known length through the in-memory location platform and the location adapter
 * into a fix path recorder, then checks what came out. The adapter gets the recorder's ingest
 * function at start, so distance, refusals, rejections and segments are read from the recorder
 * once playback ends. One test lets fake time deliver the fixes, the other asks for them one by
 * one.
 */
import {
  knownTrack,
  KNOWN_TRACK_DISTANCE_M,
  trackDurationMs,
  TRACK_START_MS,
} from '../../../../test/locationTracks';
import {createFixPathRecorder} from '../../../../test/fixPathRecorder';
import {memoryLocation} from '../../../platform/location';
import {memoryPermissions} from '../../../platform/permissions';
import {createLocationAdapter} from './locationAdapter';

beforeEach(() => {
  jest.useFakeTimers({now: TRACK_START_MS});
  memoryPermissions.statuses.set('location-fine', 'granted');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a recorded track replayed through the device layer', () => {
  it('gives the known distance within 1 %, its rejections and two segments', async () => {
    const recorder = createFixPathRecorder('run', TRACK_START_MS);
    const adapter = createLocationAdapter();
    await adapter.prepare({activity: 'run', background: true});
    await adapter.start('session-1', recorder.ingest);
    const track = knownTrack();
    memoryLocation.playTrack(track);
    await jest.advanceTimersByTimeAsync(trackDurationMs(track));

    const totals = recorder.finish(Date.now());
    // The error is relative to the known distance, so 0.01 means 1 % in either direction.
    expect(
      Math.abs(totals.distanceM - KNOWN_TRACK_DISTANCE_M) / KNOWN_TRACK_DISTANCE_M,
    ).toBeLessThan(0.01);
    // The sets fix which codes may occur at all; the filters below fix how often some of them do.
    expect(new Set(recorder.refusals)).toEqual(
      new Set(['TIMESTAMP_NOT_INCREASING', 'ACCURACY_UNAVAILABLE']),
    );
    expect(recorder.refusals.filter(code => code === 'ACCURACY_UNAVAILABLE')).toHaveLength(3);
    expect(recorder.refusals.filter(code => code === 'TIMESTAMP_NOT_INCREASING')).toHaveLength(2);
    expect(new Set(recorder.rejections)).toEqual(
      new Set(['STATIONARY_DRIFT', 'IMPOSSIBLE_SPEED', 'ACCURACY_ABOVE_THRESHOLD']),
    );
    expect(recorder.rejections.filter(reason => reason === 'IMPOSSIBLE_SPEED')).toHaveLength(1);
    expect(recorder.route.snapshot().segments.map(segment => segment.segment)).toEqual([0, 1]);
    await adapter.stop();
  });

  it('plays the same track one fix at a time', async () => {
    const recorder = createFixPathRecorder('run', TRACK_START_MS);
    const adapter = createLocationAdapter();
    await adapter.prepare({activity: 'run', background: true});
    await adapter.start('session-1', recorder.ingest);
    memoryLocation.loadTrack(knownTrack().slice(0, 10));
    expect(memoryLocation.playNext()).toBe(true);
    expect(recorder.refusals).toEqual([]);
    // One fix was already played above, so the loop delivers the other nine and ends when playNext
    // returns false.
    while (memoryLocation.playNext()) {
      // one fix per step
    }
    expect(memoryLocation.remainingSteps).toBe(0);
    expect(recorder.finish(Date.now())).toMatchObject({
      pointCount: 10,
      distanceM: expect.any(Number),
    });
  });
});
