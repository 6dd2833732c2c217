import {rmSync} from 'node:fs';

import {createFixPathRecorder} from '../../test/fixPathRecorder';
import {TrackBuilder, TRACK_START_MS} from '../../test/locationTracks';

import {setLogSink} from '../../src/core/logger';
import type {
  LocationAdapter,
  ObservationCallback,
} from '../../src/modules/activity/engine/locationAdapter';
import {toObservation} from '../../src/modules/activity/engine/locationAdapter';
import type {LocationProviderState} from '../../src/modules/activity/engine/locationTypes';
import {distanceMeters} from '../../src/modules/activity/engine/distance';
import {RecordingCoordinator} from '../../src/modules/activity/engine/recordingCoordinator';
import {closeActivityDatabase} from '../../src/modules/activity/engine/store/routeDatabase';
import type {DevicePosition} from '../../src/platform/location';
import {memoryPermissions} from '../../src/platform/permissions';
import type {Measure} from '../lib/measure';
import {compare, describeComparison, time, type Timing} from '../lib/timing';
import {installFreshStore} from './routeStore';

/** What one fix may cost on the recorder's path in Node. */
export const FIX_PATH_GOAL_US = 8.3;
/** Passes of the shipped path, each through a recording of its own. */
const FIX_PATH_PASSES = 5;

const PROVIDER: LocationProviderState = {
  servicesEnabled: true,
  authorization: 'granted-always',
  reducedAccuracy: false,
};

// Two hours at 1 Hz with stops, a gap and some noise.
export function longTrack(): DevicePosition[] {
  const builder = new TrackBuilder();
  for (let lap = 0; lap < 8; lap += 1) {
    builder.leg('north', 1200, 3).standstill(60).spike(250).badValues().leg('east', 1200, 3);
  }
  builder.gap(400_000, 'north', 100).leg('north', 1500, 3);
  return builder.steps.flatMap(step => ('fix' in step ? [step.fix] : []));
}

/** The per-fix baseline: reading a fix and one distance step. */
export function timeBaseline(fixes: readonly DevicePosition[], take: (meters: number) => void) {
  return time('baseline: observation + one distanceMeters', fixes.length, () => {
    let previous: {latitude: number; longitude: number} | null = null;
    for (const fix of fixes) {
      const observation = toObservation(fix, fix.timestamp);
      if (previous) take(distanceMeters(previous, observation));
      previous = observation;
    }
  });
}

/** An adapter that hands the recorder's fix callback to the measure instead of a device. */
function directAdapter() {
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
      listener(PROVIDER);
      return () => undefined;
    },
    handlePosition: () => undefined,
    emitProviderState: async () => undefined,
    publishProviderState: () => undefined,
  };
  return {adapter, deliver: () => deliver};
}

/** A recording that has just started, and its fix callback. */
async function startedRecording() {
  const {adapter, deliver} = directAdapter();
  const coordinator = new RecordingCoordinator(adapter);
  coordinator.setOwner('1');
  await coordinator.start('run');
  const observe = deliver();
  if (!observe) throw new Error('the recorder did not start its stream');
  return {coordinator, observe};
}

// The track's fixes, moved to just after a recording started now.
function fixesFromNow(track: readonly DevicePosition[]): DevicePosition[] {
  const shift = Date.now() + 1000 - (track[0]?.timestamp ?? 0);
  return track.map(fix => ({coords: fix.coords, timestamp: fix.timestamp + shift}));
}

/**
 * The shipped fix path, `RecordingCoordinator.observe` (gate, filter, numbering, write-buffer
 * hand-over, metrics, tracer, route and marker), beside reading a fix; the buffered writes run
 * after the timing. The parts alone, without the coordinator, are timed beside it.
 */
export const fixPath: Measure = {
  name: 'fix-path',
  description: "the cost of one location fix through the recorder's shipped observe, without I/O",
  async run() {
    // The recorder's sampled warnings about refused fixes would only clutter the report.
    setLogSink(() => undefined);
    const {folder} = await installFreshStore(false);
    memoryPermissions.statuses.set('location-fine', 'granted');
    const track = longTrack();
    let sink = 0;
    const baseline = timeBaseline(track, meters => (sink += meters));

    const feed = (observe: ObservationCallback, list: readonly DevicePosition[]) => () => {
      for (const fix of list) observe(toObservation(fix, fix.timestamp));
    };
    const warm = await startedRecording();
    feed(warm.observe, fixesFromNow(track))();
    await warm.coordinator.detachOwner();
    // Several passes, each a recording of its own; the figure is their median.
    const passes: Timing[] = [];
    for (let pass = 0; pass < FIX_PATH_PASSES; pass += 1) {
      const measured = await startedRecording();
      const fixes = fixesFromNow(track);
      const work = feed(measured.observe, fixes);
      passes.push(time('RecordingCoordinator.observe', fixes.length, work, () => undefined));
      sink += measured.coordinator.getSnapshot().pointCount;
      await measured.coordinator.detachOwner();
    }
    const byCost = [...passes].sort((a, b) => a.perOpUs - b.perOpUs);
    const shipped = byCost[Math.floor(byCost.length / 2)] as Timing;

    await closeActivityDatabase();
    rmSync(folder, {recursive: true, force: true});
    setLogSink(null);

    const parts = time(
      'the parts without the coordinator (gate, filter, metrics, tracer, route)',
      track.length,
      () => {
        const recorder = createFixPathRecorder('run', TRACK_START_MS);
        for (const fix of track) recorder.ingest(toObservation(fix, fix.timestamp));
        sink += recorder.route.takeIfChanged(TRACK_START_MS) ? 1 : 0;
      },
    );

    const comparison = compare('cost per fix', 'fix', baseline, shipped);
    const partsComparison = compare('the same parts, wired by the bench', 'fix', baseline, parts);
    const isWithinGoal = shipped.perOpUs <= FIX_PATH_GOAL_US;
    return {
      lines: [
        `${track.length} fixes (checksum ${sink.toFixed(0)}), median of ${FIX_PATH_PASSES} passes ` +
          `(${byCost.map(pass => pass.perOpUs.toFixed(3)).join(', ')} µs/fix)`,
        ...describeComparison(comparison),
        `  goal ${FIX_PATH_GOAL_US} µs/fix: ${isWithinGoal ? 'met' : 'MISSED'}`,
        ...describeComparison(partsComparison),
      ],
      result: {...comparison, goalUs: FIX_PATH_GOAL_US, isWithinGoal, parts: partsComparison},
    };
  },
};
