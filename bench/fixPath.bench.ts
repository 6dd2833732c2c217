/*
 * Times the full path a location fix takes through the recorder against a bare baseline, over the
 * same synthetic track. The track is built once, both cases go through measure with its number of
 * fixes, and their comparison is written to fix-path.json.
 */
import {createFixPathRecorder} from '../test/fixPathRecorder';
import {TrackBuilder, TRACK_START_MS} from '../test/locationTracks';
import type {DevicePosition} from '../src/platform/location';
import {distanceMeters} from '../src/modules/activity/engine/distance';
import {toObservation} from '../src/modules/activity/engine/locationAdapter';
import {compare, measure, writeResults} from './measure';

// Two hours at 1 Hz with stops, a gap and some noise.
function longTrack(): DevicePosition[] {
  const builder = new TrackBuilder();
  for (let lap = 0; lap < 8; lap += 1) {
    builder.leg('north', 1200, 3).standstill(60).spike(250).badValues().leg('east', 1200, 3);
  }
  builder.gap(400_000, 'north', 100).leg('north', 1500, 3);
  // Steps that carry no fix are dropped, so the count given to measure is of positions only.
  return builder.steps.flatMap(step => ('fix' in step ? [step.fix] : []));
}

export function runFixPathBench(): void {
  const fixes = longTrack();
  // Both cases add their results here and the sum is printed, so the engine cannot discard the
  // work as unused.
  let sink = 0;

  const baseline = measure('baseline: observation + one distanceMeters', fixes.length, () => {
    let previous: {latitude: number; longitude: number} | null = null;
    for (const fix of fixes) {
      const observation = toObservation(fix, fix.timestamp);
      if (previous) sink += distanceMeters(previous, observation);
      previous = observation;
    }
  });

  const fixPath = measure(
    'gate + filter + accumulator + tracer + route buffer',
    fixes.length,
    () => {
      // The recorder carries state from fix to fix, so each pass starts with a new one.
      const recorder = createFixPathRecorder('run', TRACK_START_MS);
      for (const fix of fixes) {
        recorder.ingest(toObservation(fix, fix.timestamp));
        sink += recorder.metrics.read(fix.timestamp, 1, 1).distanceM;
        recorder.route.takeIfChanged(fix.timestamp);
      }
    },
  );

  console.log(`${fixes.length} fixes (checksum ${sink.toFixed(0)})`);
  writeResults('fix-path.json', [compare('cost per fix', 'fix', baseline, fixPath)]);
}
