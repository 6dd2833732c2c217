/*
 * Serves the activity API: a phone uploads a recorded session in batches, completes it, and then
 * reads its outcome, lists, progress and weekly goal. A session starts as UPLOADING, takes batches
 * that must fit its manifest and checksums, moves to PROCESSING on completion, and is given its
 * outcome by settle once a delay has passed. settle is called both by a timer and by requests,
 * whichever comes first. Sessions live in a shared store and are changed in place, so handlers
 * finish their checks before they write. The upload and detail routes also run through faulty,
 * which can replace, suppress or repeat an answer.
 */
import type {FastifyReply, FastifyRequest} from 'fastify';
import {z} from 'zod/mini';

import {ListDigest, pausesDigest, pointText, type WirePoint} from '../activityCanonical';
import {activityDashboardOf, listSummary} from '../activityDashboard';
import {outcomeOf, type ActivitySessionRecord, type Manifest} from '../activityData';
import {effectiveWeekStartFor, parseGoalBody} from '../activityGoalSetting';
import {progressOf} from '../activityProgress';
import {listSessionsPage} from '../activitySessionList';
import {ACTIVITY_TYPES} from '../activityTypes';
import {setWeeklyGoal} from '../activityWeeklyGoal';
import type {ActivityEndpoint} from '../activityFaults';
import {
  currentWeekOf,
  factsOf,
  rejectedShareOf,
  rewardContextOf,
  sessionRewards,
  withOutcome,
} from '../activityRewards';
import {ActivityRefusal, activityEnvelope, isInstant, isRecord} from '../http';
import {callerOf, type FeatureRoutes, type Services} from '../services';
import type {UserRecord} from '../demoData';

const SCHEMA_VERSION = 1;
/**
 * Client and server must agree on this size: a manifest whose batch count differs from the point
 * count divided by it, rounded up, is refused.
 */
const MAX_POINTS_PER_BATCH = 400;
/**
 * At 400 points a batch this allows 2,500 batches, b0000 to b2499, which fits the four digits of a
 * batch id. Raising it far enough would break that form.
 */
const MAX_POINT_COUNT = 1_000_000;
const MAX_PAUSE_COUNT = 100;
/**
 * Only a hint sent to the client; it does not affect when processing ends.
 */
const FIRST_POLL_MS = 1500;
/**
 * Without a request to settle a session earlier, its outcome and event come up to about this long
 * after the processing delay ends.
 */
const SWEEP_MS = 1000;

/**
 * Only a FAILED outcome uses the failed name. A rejected session goes out as completed, so a
 * receiver has to read the status in the payload.
 */
export const PROCESSING_EVENTS = {
  completed: 'activity.session.processing_completed.v1',
  failed: 'activity.session.processing_failed.v1',
} as const;

/** The HTTP status each activity code goes out with. */
const STATUS_OF_CODE: Readonly<Record<string, number>> = {
  ACTIVITY_FEATURE_DISABLED: 403,
  ACTIVITY_INVALID_PAYLOAD: 400,
  ACTIVITY_INVALID_POINT: 400,
  ACTIVITY_INVALID_PAUSES: 400,
  ACTIVITY_UNSUPPORTED_VERSION: 400,
  ACTIVITY_SESSION_NOT_FOUND: 404,
  ACTIVITY_MANIFEST_CONFLICT: 409,
  ACTIVITY_BATCH_CONFLICT: 409,
  ACTIVITY_INVALID_STATE: 409,
  ACTIVITY_INCOMPLETE_UPLOAD: 409,
  ACTIVITY_CHECKSUM_MISMATCH: 422,
  ACTIVITY_BATCH_TOO_LARGE: 413,
};

/**
 * Builds the refusal but does not throw it; callers write "throw refuse(...)". A code without an
 * entry in the table goes out as 400.
 */
function refuse(code: string, message: string, details?: unknown): ActivityRefusal {
  return new ActivityRefusal(STATUS_OF_CODE[code] ?? 400, message, code, details);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Lower case only, because checksums are later compared as plain text with the computed digests.
 */
const HEX64 = /^[0-9a-f]{64}$/;
/**
 * Exactly four digits: b0012 is batch 12, while b12 does not match.
 */
const BATCH_ID = /^b(\d{4})$/;

const time = z.string().check(z.refine(isInstant));
const whole = z.number().check(z.refine(Number.isInteger), z.nonnegative());

/**
 * batchCount is checked here only as a whole number; the create route ties it to pointCount.
 * provisionalMetrics accepts any values, and detailOf later treats those it needs as null unless
 * they are numbers.
 */
const ManifestBody = z.object({
  id: z.string().check(z.regex(UUID)),
  activityType: z.enum(ACTIVITY_TYPES),
  recordingSource: z.literal('PHONE_GPS'),
  sourceSessionId: z.null(),
  startedAt: time,
  finishedAt: time,
  startTimezone: z.string(),
  schemaVersion: z.number(),
  clientAlgorithmVersion: z.string(),
  checksum: z.object({
    algorithm: z.literal('SHA256'),
    version: z.literal(1),
    points: z.string().check(z.regex(HEX64)),
    pauses: z.string().check(z.regex(HEX64)),
  }),
  expected: z.object({
    pointCount: whole.check(z.minimum(1), z.maximum(MAX_POINT_COUNT)),
    batchCount: whole,
    pauseCount: whole.check(z.maximum(MAX_PAUSE_COUNT)),
  }),
  provisionalMetrics: z.record(z.string(), z.unknown()),
});

const nullableNumber = z.nullable(z.number());

/**
 * Points with clientAccepted false are uploaded and checksummed like the others, but are left out
 * of the distance and the route.
 */
const PointBody = z.object({
  sequence: whole,
  latitude: z.number().check(z.minimum(-90), z.maximum(90)),
  longitude: z.number().check(z.minimum(-180), z.maximum(180)),
  altitudeM: nullableNumber,
  horizontalAccuracyM: z.number().check(z.nonnegative()),
  verticalAccuracyM: nullableNumber,
  speedMps: nullableNumber,
  headingDegrees: nullableNumber,
  recordedAt: time,
  clientAccepted: z.boolean(),
  clientRejectionReason: z.nullable(z.string()),
});

/**
 * The points stay unknown at this stage so that the size checks run first and a bad point gets its
 * own error code.
 */
const BatchBody = z.object({
  schemaVersion: z.number(),
  firstSequence: whole,
  lastSequence: whole,
  pointCount: whole,
  checksum: z.object({
    algorithm: z.literal('SHA256'),
    version: z.literal(1),
    value: z.string().check(z.regex(HEX64)),
  }),
  points: z.array(z.unknown()),
});

const PauseBody = z.object({sequence: whole, pausedAt: time, resumedAt: time});

/**
 * The checksums are plain strings here, so a malformed one is answered as a checksum mismatch and
 * not as an invalid payload.
 */
const CompleteBody = z.object({
  schemaVersion: z.number(),
  pointsChecksum: z.string(),
  pausesChecksum: z.string(),
  pauses: z.array(z.unknown()),
  notes: z.optional(
    z.object({
      title: z.nullable(z.string()),
      description: z.nullable(z.string()),
      privateNotes: z.nullable(z.string()),
      perceivedEffort: nullableNumber,
    }),
  ),
});

/**
 * Names the first failing field, for example "expected.pointCount". A problem with the value as a
 * whole has an empty path and is reported as "body".
 */
function parsed<T>(schema: z.ZodMiniType<T>, input: unknown, code: string): T {
  const result = z.safeParse(schema, input);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.join('.') || 'body';
    throw refuse(code, `Invalid ${where}`);
  }
  return result.data;
}

/**
 * The schemas accept any number as the version, so an unsupported one reaches this check and gets
 * its own code.
 */
function checkVersion(version: number): void {
  if (version !== SCHEMA_VERSION) {
    throw refuse('ACTIVITY_UNSUPPORTED_VERSION', `Schema version ${version} is not supported`);
  }
}

/** Keys sorted at every level, so two equal manifests compare equal as text. */
function stableText(value: unknown): string {
  // Arrays keep their order, as it carries meaning; only object keys are sorted. {b:1,a:2} and
  // {a:2,b:1} both become {"a":2,"b":1}.
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map(k => `${JSON.stringify(k)}:${stableText(value[k])}`).join(',')}}`;
  }
  // JSON.stringify returns undefined for undefined, which would break the string result, so it is
  // written as null.
  return JSON.stringify(value) ?? 'null';
}

/** The plan the server expects: 400 points a batch, the last one shorter. */
function plannedBatch(manifest: Manifest, index: number) {
  // For 950 points, batch 2 runs from 800 to min(1200, 950) - 1 = 949 and holds 150. The index
  // must lie below batchCount, which the batch route checks first.
  const first = index * MAX_POINTS_PER_BATCH;
  const last = Math.min(first + MAX_POINTS_PER_BATCH, manifest.expected.pointCount) - 1;
  return {firstSequence: first, lastSequence: last, pointCount: last - first + 1};
}

/**
 * Ids come in plan order. The zero padding makes their text order equal to their numeric order.
 */
function batchIds(manifest: Manifest): string[] {
  return Array.from(
    {length: manifest.expected.batchCount},
    (_, i) => `b${String(i).padStart(4, '0')}`,
  );
}

function missingOf(session: ActivitySessionRecord): string[] {
  // Once the upload is closed nothing is asked for again. Before that, the ids are listed in plan
  // order.
  if (session.status !== 'UPLOADING') return [];
  return batchIds(session.manifest).filter(id => !session.batches.has(id));
}

function uploadStatusOf(session: ActivitySessionRecord) {
  return {status: session.status, upload: {missingBatchIds: missingOf(session)}};
}

/**
 * Walks the plan and not the map, because batches may arrive in any order and the map keeps
 * arrival order. Batches not yet held are skipped, so a partial upload gives a list with gaps.
 */
function orderedPoints(session: ActivitySessionRecord): WirePoint[] {
  return batchIds(session.manifest).flatMap(id => session.batches.get(id)?.points ?? []);
}

const EARTH_RADIUS_M = 6_371_008.8;

/**
 * Great-circle distance by the haversine formula, on a sphere. One degree of latitude comes to
 * about 111,195 m.
 */
function metresBetween(a: WirePoint, b: WirePoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * Joins each accepted point to the next accepted one, so a rejected point between them is bridged
 * by a straight step. Fewer than two accepted points give 0.
 */
function acceptedDistanceM(points: readonly WirePoint[]): number {
  const accepted = points.filter(p => p.clientAccepted);
  let total = 0;
  for (let i = 1; i < accepted.length; i += 1) {
    total += metresBetween(accepted[i - 1] as WirePoint, accepted[i] as WirePoint);
  }
  return total;
}

/** The Encoded Polyline Algorithm at precision 6. */
function polyline6(points: readonly WirePoint[]): string {
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  const encode = (delta: number) => {
    // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1. The value then goes out in
    // 5-bit groups, lowest first, with 0x20 marking that more follow. A delta of 20 becomes 40 and
    // is written as "g@". Doubled coordinate deltas at this precision stay within the 32 bits that
    // the shifts work on.
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const p of points) {
    // Coordinates are rounded before they are subtracted, so rounding errors do not add up along
    // the route. Latitude must be written before longitude.
    const lat = Math.round(p.latitude * 1e6);
    const lon = Math.round(p.longitude * 1e6);
    encode(lat - lastLat);
    encode(lon - lastLon);
    lastLat = lat;
    lastLon = lon;
  }
  return out;
}

/**
 * Until a session has its outcome, the summary repeats the phone's provisional figures; afterwards
 * distance and times are computed from the stored points, the manifest and the pauses. Calories
 * stay provisional throughout. The reward fields are defaults: markedDetailOf overwrites
 * hasRewards, and the detail route passes the result to withOutcome.
 */
export function detailOf(session: ActivitySessionRecord) {
  const {manifest} = session;
  const canonical = ['COMPLETED', 'REJECTED', 'FAILED'].includes(session.status);
  const points = orderedPoints(session);
  const elapsedS = (Date.parse(manifest.finishedAt) - Date.parse(manifest.startedAt)) / 1000;
  const pausedS = session.pauses.reduce(
    (sum, p) => sum + (Date.parse(p.resumedAt) - Date.parse(p.pausedAt)) / 1000,
    0,
  );
  const provisional = manifest.provisionalMetrics;
  const numberOr = (value: unknown) => (typeof value === 'number' ? value : null);
  const distanceM = canonical ? acceptedDistanceM(points) : numberOr(provisional.distanceM);
  // An hour with 300 s of pauses gives 3,300 s of moving time. Pauses adding up to more than the
  // elapsed time give 0, not a negative figure.
  const movingS = canonical ? Math.max(0, elapsedS - pausedS) : numberOr(provisional.movingTimeS);
  const accepted = points.filter(p => p.clientAccepted);
  // A route needs at least two accepted points. 5,000 m in 1,500 s gives about 3.33 m/s and 300 s
  // per km; zero moving time makes both averages null, and zero distance makes only the pace null,
  // avoiding a division by zero.
  return {
    id: session.id,
    title: session.notes?.title ?? null,
    activityType: manifest.activityType,
    status: session.status,
    startedAt: manifest.startedAt,
    hasRewards: false,
    route:
      canonical && accepted.length > 1
        ? {encoding: 'POLYLINE6', segments: [polyline6(accepted)]}
        : null,
    summary: {
      source: canonical ? 'CANONICAL' : 'PROVISIONAL',
      distanceM,
      movingTimeS: movingS,
      elapsedTimeS: canonical ? elapsedS : numberOr(provisional.elapsedTimeS),
      averageSpeedMps: distanceM !== null && movingS ? distanceM / movingS : null,
      averagePaceSecPerKm: distanceM && movingS ? movingS / (distanceM / 1000) : null,
      caloriesKcal: numberOr(provisional.caloriesKcal),
      elevationGainM: null,
    },
    revision: session.revision,
    quality: {publicReasonCode: session.reasonCode},
    rewards: [],
    currentWeek: null,
  };
}

/** A session past its processing delay gets its outcome, and its owner the event. */
function settle(services: Services, session: ActivitySessionRecord): void {
  const store = services.data.activity;
  // This guard lets the timer and the requests call settle freely: after the first success the
  // status is no longer PROCESSING, so the revision and the event are not repeated.
  if (session.status !== 'PROCESSING' || session.processingSince === null) return;
  if (services.now() < session.processingSince + store.processingDelayMs) return;
  const points = orderedPoints(session);
  const outcome = outcomeOf(store, session, acceptedDistanceM(points), rejectedShareOf(points));
  session.status = outcome.status;
  session.reasonCode = outcome.reasonCode;
  // A session has revision 1 when created, 2 when completed and 3 once settled. The event below
  // carries the new number, so the increase must come first.
  session.revision += 1;
  services.toUser(
    session.ownerId,
    outcome.status === 'FAILED' ? PROCESSING_EVENTS.failed : PROCESSING_EVENTS.completed,
    {
      sessionId: session.id,
      status: session.status,
      sessionRevision: session.revision,
      occurredAt: new Date(services.now()).toISOString(),
    },
  );
}

/** The caller's own session; any other id, another user's included, is not found. */
function ownSession(services: Services, request: FastifyRequest): ActivitySessionRecord {
  const {user} = callerOf(request);
  const {sessionId} = request.params as {sessionId: string};
  const session = services.data.activity.sessions.get(sessionId);
  if (!session || session.ownerId !== user.id) {
    throw refuse('ACTIVITY_SESSION_NOT_FOUND', 'Activity session not found');
  }
  // Settling on access means a reader sees the outcome as soon as the delay has passed, without
  // waiting for the next sweep.
  settle(services, session);
  return session;
}

export const activityRoutes: FeatureRoutes = async (app, {services}) => {
  const store = services.data.activity;
  // Settles sessions that nobody is reading, so their owners still get the event.
  const sweep = setInterval(() => {
    for (const session of store.sessions.values()) settle(services, session);
  }, SWEEP_MS);
  // Without this, the timer alone would keep the Node process running.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  /**
   * The caller's sessions as the lists cut them, each marked with whether it earned a reward
   * by the same rules as its detail.
   */
  function markedDetailOf(user: UserRecord) {
    const owned = [...store.sessions.values()].filter(s => s.ownerId === user.id);
    for (const session of owned) settle(services, session);
    // The facts are gathered once, after settling, and shared by the returned function, which
    // compares each session with the user's whole set. They are a snapshot, so build a new
    // function for each request.
    const facts = owned.map(session => factsOf(detailOf(session)));
    const context = rewardContextOf(services.data.activityWeeklyGoals, user);
    return (session: ActivitySessionRecord) => {
      const detail = detailOf(session);
      return {...detail, hasRewards: sessionRewards(factsOf(detail), facts, context).length > 0};
    };
  }

  /** Runs a handler through the fault the options ask for at this call, if any. */
  function faulty(
    endpoint: ActivityEndpoint,
    handle: (request: FastifyRequest) => unknown,
    onMissingAgain?: (answer: unknown, request: FastifyRequest) => unknown,
  ) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      // Asked once per request, before the handler. The status, code, hang and drop cases never
      // run the handler, so the store is left unchanged.
      const fault = services.activityFaults.next(endpoint);
      switch (fault?.kind) {
        case 'status':
          throw new ActivityRefusal(fault.status, `Injected status ${fault.status}`, undefined);
        case 'code':
          throw new ActivityRefusal(
            fault.status ?? STATUS_OF_CODE[fault.code] ?? 400,
            `Injected ${fault.code}`,
            fault.code,
          );
        case 'hang':
          // Hijacking tells Fastify not to send a reply itself. Here the request then stays open;
          // in the drop case the socket is destroyed as well.
          reply.hijack();
          return reply;
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case 'no-data':
          // The handler still does its work, so the change is stored although the answer carries
          // no data.
          handle(request);
          return activityEnvelope(undefined, request.id);
        case 'repeat':
          // Runs the handler twice and answers with the second result. For a new batch, the first
          // run stores it and the second reports duplicate: true.
          handle(request);
          return activityEnvelope(handle(request), request.id);
        case 'missing-again': {
          const answer = handle(request);
          return activityEnvelope(
            onMissingAgain ? onMissingAgain(answer, request) : answer,
            request.id,
          );
        }
        default:
          return activityEnvelope(handle(request), request.id);
      }
    };
  }

  app.post(
    '/activity/sessions',
    faulty('create', request => {
      const {user} = callerOf(request);
      const manifest = parsed(ManifestBody, request.body, 'ACTIVITY_INVALID_PAYLOAD');
      checkVersion(manifest.schemaVersion);
      // 950 points divided by 400 is 2.375, so the manifest must announce 3 batches.
      if (
        manifest.expected.batchCount !==
        Math.ceil(manifest.expected.pointCount / MAX_POINTS_PER_BATCH)
      ) {
        throw refuse('ACTIVITY_INVALID_PAYLOAD', 'The batch count does not fit the point count');
      }
      // Equal start and finish times are refused too.
      if (Date.parse(manifest.finishedAt) <= Date.parse(manifest.startedAt)) {
        throw refuse('ACTIVITY_INVALID_PAYLOAD', 'The session ends before it starts');
      }
      // Built from the raw body and not from the parsed manifest, because parsing drops unknown
      // keys. An extra field therefore counts as a difference when the manifest is sent again.
      const manifestText = stableText(request.body);
      const existing = store.sessions.get(manifest.id);
      // Sending the same manifest again is a way to resume: it creates nothing and returns the
      // batches still missing. Ownership is checked before the text, so another user's session is
      // reported as not found and not as a conflict.
      if (existing) {
        if (existing.ownerId !== user.id) {
          throw refuse('ACTIVITY_SESSION_NOT_FOUND', 'Activity session not found');
        }
        if (existing.manifestText !== manifestText) {
          throw refuse('ACTIVITY_MANIFEST_CONFLICT', 'Another manifest was sent for this session');
        }
        settle(services, existing);
        return uploadStatusOf(existing);
      }
      const session: ActivitySessionRecord = {
        id: manifest.id,
        ownerId: user.id,
        manifest: manifest as Manifest,
        manifestText,
        batches: new Map(),
        status: 'UPLOADING',
        revision: 1,
        pauses: [],
        notes: null,
        processingSince: null,
        reasonCode: 'NONE',
      };
      store.sessions.set(session.id, session);
      return uploadStatusOf(session);
    }),
  );

  app.get(
    '/activity/sessions/:sessionId/upload-status',
    faulty(
      'uploadStatus',
      request => uploadStatusOf(ownSession(services, request)),
      (answer, request) => {
        const session = ownSession(services, request);
        // Adds the first held batch back to the missing list, so a client that trusts the answer
        // uploads it again. With nothing held, or the batch already listed, the answer is
        // unchanged.
        const held = [...session.batches.keys()].sort()[0];
        const status = answer as ReturnType<typeof uploadStatusOf>;
        if (!held || status.upload.missingBatchIds.includes(held)) return status;
        return {...status, upload: {missingBatchIds: [...status.upload.missingBatchIds, held]}};
      },
    ),
  );

  app.put(
    '/activity/sessions/:sessionId/point-batches/:batchId',
    faulty('batch', request => {
      const session = ownSession(services, request);
      const {batchId} = request.params as {batchId: string};
      const body = parsed(BatchBody, request.body, 'ACTIVITY_INVALID_PAYLOAD');
      checkVersion(body.schemaVersion);
      const index = BATCH_ID.exec(batchId);
      if (!index || Number(index[1]) >= session.manifest.expected.batchCount) {
        throw refuse('ACTIVITY_BATCH_CONFLICT', `Batch ${batchId} is not in the plan`);
      }
      const plan = plannedBatch(session.manifest, Number(index[1]));
      if (
        body.firstSequence !== plan.firstSequence ||
        body.lastSequence !== plan.lastSequence ||
        body.pointCount !== plan.pointCount
      ) {
        throw refuse('ACTIVITY_BATCH_CONFLICT', `Batch ${batchId} does not fit the plan`);
      }
      // Tested before the exact count, so an oversized batch gets 413 and not the general payload
      // error.
      if (body.points.length > MAX_POINTS_PER_BATCH) {
        throw refuse('ACTIVITY_BATCH_TOO_LARGE', 'A batch holds at most 400 points');
      }
      if (body.points.length !== plan.pointCount) {
        throw refuse('ACTIVITY_INVALID_PAYLOAD', 'The batch has the wrong number of points');
      }
      const points = body.points.map((raw, i) => {
        const point = parsed(PointBody, raw, 'ACTIVITY_INVALID_POINT');
        // Each point must carry its planned position. For batch 1 the sequences run from 400
        // without a gap or repeat.
        if (point.sequence !== plan.firstSequence + i) {
          throw refuse('ACTIVITY_INVALID_POINT', 'Point sequences are not in order');
        }
        return point;
      });
      const texts = points.map(pointText);
      // The digest covers the server's own text of each point, so the client must produce the same
      // text for the same values.
      const digest = new ListDigest();
      for (const text of texts) digest.add(text);
      if (digest.hex() !== body.checksum.value) {
        throw refuse('ACTIVITY_CHECKSUM_MISMATCH', `Batch ${batchId} does not match its checksum`);
      }
      // Checked before the session status, so a late retry of a stored batch still gets duplicate:
      // true after completion. The same id with another checksum is a conflict and does not
      // overwrite.
      const held = session.batches.get(batchId);
      if (held) {
        if (held.checksum !== body.checksum.value) {
          throw refuse('ACTIVITY_BATCH_CONFLICT', `Batch ${batchId} was stored with other points`);
        }
        return {duplicate: true};
      }
      if (session.status !== 'UPLOADING') {
        throw refuse('ACTIVITY_INVALID_STATE', 'The session no longer takes batches');
      }
      // The texts are kept with the points so that completion can digest the whole session without
      // producing them again.
      session.batches.set(batchId, {...plan, checksum: body.checksum.value, texts, points});
      return {duplicate: false};
    }),
  );

  app.post(
    '/activity/sessions/:sessionId/complete',
    faulty('complete', request => {
      const session = ownSession(services, request);
      const body = parsed(CompleteBody, request.body, 'ACTIVITY_INVALID_PAYLOAD');
      checkVersion(body.schemaVersion);
      // A function and not a value, so that the last return reports the status and revision set
      // just before it.
      const completion = () => ({
        status: session.status,
        revision: session.revision,
        processing: {pollAfterMs: FIRST_POLL_MS},
      });
      // A repeated completion changes nothing and reports the current status, which may already be
      // final. Only the points checksum is compared; the pauses and notes sent with it are
      // ignored.
      if (session.status !== 'UPLOADING') {
        if (body.pointsChecksum !== session.manifest.checksum.points) {
          throw refuse('ACTIVITY_CHECKSUM_MISMATCH', 'The points checksum does not match');
        }
        return completion();
      }
      const missing = missingOf(session);
      if (missing.length > 0) {
        throw refuse('ACTIVITY_INCOMPLETE_UPLOAD', 'Batches are missing', {
          missingBatchIds: missing,
        });
      }
      const pauses = body.pauses.map(raw => parsed(PauseBody, raw, 'ACTIVITY_INVALID_PAUSES'));
      if (pauses.length !== session.manifest.expected.pauseCount) {
        throw refuse('ACTIVITY_INVALID_PAUSES', 'The pause count does not match the manifest');
      }
      // Digests the single point texts across batches in plan order, so the result does not depend
      // on the order of upload or on the batch checksums.
      const digest = new ListDigest();
      let count = 0;
      for (const id of batchIds(session.manifest)) {
        for (const text of session.batches.get(id)?.texts ?? []) {
          digest.add(text);
          count += 1;
        }
      }
      const pointsChecksum = digest.hex();
      // Three values must agree: the digest of what is stored, the manifest sent at the start and
      // the checksum in this request.
      if (
        count !== session.manifest.expected.pointCount ||
        pointsChecksum !== session.manifest.checksum.points ||
        body.pointsChecksum !== pointsChecksum
      ) {
        throw refuse('ACTIVITY_CHECKSUM_MISMATCH', 'The points checksum does not match');
      }
      const pausesChecksum = pausesDigest(pauses);
      if (
        pausesChecksum !== session.manifest.checksum.pauses ||
        body.pausesChecksum !== pausesChecksum
      ) {
        throw refuse('ACTIVITY_CHECKSUM_MISMATCH', 'The pauses checksum does not match');
      }
      // Writes begin only after the last check, so a refused completion leaves the session
      // UPLOADING and it can be tried again.
      session.pauses = pauses;
      session.notes = body.notes ?? null;
      session.status = 'PROCESSING';
      session.revision += 1;
      // Starts the processing delay. settle ignores a session while this is null.
      session.processingSince = services.now();
      return completion();
    }),
  );

  app.get(
    '/activity/sessions/:sessionId',
    faulty('detail', request => {
      const session = ownSession(services, request);
      const {user} = callerOf(request);
      const owned = [...store.sessions.values()].filter(s => s.ownerId === user.id);
      const goals = services.data.activityWeeklyGoals;
      // The current week is worked out from the same owned sessions that withOutcome receives, so
      // both describe one set.
      const week = activityDashboardOf(user, owned, goals, services.now(), detailOf);
      return withOutcome(
        detailOf(session),
        session.notes,
        owned.map(detailOf),
        rewardContextOf(goals, user),
        currentWeekOf(week),
      );
    }),
  );

  app.get('/activity/progress', async request => {
    const {user} = callerOf(request);
    const own = [...store.sessions.values()].filter(session => session.ownerId === user.id);
    // Settles first, so that sessions whose delay has just ended are counted with their outcome.
    for (const session of own) settle(services, session);
    const goals = services.data.activityWeeklyGoals;
    return activityEnvelope(progressOf(user, own.map(detailOf), goals, services.now()), request.id);
  });

  /** The user's goal of this week with its progress, and one saved for a later week. */
  const weeklyGoalOf = (user: ReturnType<typeof callerOf>['user']) =>
    activityDashboardOf(
      user,
      store.sessions.values(),
      services.data.activityWeeklyGoals,
      services.now(),
      detailOf,
    ).goal;

  app.get('/activity/weekly-goal', async request =>
    activityEnvelope(weeklyGoalOf(callerOf(request).user), request.id),
  );

  app.put('/activity/weekly-goal', async request => {
    const {user} = callerOf(request);
    const {metricType, targetValue, timezone} = parseGoalBody(request.body);
    const start = effectiveWeekStartFor(services.now(), timezone, user.time_zone);
    // A goal changed in a week whose goal is already met: the week stays banked for the streak.
    const before = weeklyGoalOf(user).current;
    // Must be taken before the new goal is saved. If this week already has a commitment, that one
    // is kept over the goal now in force, so a second change does not replace it. An unmet goal
    // gives null.
    const commitment =
      before?.completed === true
        ? (before.streakCommitment ?? {
            metricType: before.metricType,
            targetValue: before.targetValue,
          })
        : null;
    setWeeklyGoal(
      services.data.activityWeeklyGoals,
      user.id,
      {metricType, targetValue},
      start,
      commitment,
    );
    // The current goal is read again after the write, while effectiveWeekStart tells the client
    // from which week the new goal counts.
    return activityEnvelope(
      {current: weeklyGoalOf(user).current, effectiveWeekStart: start},
      request.id,
    );
  });

  app.get('/activity/sessions', async request => {
    const {user} = callerOf(request);
    // Built once per request, so the reward facts are not gathered again for each session on the
    // page.
    const marked = markedDetailOf(user);
    const summaryOf = (session: ActivitySessionRecord) => listSummary(marked(session));
    const page = listSessionsPage(store.sessions.values(), user.id, request.query, summaryOf);
    return activityEnvelope(page, request.id);
  });

  app.get('/activity/dashboard', async request => {
    const {user} = callerOf(request);
    // Uses the marked details where the weekly goal uses plain ones, so the sessions carry
    // hasRewards. The markedDetailOf argument is evaluated before the dashboard is built, which
    // also settles the user's sessions in time.
    return activityEnvelope(
      activityDashboardOf(
        user,
        store.sessions.values(),
        services.data.activityWeeklyGoals,
        services.now(),
        markedDetailOf(user),
      ),
      request.id,
    );
  });
};
