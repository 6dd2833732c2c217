/*
 * Turns described tracks into GPS points and sends them over HTTP to the running server as
 * finished sessions. Each fixture entry is validated, placed on a day relative to the server's
 * current week, expanded into timed points, and then sent as a manifest, point batches and a
 * completion. Requests of one session go strictly in order, while different sessions upload side
 * by side. The seeding works on the shared `services`: it swaps the fault source while it runs,
 * signs the owners in and moves back the processing start of the stored sessions.
 */
import {fromZonedTime} from 'date-fns-tz';
import {z} from 'zod/mini';

import {pausesDigest, pointsDigest, pointText, type WirePoint} from './activityCanonical';
import {createActivityFaults} from './activityFaults';
import {weekStartInZone} from './activityDashboard';
import {addDays, type UserRecord} from './demoData';
import {isRecord} from './http';
import type {Services} from './services';

/**
 * Finished sessions of the fixture's `activity_demo_sessions`, recorded from a described
 * track and uploaded through the backend's own activity routes when it starts, so they are
 * checked and processed as any phone's upload would be.
 */

const POINTS_PER_BATCH = 400;
const METRES_PER_DEGREE = 111_195.08;

/**
 * Bearings run clockwise from north: 0 moves north and 90 moves east. The length must be positive.
 */
const Leg = z.object({bearing_deg: z.number(), metres: z.number().check(z.positive())});

/**
 * Speed and interval must be positive because their product, the metres between two fixes, is a
 * divisor when legs are split into steps.
 */
const DemoSession = z.object({
  id: z.string(),
  user_id: z.number(),
  activity_type: z.string(),
  title: z.nullable(z.string()),
  /** 0 for the current week, 1 for the one before… */
  weeks_ago: z.number().check(z.nonnegative()),
  /** 0 for Monday … 6 for Sunday, in the user's zone. */
  weekday: z.number().check(z.minimum(0), z.maximum(6)),
  /** "HH:mm" in the user's zone. */
  start_time: z.string().check(z.regex(/^\d{2}:\d{2}$/)),
  calories_kcal: z.nullable(z.number()),
  track: z.object({
    origin: z.object({latitude: z.number(), longitude: z.number()}),
    speed_mps: z.number().check(z.positive()),
    /** Seconds between two fixes. */
    interval_s: z.number().check(z.positive()),
    legs: z.array(Leg).check(z.minLength(1)),
  }),
});

type DemoSessionFixture = z.infer<typeof DemoSession>;

/**
 * A fixture without the key means no demo sessions, while one malformed entry rejects the whole
 * list, so nothing is uploaded from a partly valid fixture.
 */
function demoSessionsOf(fixture: unknown): DemoSessionFixture[] {
  const raw = isRecord(fixture) ? fixture.activity_demo_sessions : undefined;
  if (raw === undefined) return [];
  const parsed = z.safeParse(z.array(DemoSession), raw);
  if (!parsed.success) throw new Error('fixture: activity_demo_sessions is malformed');
  return parsed.data;
}

/** One fix every `interval_s` along the legs, at the track's speed, from `startMs`. */
function trackPoints(track: DemoSessionFixture['track'], startMs: number): WirePoint[] {
  // A degree of longitude shrinks with the cosine of the latitude; at 60 degrees, a metre east
  // takes twice the degrees of a metre north. The origin's latitude serves the whole track.
  const cos = Math.cos((track.origin.latitude * Math.PI) / 180);
  const step = track.speed_mps * track.interval_s;
  let north = 0;
  let east = 0;
  let atMs = startMs;
  const points: WirePoint[] = [];
  // Reads the running `north`, `east` and `atMs`, so they must be advanced before each call. Using
  // the array's length as the sequence numbers the points from 0 without gaps.
  const push = () =>
    points.push({
      sequence: points.length,
      latitude: track.origin.latitude + north / METRES_PER_DEGREE,
      longitude: track.origin.longitude + east / (METRES_PER_DEGREE * cos),
      altitudeM: 30,
      horizontalAccuracyM: 5,
      verticalAccuracyM: 3,
      speedMps: track.speed_mps,
      headingDegrees: null,
      recordedAt: new Date(atMs).toISOString(),
      clientAccepted: true,
      clientRejectionReason: null,
    });
  // The fix at the origin comes before any movement, so a track of n steps has n + 1 points.
  push();
  for (const leg of track.legs) {
    const rad = (leg.bearing_deg * Math.PI) / 180;
    // Rounds to whole steps and then stretches or shrinks them to keep the leg's exact length.
    // With a step of 15 m, a 100 m leg gets 7 steps of about 14.3 m. A leg much shorter than a
    // step still gets one.
    const steps = Math.max(1, Math.round(leg.metres / step));
    const along = leg.metres / steps;
    for (let i = 0; i < steps; i += 1) {
      north += along * Math.cos(rad);
      east += along * Math.sin(rad);
      atMs += track.interval_s * 1000;
      push();
    }
  }
  return points;
}

/** When the session starts, in its week and on its weekday in the owner's zone. */
function startOf(session: DemoSessionFixture, timeZone: string, now: number): number {
  // For a week starting 2025-03-10, weekday 2 and one week ago give 2 - 7 = -5 days, which is
  // Wednesday 2025-03-05.
  const day = addDays(weekStartInZone(now, timeZone), session.weekday - 7 * session.weeks_ago);
  // Reads the time as wall-clock time in the owner's zone, so a 07:00 start stays 07:00 on either
  // side of a clock change.
  return fromZonedTime(`${day}T${session.start_time}:00`, timeZone).getTime();
}

type Upload = {method: 'POST' | 'PUT'; url: string; payload: Record<string, unknown>};

/**
 * Builds the requests in the order they must be sent: the manifest that creates the session, its
 * batches, then the completion that repeats the manifest's checksums.
 */
function uploadsOf(session: DemoSessionFixture, timeZone: string, points: WirePoint[]): Upload[] {
  const startedAt = points[0]?.recordedAt ?? '';
  const finishedAt = points.at(-1)?.recordedAt ?? '';
  const texts = points.map(pointText);
  // Rounds up so that a partly filled last batch counts: 401 points make 2 batches.
  const batchCount = Math.ceil(points.length / POINTS_PER_BATCH);
  // The track has no pauses, so this one figure serves as both moving and elapsed time.
  const elapsedS = (Date.parse(finishedAt) - Date.parse(startedAt)) / 1000;
  const pauses = pausesDigest([]);
  const base = `/activity/sessions/${session.id}`;
  const manifest = {
    id: session.id,
    activityType: session.activity_type,
    recordingSource: 'PHONE_GPS',
    sourceSessionId: null,
    startedAt,
    finishedAt,
    startTimezone: timeZone,
    schemaVersion: 1,
    clientAlgorithmVersion: 'demo-seed',
    checksum: {algorithm: 'SHA256', version: 1, points: pointsDigest(texts), pauses},
    expected: {pointCount: points.length, batchCount, pauseCount: 0},
    provisionalMetrics: {
      distanceM: null,
      movingTimeS: elapsedS,
      elapsedTimeS: elapsedS,
      caloriesKcal: session.calories_kcal,
    },
  };
  const batches = Array.from({length: batchCount}, (_, index): Upload => {
    const slice = points.slice(index * POINTS_PER_BATCH, (index + 1) * POINTS_PER_BATCH);
    // Sequences equal array positions, so for 1000 points the second batch covers 400 to 799 and
    // the last 800 to 999.
    const first = slice[0]?.sequence ?? 0;
    return {
      method: 'PUT',
      url: `${base}/point-batches/b${String(index).padStart(4, '0')}`,
      payload: {
        schemaVersion: 1,
        firstSequence: first,
        lastSequence: first + slice.length - 1,
        pointCount: slice.length,
        checksum: {
          algorithm: 'SHA256',
          version: 1,
          value: pointsDigest(slice.map(pointText)),
        },
        points: slice,
      },
    };
  });
  return [
    {method: 'POST', url: '/activity/sessions', payload: manifest},
    ...batches,
    {
      method: 'POST',
      url: `${base}/complete`,
      payload: {
        schemaVersion: 1,
        pointsChecksum: manifest.checksum.points,
        pausesChecksum: pauses,
        pauses: [],
        notes: {title: session.title, description: null, privateNotes: null, perceivedEffort: null},
      },
    },
  ];
}

async function upload(
  baseUrl: string,
  services: Services,
  session: DemoSessionFixture,
  owner: UserRecord,
  token: string,
): Promise<void> {
  const points = trackPoints(session.track, startOf(session, owner.time_zone, services.now()));
  // A session of this week that would end after now has not happened yet.
  if (Date.parse(points.at(-1)?.recordedAt ?? '') > services.now()) return;
  const headers = {authorization: `Bearer ${token}`, 'content-type': 'application/json'};
  // Each answer is awaited before the next request is sent, because batches and completion refer
  // to the session created first.
  for (const request of uploadsOf(session, owner.time_zone, points)) {
    const answer = await fetch(`${baseUrl}${request.url}`, {
      method: request.method,
      headers,
      body: JSON.stringify(request.payload),
    });
    if (answer.status !== 200) {
      throw new Error(`demo session ${session.id}: ${request.url} answered ${answer.status}`);
    }
  }
  // Moves the start of processing back by the full delay, so the wait already counts as over: with
  // a delay of 3000 ms, a start at T becomes T - 3000.
  const stored = services.data.activity.sessions.get(session.id);
  if (stored?.processingSince != null) {
    stored.processingSince -= services.data.activity.processingDelayMs;
  }
  // Reading the session settles it.
  await fetch(`${baseUrl}/activity/sessions/${session.id}`, {headers});
}

/**
 * Uploads the fixture's demo sessions to the listening server, then lets their processing
 * end at once. Faults asked of the activity routes are kept for the callers they were meant
 * for, and the sign-ins made for the upload end with it.
 */
export async function seedDemoActivitySessions(
  baseUrl: string,
  services: Services,
  fixture: unknown,
): Promise<void> {
  const sessions = demoSessionsOf(fixture);
  if (sessions.length === 0) return;
  const owners = new Map<number, {user: UserRecord; token: string}>();
  for (const session of sessions) {
    const user = services.data.users.find(u => u.id === session.user_id);
    if (!user)
      throw new Error(`fixture: activity_demo_sessions names unknown user ${session.user_id}`);
    // One sign-in per owner, shared by all of that user's sessions.
    if (!owners.has(user.id)) {
      owners.set(user.id, {user, token: services.sessions.signIn(user.id).access_token});
    }
  }
  const faults = services.activityFaults;
  // Without options this source returns no faults. The callers' own source is set aside untouched,
  // so its call counts do not advance and a rule for call 1 still meets their first request.
  services.activityFaults = createActivityFaults(undefined);
  try {
    await Promise.all(
      sessions.map(session => {
        const owner = owners.get(session.user_id);
        return owner && upload(baseUrl, services, session, owner.user, owner.token);
      }),
    );
  } finally {
    // Runs after a failed upload too, so the callers' faults are put back either way.
    services.activityFaults = faults;
    for (const id of owners.keys()) services.sessions.revokeSessionsOf(id);
  }
}
