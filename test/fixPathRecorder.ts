/*
 * Chains the activity engine's parts so that a test can push location observations through them
 * and inspect what each part made of them. An observation refused by the stream check stops there;
 * otherwise the filter's verdict steers the metrics and the route. Call `finish` after the last
 * observation, since it settles the step the filter still holds.
 */
import type {ActivityKey} from '../src/modules/activity/activityTrackingTypes';
import {RouteDisplayBuffer, RouteTracer} from '../src/modules/activity/engine/liveRoute';
import type {LocationObservation} from '../src/modules/activity/engine/locationTypes';
import {MetricAccumulator} from '../src/modules/activity/engine/metricAccumulator';
import {
  PointFilter,
  refuseFromStream,
  type PointRejectionReason,
  type StreamRefusal,
} from '../src/modules/activity/engine/pointFilter';

/** The fix path of a recording: gate, filter, metrics and live route, fed as a recorder feeds them. */
export function createFixPathRecorder(activity: ActivityKey, startedAtEpochMs: number) {
  const filter = new PointFilter(activity);
  const metrics = new MetricAccumulator();
  const tracer = new RouteTracer();
  const route = new RouteDisplayBuffer();
  const refusals: StreamRefusal[] = [];
  const rejections: PointRejectionReason[] = [];
  let lastIngested: number | null = null;

  const ingest = (observation: LocationObservation): void => {
    const refusal = refuseFromStream({
      observation,
      lastIngestedRecordedAtMs: lastIngested,
      startedAtEpochMs,
    });
    if (refusal) {
      refusals.push(refusal);
      return;
    }
    // Moves on for every observation that passes the stream check, even one the filter then
    // rejects, so the next is compared with it.
    lastIngested = observation.recordedAtEpochMs;
    const verdict = filter.evaluate(observation);
    // The break comes before the point is offered, so that the point opens the new segment instead
    // of extending the old one.
    if (verdict.startsNewSegment) {
      route.breakSegment();
      tracer.reset();
    }
    if (verdict.reason) rejections.push(verdict.reason);
    metrics.addPoint(
      verdict.accepted,
      verdict.deltaMeters,
      observation.receivedAtEpochMs,
      verdict.spanMs,
      observation.speedMps,
    );
    // Points rejected as stationary drift still reach the tracer, marked as not accepted; other
    // rejected points do not.
    if (verdict.accepted || verdict.reason === 'STATIONARY_DRIFT') {
      const traced = tracer.offer(
        {
          latitude: observation.latitude,
          longitude: observation.longitude,
          speedMps: observation.speedMps,
          atMs: observation.recordedAtEpochMs,
        },
        verdict.accepted,
        verdict.accepted && verdict.deltaMeters > 0,
      );
      if (traced.vertex) route.add(observation.latitude, observation.longitude);
    }
  };

  /** Credits the held step, as a finish does, and reads the totals. */
  const finish = (nowMs: number) => {
    // Must precede the read, or the held step would be absent from the totals.
    const held = filter.settle();
    if (held) metrics.credit(held.deltaMeters, held.atMs, held.spanMs);
    return metrics.read(nowMs, 0, 0);
  };

  return {ingest, finish, refusals, rejections, metrics, route};
}
