/*
 * Stores and reads the point rows of a recorded session: fixes go in by batch, a held one can be
 * credited later, and the reads give totals, recovery values, upload pages and the map route.
 * Every statement binds both the session and its owner, so another owner's session reads as empty
 * and takes no writes, without an error. No state is kept here between calls; each function asks
 * for the open database. The sequence number is the order that paging, the anchor and the route
 * rely on, not the recorded time.
 */
import type {SqlRow, SqlStatement} from '../../../../platform/database';
import {ENGINE_CONFIG} from '../engineConfig';
import type {LatLng} from '../distance';
import {RouteTracer, type RouteSegment} from '../liveRoute';
import type {LocationObservation} from '../locationTypes';
import type {AnchorPoint, PointRejectionReason} from '../pointFilter';
import {createTrackingLogger} from '../trackingLog';
import {ownedBy, SESSION_OWNED} from './ownerScope';
import {isoUtc, nullableNumber, nullableString, openActivityDatabase} from './routeDatabase';

const log = createTrackingLogger('storage/points');

/** One admitted fix, numbered, with the filter's verdict. */
export type RecordedPoint = {
  sessionId: string;
  sequence: number;
  observation: LocationObservation;
  isAccepted: boolean;
  rejectionReason: PointRejectionReason | null;
  segment: number;
  deltaMeters: number;
};

/** A stored point as the upload reads it; the key order is the JSON order. */
export type UploadPoint = {
  sequence: number;
  latitude: number;
  longitude: number;
  altitudeM: number | null;
  horizontalAccuracyM: number;
  verticalAccuracyM: number | null;
  speedMps: number | null;
  headingDegrees: number | null;
  recordedAt: string;
  clientAccepted: boolean;
  clientRejectionReason: string | null;
};

export type PointTotals = {pointCount: number; acceptedPointCount: number; distanceM: number};

/**
 * SELECT takes the place of VALUES so that the owner condition can be attached: when it fails, the
 * SELECT yields no row and nothing is inserted. OR REPLACE lets a point be written again under the
 * same session and sequence, with the later values winning.
 */
const INSERT_POINT = `INSERT OR REPLACE INTO activity_local_points (
    session_id, sequence, latitude, longitude, altitude_meters, horizontal_accuracy_meters,
    vertical_accuracy_meters, speed_mps, heading_degrees, recorded_at_utc, recorded_at_epoch_ms,
    is_accepted, rejection_reason, segment, delta_meters)
  SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? WHERE ${SESSION_OWNED}`;

/**
 * The parameters are bound by position: fifteen values in the column order of INSERT_POINT, then
 * the two that ownedBy supplies for the condition at its end. A new column must be added at the
 * same place in both.
 */
function insertStatement(point: RecordedPoint, ownerUserId: string): SqlStatement {
  const {observation: o} = point;
  return {
    sql: INSERT_POINT,
    params: [
      point.sessionId,
      point.sequence,
      o.latitude,
      o.longitude,
      o.altitudeMeters,
      o.horizontalAccuracyMeters,
      o.verticalAccuracyMeters,
      o.speedMps,
      o.headingDegrees,
      isoUtc(o.recordedAtEpochMs),
      o.recordedAtEpochMs,
      point.isAccepted ? 1 : 0,
      point.rejectionReason,
      point.segment,
      point.deltaMeters,
      ...ownedBy(point.sessionId, ownerUserId),
    ],
  };
}

/** Stores the points in one transaction, whole or not at all; only the owner's sessions take them. */
export async function insertPoints(
  points: readonly RecordedPoint[],
  ownerUserId: string,
): Promise<void> {
  if (points.length === 0) return;
  const db = await openActivityDatabase();
  const startedAt = Date.now();
  await db.executeBatch(points.map(point => insertStatement(point, ownerUserId)));
  // These figures describe the points handed over. Points refused by the owner condition are
  // counted too, because the statement does not fail for them.
  log.debug('point batch committed', {
    count: points.length,
    accepted: points.filter(point => point.isAccepted).length,
    ms: Date.now() - startedAt,
    firstSequence: points[0]?.sequence,
    lastSequence: points[points.length - 1]?.sequence,
  });
}

/** Credits the held step to a stored point; false when no such point is stored. */
export async function creditPoint(
  sessionId: string,
  ownerUserId: string,
  sequence: number,
  deltaMeters: number,
): Promise<boolean> {
  const db = await openActivityDatabase();
  // The distance is set, not added, so crediting the same step twice leaves the totals unchanged.
  // Clearing the reason together with the flag keeps an accepted row from carrying a rejection.
  const {rowsAffected} = await db.execute(
    `UPDATE activity_local_points SET is_accepted = 1, rejection_reason = NULL, delta_meters = ?
      WHERE session_id = ? AND sequence = ? AND ${SESSION_OWNED}`,
    [deltaMeters, sessionId, sequence, ...ownedBy(sessionId, ownerUserId)],
  );
  // Zero rows also covers a session that belongs to another owner.
  return rowsAffected > 0;
}

export async function getMaxRecordedAtEpochMs(
  sessionId: string,
  ownerUserId: string,
): Promise<number | null> {
  const db = await openActivityDatabase();
  // Rejected points count as well. MAX over no rows still returns one row, holding NULL, which
  // becomes null here.
  const {rows} = await db.execute(
    `SELECT MAX(recorded_at_epoch_ms) AS latest FROM activity_local_points
      WHERE session_id = ? AND ${SESSION_OWNED}`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  return nullableNumber(rows[0]?.latest ?? null);
}

export type StoredPointBounds = {highestSequence: number | null; highestSegment: number | null};

/** The highest stored sequence and segment of a session; nulls before its first point. */
export async function getStoredPointBounds(
  sessionId: string,
  ownerUserId: string,
): Promise<StoredPointBounds> {
  const db = await openActivityDatabase();
  // The two maxima are taken independently and include rejected points, so numbering that resumes
  // above them does not reuse a stored sequence.
  const {rows} = await db.execute(
    `SELECT MAX(sequence) AS highest_sequence, MAX(segment) AS highest_segment
      FROM activity_local_points WHERE session_id = ? AND ${SESSION_OWNED}`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  return {
    highestSequence: nullableNumber(rows[0]?.highest_sequence ?? null),
    highestSegment: nullableNumber(rows[0]?.highest_segment ?? null),
  };
}

export async function getSessionPointTotals(
  sessionId: string,
  ownerUserId: string,
): Promise<PointTotals> {
  const db = await openActivityDatabase();
  // is_accepted is 0 or 1, so its sum is the accepted count. SUM over no rows is NULL, hence the
  // COALESCE. The distance covers every row, accepted or not: a rejected row adds nothing only as
  // long as its delta is 0.
  const {rows} = await db.execute(
    `SELECT COUNT(*) AS point_count, COALESCE(SUM(is_accepted), 0) AS accepted_count,
        COALESCE(SUM(delta_meters), 0) AS distance_m
      FROM activity_local_points WHERE session_id = ? AND ${SESSION_OWNED}`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  const row = rows[0];
  return {
    pointCount: Number(row?.point_count ?? 0),
    acceptedPointCount: Number(row?.accepted_count ?? 0),
    distanceM: Number(row?.distance_m ?? 0),
  };
}

/** The accepted point with the highest sequence: the filter's anchor at recovery. */
export async function getLastAcceptedPoint(
  sessionId: string,
  ownerUserId: string,
): Promise<AnchorPoint | null> {
  const db = await openActivityDatabase();
  // Ordered by sequence, so a point credited later becomes the anchor if no accepted point follows
  // it.
  const {rows} = await db.execute(
    `SELECT latitude, longitude, recorded_at_epoch_ms, horizontal_accuracy_meters
      FROM activity_local_points
      WHERE session_id = ? AND is_accepted = 1 AND ${SESSION_OWNED}
      ORDER BY sequence DESC LIMIT 1`,
    [sessionId, ...ownedBy(sessionId, ownerUserId)],
  );
  const row = rows[0];
  if (!row) return null;
  return {
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    recordedAtEpochMs: Number(row.recorded_at_epoch_ms),
    accuracyM: nullableNumber(row.horizontal_accuracy_meters),
  };
}

/**
 * SQLite has no boolean type, so the stored 0 or 1 is turned back into one. The keys must stay in
 * this order, because object literals keep insertion order when written as JSON.
 */
function toUploadPoint(row: SqlRow): UploadPoint {
  return {
    sequence: Number(row.sequence),
    latitude: Number(row.latitude),
    longitude: Number(row.longitude),
    altitudeM: nullableNumber(row.altitude_meters),
    horizontalAccuracyM: Number(row.horizontal_accuracy_meters),
    verticalAccuracyM: nullableNumber(row.vertical_accuracy_meters),
    speedMps: nullableNumber(row.speed_mps),
    headingDegrees: nullableNumber(row.heading_degrees),
    recordedAt: String(row.recorded_at_utc),
    clientAccepted: Number(row.is_accepted) === 1,
    clientRejectionReason: nullableString(row.rejection_reason),
  };
}

// One text for every page: a freeze reads thousands of pages, and a text made again for each
// is garbage the size of the statement, and a new key for the driver's statement cache.
const PAYLOAD_PAGE_SQL = `SELECT sequence, latitude, longitude, altitude_meters,
    horizontal_accuracy_meters, vertical_accuracy_meters, speed_mps, heading_degrees,
    recorded_at_utc, is_accepted, rejection_reason
  FROM activity_local_points
  WHERE session_id = ? AND sequence > ? AND ${SESSION_OWNED}
  ORDER BY sequence ASC LIMIT ?`;

/** The points after `afterSequence`, in order, at most `limit`; a gap is not noticed here. */
export async function readPointPayloadPage(
  sessionId: string,
  ownerUserId: string,
  afterSequence: number,
  limit: number,
): Promise<UploadPoint[]> {
  const db = await openActivityDatabase();
  // The owner pair sits between the sequence and the limit, as its placeholders do in the text. To
  // read on, pass the last sequence received as afterSequence; start with -1, since the bound is
  // exclusive. An empty page means nothing is left.
  const {rows} = await db.execute(PAYLOAD_PAGE_SQL, [
    sessionId,
    afterSequence,
    ...ownedBy(sessionId, ownerUserId),
    limit,
  ]);
  return rows.map(toUploadPoint);
}

/**
 * Keeps about `maxPoints` coordinates: every stride-th of each segment, and its last one, so a
 * few more may remain.
 */
export function thinSegments(segments: RouteSegment[], maxPoints: number): RouteSegment[] {
  const total = segments.reduce((sum, s) => sum + s.coordinates.length, 0);
  if (total <= maxPoints) return segments;
  // Rounded up, so 751 coordinates over 750 give 2. Past the check above, the stride is at least 2
  // for a positive maxPoints.
  const stride = Math.ceil(total / maxPoints);
  // The index restarts in each segment, so its first coordinate stays along with its last. A line
  // therefore keeps both ends, at the cost of at most one extra coordinate per segment.
  return segments.map(({segment, coordinates}) => ({
    segment,
    coordinates: coordinates.filter(
      (_, index) => index % stride === 0 || index === coordinates.length - 1,
    ),
  }));
}

/** The stored route, traced by the same rules as the live one and thinned for a map. */
export async function readRouteSegments(
  sessionId: string,
  ownerUserId: string,
  maxPoints: number = ENGINE_CONFIG.routeDisplayMaxPoints,
): Promise<RouteSegment[]> {
  const db = await openActivityDatabase();
  // Drift points are read along with the accepted ones because the tracer is offered both; points
  // rejected for other reasons are left out. Sequence order matters, as the tracer works through
  // the rows one after another.
  const {rows} = await db.execute(
    `SELECT latitude, longitude, speed_mps, recorded_at_epoch_ms, is_accepted, delta_meters, segment
      FROM activity_local_points
      WHERE session_id = ? AND (is_accepted = 1 OR rejection_reason = ?) AND ${SESSION_OWNED}
      ORDER BY sequence ASC`,
    [sessionId, 'STATIONARY_DRIFT', ...ownedBy(sessionId, ownerUserId)],
  );
  const tracer = new RouteTracer();
  const groups: {segment: number; coordinates: LatLng[]}[] = [];
  let current: {segment: number; coordinates: LatLng[]} | null = null;
  for (const row of rows) {
    const segment = Number(row.segment);
    // A new segment number starts a new line. Resetting the tracer keeps the previous segment's
    // state from shaping this one.
    if (!current || current.segment !== segment) {
      tracer.reset();
      current = {segment, coordinates: []};
      groups.push(current);
    }
    const latitude = Number(row.latitude);
    const longitude = Number(row.longitude);
    const accepted = Number(row.is_accepted) === 1;
    // The last argument is true only for an accepted point that added distance. An accepted point
    // with a delta of 0, such as one that opens a segment, is offered with false.
    const traced = tracer.offer(
      {
        latitude,
        longitude,
        speedMps: nullableNumber(row.speed_mps),
        atMs: Number(row.recorded_at_epoch_ms),
      },
      accepted,
      accepted && Number(row.delta_meters) > 0,
    );
    if (traced.vertex) current.coordinates.push({latitude, longitude});
  }
  // A segment whose rows gave no vertex, for example one with only drift, is dropped before
  // thinning, so it neither counts nor shows up as an empty line.
  const segments = groups.filter(group => group.coordinates.length > 0);
  log.debug('route projection read', {rows: rows.length, segments: segments.length});
  return thinSegments(segments, maxPoints);
}
