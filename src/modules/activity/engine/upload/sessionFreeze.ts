import {toContractActivityType, type ContractActivityType} from '../activityCatalogue';
import {CLIENT_ALGORITHM_VERSION, UPLOAD_CONTRACT} from '../engineConfig';
import {readPointPayloadPage} from '../store/pointRepository';
import {
  listPauseIntervals,
  type LocalSessionRecord,
  type PauseInterval,
} from '../store/sessionRepository';
import {BATCH_ROWS_PER_INSERT, freezeSessionForUpload} from '../store/uploadRepository';
import {createTrackingLogger} from '../trackingLog';
import {sha256} from '../../../../platform/sha256';
import {
  ActivityPointChecksumBuilder,
  calculatePausesChecksum,
  epochMsOfTime,
  pointListTexts,
} from './canonicalPoints';
import {createTimeSlicer, yieldToEventLoop} from './timeSlices';
import type {
  BatchPlanEntry,
  FreezeResult,
  PausePayload,
  ProvisionalMetrics,
  UploadBatch,
  UploadManifest,
  UploadPoint,
} from './uploadUnit';

const log = createTrackingLogger('upload/freeze');

export type FreezeInput = {
  session: LocalSessionRecord;
  /** The later of now and the last admitted fix. */
  finishedAtEpochMs: number;
  /** The session's admitted fixes, credited or not. */
  pointCount: number;
  provisionalMetrics: ProvisionalMetrics;
};

export function batchIdForIndex(index: number): string {
  return `b${String(index).padStart(4, '0')}`;
}

export function planBatches(
  pointCount: number,
  size: number = UPLOAD_CONTRACT.maxPointsPerBatch,
): BatchPlanEntry[] {
  const plan: BatchPlanEntry[] = [];
  for (let first = 0; first < pointCount; first += size) {
    const last = Math.min(first + size, pointCount) - 1;
    const batchIndex = plan.length;
    plan.push({
      batchId: batchIdForIndex(batchIndex),
      batchIndex,
      firstSequence: first,
      lastSequence: last,
      pointCount: last - first + 1,
    });
  }
  return plan;
}

// Pages are smaller than batches and the thread is given away between them, so a freeze
// never holds it for more than a slice and one page; both are kept small enough that a young
// collection landing in a slice still fits a frame's share.
export const FREEZE_PAGE_POINTS = 100;
const FREEZE_SLICE_MS = 0.5;

function readsAsTime(text: unknown): number | null {
  return typeof text === 'string' ? epochMsOfTime(text) : null;
}

/**
 * Checks one piece of a batch as it is read: `count` points numbered on from `firstSequence`,
 * each time strictly later than the one before (`previousMs` carries over from the piece
 * before). The last time on success, null when the piece does not fit.
 */
function checkBatchPiece(
  page: readonly UploadPoint[],
  firstSequence: number,
  count: number,
  previousMs: number | null,
): {lastMs: number | null} | null {
  if (page.length !== count) return null;
  let lastMs = previousMs;
  for (let index = 0; index < page.length; index += 1) {
    const point = page[index] as UploadPoint;
    if (point.sequence !== firstSequence + index) return null;
    const atMs = readsAsTime(point.recordedAt);
    if (atMs === null) return null;
    if (lastMs !== null && atMs <= lastMs) return null;
    lastMs = atMs;
  }
  return {lastMs};
}

/** A page fits its batch: every sequence in place, each time strictly later than the last. */
export function preflightBatchPoints(page: readonly UploadPoint[], batch: BatchPlanEntry): boolean {
  if (batch.lastSequence !== batch.firstSequence + batch.pointCount - 1) return false;
  return checkBatchPiece(page, batch.firstSequence, batch.pointCount, null) !== null;
}

type PageSpan = {first: number; count: number};

/** The pages a batch is read in, in order. */
function* batchPages(entry: BatchPlanEntry): Generator<PageSpan> {
  for (let first = entry.firstSequence; first <= entry.lastSequence; first += FREEZE_PAGE_POINTS) {
    yield {first, count: Math.min(FREEZE_PAGE_POINTS, entry.lastSequence - first + 1)};
  }
}

function* planPages(plan: readonly BatchPlanEntry[]): Generator<PageSpan> {
  for (const entry of plan) yield* batchPages(entry);
}

/**
 * Hands a session's pages over in plan order, the next one's read started as soon as this one
 * has arrived: the database reads it while the caller checks and hashes this one. One page at
 * most is read ahead.
 */
class PageReader {
  private ahead: Promise<UploadPoint[]> | null;

  constructor(
    private readonly session: LocalSessionRecord,
    private readonly spans: Iterator<PageSpan>,
  ) {
    this.ahead = this.startNext();
  }

  private startNext(): Promise<UploadPoint[]> | null {
    const next = this.spans.next();
    if (next.done === true) return null;
    const {first, count} = next.value;
    const read = readPointPayloadPage(this.session.id, this.session.ownerUserId, first - 1, count);
    // Handled from the start: a failure still reaches whoever takes the page, and a page left
    // behind when the freeze stops early fails quietly.
    read.catch(() => undefined);
    return read;
  }

  /** The next page; past the plan an empty one, which no batch fits. */
  async next(): Promise<UploadPoint[]> {
    const current = this.ahead;
    this.ahead = null;
    if (current === null) return [];
    const page = await current;
    this.ahead = this.startNext();
    return page;
  }

  /** Waits out a page read ahead and not taken, so nothing the freeze began outlives it. */
  async settle(): Promise<void> {
    const left = this.ahead;
    this.ahead = null;
    if (left !== null)
      await left.then(
        () => undefined,
        () => undefined,
      );
  }
}

/**
 * Takes one batch's pages from the reader, checks its shape and feeds its text to the session
 * digest; the batch's own digest, or null when the batch does not fit its plan.
 */
async function freezeBatch(
  entry: BatchPlanEntry,
  pages: PageReader,
  sessionDigest: ActivityPointChecksumBuilder,
  slicer: {pause(): Promise<void>},
): Promise<string | null> {
  if (entry.lastSequence !== entry.firstSequence + entry.pointCount - 1) return null;
  // The pages' texts are linked, not joined: the batch text is written out once, as it is
  // hashed.
  let batchText = '[';
  let previousMs: number | null = null;
  for (const {first, count} of batchPages(entry)) {
    const page = await pages.next();
    const checked = checkBatchPiece(page, first, count, previousMs);
    if (checked === null) return null;
    previousMs = checked.lastMs;
    const text = pointListTexts(page);
    sessionDigest.addTexts(text);
    batchText += first === entry.firstSequence ? text : `,${text}`;
    await slicer.pause();
  }
  return sha256.digestHex(`${batchText}]`);
}

/** The closed pauses in stored order, numbered from 0; open ones are left out. */
export function toPausePayloads(pauses: readonly PauseInterval[]): PausePayload[] {
  return pauses
    .filter(
      (pause): pause is PauseInterval & {resumedAtEpochMs: number} =>
        pause.resumedAtEpochMs !== null,
    )
    .map((pause, sequence) => ({
      sequence,
      pausedAt: new Date(pause.pausedAtEpochMs).toISOString(),
      resumedAt: new Date(pause.resumedAtEpochMs).toISOString(),
    }));
}

/** Pauses in order within the session, none overlapping and none of zero length. */
export function preflightPauses(
  pauses: readonly PausePayload[],
  startedAtEpochMs: number,
  finishedAtEpochMs: number,
): boolean {
  let previousEnd = startedAtEpochMs;
  for (const [index, pause] of pauses.entries()) {
    const start = readsAsTime(pause.pausedAt);
    const end = readsAsTime(pause.resumedAt);
    if (pause.sequence !== index || start === null || end === null) return false;
    if (start < startedAtEpochMs || end > finishedAtEpochMs) return false;
    if (start < previousEnd || end <= start) return false;
    previousEnd = end;
  }
  return true;
}

export type ManifestFacts = {
  sessionId: string;
  activityType: ContractActivityType;
  startedAtEpochMs: number;
  finishedAtEpochMs: number;
  startTimezone: string;
  clientAlgorithmVersion: string;
  pointsChecksum: string;
  pausesChecksum: string;
  pointCount: number;
  batchCount: number;
  pauseCount: number;
  provisionalMetrics: ProvisionalMetrics;
};

/** The manifest with its keys in the order it is stored, sent and compared in. */
export function buildManifest(facts: ManifestFacts): UploadManifest {
  const metrics = facts.provisionalMetrics;
  return {
    id: facts.sessionId,
    activityType: facts.activityType,
    recordingSource: UPLOAD_CONTRACT.recordingSource,
    sourceSessionId: null,
    startedAt: new Date(facts.startedAtEpochMs).toISOString(),
    finishedAt: new Date(facts.finishedAtEpochMs).toISOString(),
    startTimezone: facts.startTimezone,
    schemaVersion: UPLOAD_CONTRACT.schemaVersion,
    clientAlgorithmVersion: facts.clientAlgorithmVersion,
    checksum: {
      algorithm: UPLOAD_CONTRACT.checksumAlgorithm,
      version: UPLOAD_CONTRACT.checksumVersion,
      points: facts.pointsChecksum,
      pauses: facts.pausesChecksum,
    },
    expected: {
      pointCount: facts.pointCount,
      batchCount: facts.batchCount,
      pauseCount: facts.pauseCount,
    },
    provisionalMetrics: {
      distanceM: metrics.distanceM,
      movingTimeS: metrics.movingTimeS,
      elapsedTimeS: metrics.elapsedTimeS,
      averageSpeedMps: metrics.averageSpeedMps,
      caloriesKcal: metrics.caloriesKcal,
      elevationGainM: metrics.elevationGainM,
    },
  };
}

const CHECKSUM = /^[0-9a-f]{64}$/;

function isBelowZero(value: number | null | undefined): boolean {
  return typeof value === 'number' && value < 0;
}

function sizeChecks(pointCount: number, batchCount: number): [string, boolean][] {
  return [
    ['TOO_MANY_POINTS', pointCount > UPLOAD_CONTRACT.maxPointCount],
    ['TOO_MANY_BATCHES', batchCount > UPLOAD_CONTRACT.maxBatchCount],
  ];
}

function sizeLimitCodes(pointCount: number, batchCount: number): string[] {
  return sizeChecks(pointCount, batchCount)
    .filter(([, fails]) => fails)
    .map(([code]) => code);
}

/** Every limit the server enforces, checked before anything is sent; codes in check order. */
export function preflightManifest(manifest: UploadManifest): string[] {
  const {pointCount, batchCount, pauseCount} = manifest.expected;
  const metrics = manifest.provisionalMetrics;
  const startMs = readsAsTime(manifest.startedAt);
  const finishMs = readsAsTime(manifest.finishedAt);
  const durationMs = startMs === null || finishMs === null ? null : finishMs - startMs;
  const minBatches = Math.ceil(pointCount / UPLOAD_CONTRACT.maxPointsPerBatch);
  const checks: [string, boolean][] = [
    ['NO_POINTS', pointCount < 1],
    ...sizeChecks(pointCount, batchCount),
    ['TOO_MANY_PAUSES', pauseCount > UPLOAD_CONTRACT.maxPauseCount],
    ['NON_POSITIVE_DURATION', durationMs === null || !(durationMs > 0)],
    [
      'DURATION_EXCEEDS_LIMIT',
      durationMs !== null && durationMs > UPLOAD_CONTRACT.maxSessionDurationMs,
    ],
    [
      'BATCH_PLAN_INCONSISTENT',
      pointCount >= 1 && (batchCount < minBatches || batchCount > pointCount),
    ],
    ['MOVING_EXCEEDS_ELAPSED', metrics.movingTimeS > metrics.elapsedTimeS],
    [
      'NEGATIVE_METRIC',
      [metrics.distanceM, metrics.movingTimeS, metrics.elapsedTimeS, metrics.averageSpeedMps]
        .concat(metrics.caloriesKcal ?? [], metrics.elevationGainM ?? [])
        .some(isBelowZero),
    ],
    [
      'CHECKSUM_MALFORMED',
      !CHECKSUM.test(manifest.checksum.points) || !CHECKSUM.test(manifest.checksum.pauses),
    ],
    ['TIMEZONE_MISSING', !manifest.startTimezone],
  ];
  return checks.filter(([, fails]) => fails).map(([code]) => code);
}

function notUploadable(reasons: string[]): FreezeResult {
  return {status: 'NOT_UPLOADABLE', reasons};
}

/**
 * Turns a finished session on disk into its immutable upload unit, or says why it can never be
 * uploaded. Pages are hashed one at a time, the next one read meanwhile; nothing is written
 * unless the whole unit passes, and then in one transaction, given away between its inserts
 * as the reads are.
 */
export async function freezeSession({
  session,
  finishedAtEpochMs,
  pointCount,
  provisionalMetrics,
}: FreezeInput): Promise<FreezeResult> {
  const startedAt = Date.now();
  if (pointCount < 1) return notUploadable(['NO_POINTS']);
  // The count is known before anything is read: a session past the limits is refused
  // without paging through it.
  const plan = planBatches(pointCount);
  const overLimits = sizeLimitCodes(pointCount, plan.length);
  if (overLimits.length > 0) {
    log.error('session is over the upload limits — it cannot be uploaded', {
      sessionId: session.id,
      codes: overLimits,
    });
    return notUploadable(overLimits);
  }

  const pointsChecksum = new ActivityPointChecksumBuilder();
  const slicer = createTimeSlicer(FREEZE_SLICE_MS);
  const batches: UploadBatch[] = [];
  const pages = new PageReader(session, planPages(plan));
  try {
    for (const entry of plan) {
      const checksum = await freezeBatch(entry, pages, pointsChecksum, slicer);
      if (checksum === null) {
        const reason = `BATCH_SHAPE_INVALID:${entry.batchId}`;
        log.error('frozen batch plan failed its shape check', {sessionId: session.id, reason});
        return notUploadable([reason]);
      }
      batches.push({...entry, checksum});
    }
  } finally {
    await pages.settle();
  }

  const pauses = toPausePayloads(await listPauseIntervals(session.id, session.ownerUserId));
  if (!preflightPauses(pauses, session.startedAtEpochMs, finishedAtEpochMs)) {
    return notUploadable(['PAUSES_INVALID']);
  }

  const manifest = buildManifest({
    sessionId: session.id,
    activityType: toContractActivityType(session.activityType),
    startedAtEpochMs: session.startedAtEpochMs,
    finishedAtEpochMs,
    startTimezone: session.startTimezone,
    clientAlgorithmVersion: CLIENT_ALGORITHM_VERSION,
    pointsChecksum: pointsChecksum.digest(),
    pausesChecksum: calculatePausesChecksum(pauses),
    pointCount,
    batchCount: batches.length,
    pauseCount: pauses.length,
    provisionalMetrics,
  });
  const codes = preflightManifest(manifest);
  if (codes.length > 0) {
    log.error('manifest failed preflight — session cannot be uploaded', {
      sessionId: session.id,
      codes,
    });
    return notUploadable(codes);
  }

  // The largest plan is thousands of rows: its inserts give the thread away like the pages do,
  // and the commit of a plan longer than one insert, which writes it all out, starts on a
  // turn of its own.
  const isLongPlan = batches.length > BATCH_ROWS_PER_INSERT;
  await freezeSessionForUpload(
    {sessionId: session.id, ownerUserId: session.ownerUserId, manifest, pauses, batches},
    next => (next === 'commit' && isLongPlan ? yieldToEventLoop() : slicer.pause()),
  );
  log.info('freeze complete', {
    points: pointCount,
    batches: batches.length,
    pauses: pauses.length,
    ms: Date.now() - startedAt,
  });
  return {status: 'FROZEN', manifest, batches};
}
