/*
 * Times what one location fix costs when it goes through a real `RecordingCoordinator`, with a
 * stub adapter in place of the device. The coordinator passes its fix callback to the adapter's
 * `start`, the adapter keeps it, and the measure then calls it directly in a tight loop. One
 * recording takes the warm-up and another the timed pass, both over the same track shifted to the
 * present. The result is set beside a baseline that only reads each fix and computes a distance.
 */
import {rmSync} from 'node:fs';

import {setLogSink} from '../../src/app/logger';
import type {
  LocationAdapter,
  ObservationCallback,
} from '../../src/modules/activity/engine/locationAdapter';
import {toObservation} from '../../src/modules/activity/engine/locationAdapter';
import type {LocationProviderState} from '../../src/modules/activity/engine/locationTypes';
import {RecordingCoordinator} from '../../src/modules/activity/engine/recordingCoordinator';
import {closeActivityDatabase} from '../../src/modules/activity/engine/store/routeDatabase';
import type {DevicePosition} from '../../src/platform/location';
import {memoryPermissions} from '../../src/platform/permissions';
import type {Measure} from '../lib/measure';
import {compare, describeComparison, time} from '../lib/timing';
import {longTrack, timeBaseline} from './fixPath';
import {installFreshStore} from './routeStore';

const PROVIDER: LocationProviderState = {
  servicesEnabled: true,
  authorization: 'granted-always',
  reducedAccuracy: false,
};

/** An adapter that hands the recorder's fix callback to the measure instead of a device. */
function directAdapter() {
  // Holds the callback between `start` and `stop`; null means no stream, which is also what
  // `isStreaming` reports.
  let deliver: ObservationCallback | null = null;
  const adapter: LocationAdapter = {
    prepare: async () => ({ready: true, provider: PROVIDER, reason: null}),
    start: async (_, callback) => {
      deliver = callback;
    },
    pause: async () => undefined,
    resume: async () => undefined,
    restart: async () => undefined,
    stop: async () => {
      deliver = null;
    },
    isStreaming: () => deliver !== null,
    getProviderState: async () => PROVIDER,
    subscribeProviderState: listener => {
      // The listener hears the granted state at once, during the subscribe call, and nothing after
      // that.
      listener(PROVIDER);
      return () => undefined;
    },
    handlePosition: () => undefined,
    emitProviderState: async () => undefined,
    publishProviderState: () => undefined,
  };
  // A getter, because `start` assigns the callback later; returning the value itself would hand
  // out the initial null.
  return {adapter, deliver: () => deliver};
}

/** A recording that has just started, and its fix callback. */
async function startedRecording() {
  const {adapter, deliver} = directAdapter();
  const coordinator = new RecordingCoordinator(adapter);
  coordinator.setOwner('1');
  await coordinator.start('run');
  // Read only after `start` has been awaited, as the adapter has no callback before then.
  const observe = deliver();
  if (!observe) throw new Error('the recorder did not start its stream');
  return {coordinator, observe};
}

// The track's fixes, moved to just after a recording started now.
function fixesFromNow(track: readonly DevicePosition[]): DevicePosition[] {
  // One shift for the whole track keeps the spacing of its fixes. With a first fix at 5,000 and a
  // clock of 100,000 the shift is 96,000, so that fix lands at 101,000, a second ahead of the
  // clock.
  const shift = Date.now() + 1000 - (track[0]?.timestamp ?? 0);
  return track.map(fix => ({coords: fix.coords, timestamp: fix.timestamp + shift}));
}

/**
 * The recorder's own fix path (gate, filter, numbering, write-buffer hand-over, metrics,
 * tracer, route and marker), beside reading a fix; the buffered writes run after the timing.
 */
export const coordinatorFixPath: Measure = {
  name: 'coordinator-fix-path',
  description: "the cost of one location fix through the recorder's observe, without I/O",
  async run() {
    // The recorder's sampled warnings about refused fixes would only clutter the report.
    setLogSink(() => undefined);
    const {folder} = await installFreshStore(false);
    memoryPermissions.statuses.set('location-fine', 'granted');
    const track = longTrack();
    let sink = 0;
    const baseline = timeBaseline(track, meters => (sink += meters));

    // Each recording gets the track once. Feeding the timed one during warm-up would make it meet
    // the same timestamps again and start with a route already built.
    const warm = await startedRecording();
    const measured = await startedRecording();
    const warmFixes = fixesFromNow(track);
    const fixes = fixesFromNow(track);
    // Returns a function, so nothing is fed until the timer calls it. The conversion to an
    // observation is inside the loop, as it is in the baseline.
    const feed = (observe: ObservationCallback, list: readonly DevicePosition[]) => () => {
      for (const fix of list) observe(toObservation(fix, fix.timestamp));
    };
    const timing = time(
      'recorder observe (gate, filter, write hand-over, metrics, route, marker)',
      fixes.length,
      feed(measured.observe, fixes),
      feed(warm.observe, warmFixes),
    );
    // The point count joins the baseline's distances in the printed checksum, so the results of
    // both loops are used.
    sink += measured.coordinator.getSnapshot().pointCount;

    // Both recordings let go of their owner before the database closes, and the folder goes last,
    // once nothing should need its files.
    for (const {coordinator} of [warm, measured]) await coordinator.detachOwner();
    await closeActivityDatabase();
    rmSync(folder, {recursive: true, force: true});
    setLogSink(null);

    const comparison = compare('cost per fix', 'fix', baseline, timing);
    return {
      lines: [
        `${fixes.length} fixes (checksum ${sink.toFixed(0)})`,
        ...describeComparison(comparison),
      ],
      result: comparison,
    };
  },
};
