import {createFixPathRecorder} from '../../test/fixPathRecorder';
import {TrackBuilder, TRACK_START_MS} from '../../test/locationTracks';

import type {DevicePosition} from '../../src/platform/location';
import {distanceMeters} from '../../src/modules/activity/engine/distance';
import {toObservation} from '../../src/modules/activity/engine/locationAdapter';
import type {Measure} from '../lib/measure';
import {compare, describeComparison, time} from '../lib/timing';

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

/** The cost of one fix through the recording path, beside reading it and one distance step. */
export const fixPath: Measure = {
  name: 'fix-path',
  description: 'the cost of one location fix through gate, filter, metrics and route',
  async run() {
    const fixes = longTrack();
    let sink = 0;

    const baseline = timeBaseline(fixes, meters => (sink += meters));

    const measured = time(
      'gate + filter + accumulator + tracer + route buffer',
      fixes.length,
      () => {
        const recorder = createFixPathRecorder('run', TRACK_START_MS);
        for (const fix of fixes) {
          recorder.ingest(toObservation(fix, fix.timestamp));
          sink += recorder.metrics.read(fix.timestamp, 1, 1).distanceM;
          recorder.route.takeIfChanged(fix.timestamp);
        }
      },
    );

    const comparison = compare('cost per fix', 'fix', baseline, measured);
    return {
      lines: [
        `${fixes.length} fixes (checksum ${sink.toFixed(0)})`,
        ...describeComparison(comparison),
      ],
      result: comparison,
    };
  },
};
