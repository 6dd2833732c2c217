/*
 * Takes one frozen session from its stored sync job to a completed upload: it sends the manifest,
 * uploads the batches the server lists as missing, reads the status again and then completes the
 * session. The phase on the job row follows these steps, and an API error is turned into a retry
 * time, a suspension or a terminal phase. Suspended owners, the process-wide stop and the passes
 * in flight live in module memory, so single calls, due-job runs and resumes all see the same
 * state. The signed-in account is checked again right before each request, because it can change
 * during any await.
 */
import {idText, idTextOrNull, type Id} from '../../../../core/account';
import {isRecord} from '../../../../core/decode';
import {
  completeActivitySession,
  createActivitySession,
  getActivityUploadStatus,
  uploadActivityPointBatch,
} from '../api/activityApiClient';
import {
  ACTIVITY_ERROR_CODES,
  ActivityApiError,
  backoffDelayMs,
  malformedAnswer,
  type ActivityErrorKind,
} from '../api/activityErrors';
import type {CompleteSessionResult, UploadStatus} from '../api/activityRecords';
import {decodeSessionStatus, hasServerTakenOver} from '../api/serverDecoders';
import {SYNC_CONFIG, UPLOAD_CONTRACT} from '../engineConfig';
import {singleFlightByKey} from '../serialQueue';
import {readPointPayloadPage} from '../store/pointRepository';
import {findSessionNotes} from '../store/sessionRepository';
import {
  findFrozenManifest,
  findSyncJob,
  listBatchPlan,
  listDueSyncJobs,
  markBatchAcknowledged,
  updateSyncJob,
  type SyncJob,
  type SyncJobPatch,
  type SyncPhase,
} from '../store/uploadRepository';
import {createTrackingLogger} from '../trackingLog';
import {isSignedInAs, setSignedInAccountProvider} from './signedInAccount';
import {isSessionUploadHeld, resetUploadHoldsForTests} from './uploadHold';

const log = createTrackingLogger('upload/pass');

/** HELD: the save screen still holds the session's notes (see uploadHold). */
export type SyncErrorKind = ActivityErrorKind | 'NO_JOB' | 'SUSPENDED' | 'NO_MANIFEST' | 'HELD';

/**
 * `phase` is where the job stands after the pass. Without `error` the pass either succeeded or
 * found a job that needs no upload; SUSPENDED and HELD come back with the job row unchanged.
 */
export type SyncSessionResult = {
  sessionId: string;
  phase: SyncPhase;
  error?: {kind: SyncErrorKind; code: string | null};
};

/**
 * Held in memory as owner text, so a suspension lasts until resumeOwnerSync or the end of the
 * process.
 */
const suspendedOwners = new Set<string>();
/**
 * Blocks every owner, unlike the set above. A FEATURE_DISABLED answer sets it, and resuming any
 * one owner clears it.
 */
let stopped = false;
const passes = singleFlightByKey();

export {isSignedInAs, setSignedInAccountProvider};

/**
 * Three independent reasons block an owner: the global stop, the owner's own suspension, or
 * another account (or none) being signed in. Resuming lifts only the first two.
 */
export function isOwnerSyncBlocked(ownerUserId: Id): boolean {
  return stopped || suspendedOwners.has(idText(ownerUserId)) || !isSignedInAs(ownerUserId);
}

/**
 * Null is accepted and suspends nobody. The log line tells only whether there was an owner, not
 * which one.
 */
export function suspendOwnerSync(ownerUserId: Id | null): void {
  const owner = idTextOrNull(ownerUserId);
  if (owner !== null) suspendedOwners.add(owner);
  log.info('sync suspended for owner', {owner: owner !== null});
}

const resumeListeners = new Set<(ownerUserId: string) => void>();

/** Told whenever an owner's uploads may go on again; returns the function that stops that. */
export function subscribeToSyncResume(listener: (ownerUserId: string) => void): () => void {
  // A Set holds the same function once, so registering it twice still gives one call, and the
  // first unsubscribe removes it.
  resumeListeners.add(listener);
  return () => {
    resumeListeners.delete(listener);
  };
}

/**
 * The blocks are lifted before the listeners run, so a listener that starts a pass at once is not
 * turned away by the old suspension or stop.
 */
export function resumeOwnerSync(ownerUserId: Id): void {
  suspendedOwners.delete(idText(ownerUserId));
  stopped = false;
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
  // change who is told this time.
  for (const listener of [...resumeListeners]) listener(idText(ownerUserId));
}

export async function markSyncJobTerminal(
  sessionId: string,
  ownerUserId: string,
  error: {kind: string; code: string | null},
): Promise<void> {
  // The error code is preferred and the kind stands in when there is none, so the row keeps a
  // reason. Clearing the next attempt leaves no retry time behind.
  await updateSyncJob(sessionId, ownerUserId, {
    phase: 'TERMINAL',
    lastErrorCode: error.code ?? error.kind,
    nextAttemptAtEpochMs: null,
  });
}

export async function markAwaitingCanonical(
  sessionId: string,
  ownerUserId: string,
  extra: Pick<SyncJobPatch, 'nextAttemptAtEpochMs' | 'serverStatus'> = {},
): Promise<void> {
  // `extra` is spread last so that its values win: after a completed upload the caller's poll time
  // replaces the null set here. The attempt count returns to 0, so failures before this point do
  // not count in the new phase.
  await updateSyncJob(sessionId, ownerUserId, {
    phase: 'AWAITING_CANONICAL',
    attemptCount: 0,
    nextAttemptAtEpochMs: null,
    lastErrorCode: null,
    ...extra,
  });
}

export {malformedAnswer};

function checkedUploadStatus(answer: UploadStatus | undefined, what: string): UploadStatus {
  // The order matters: `upload` must be known to be a record before its list is read. An empty
  // list passes and means that nothing is missing.
  if (
    !isRecord(answer) ||
    typeof answer.status !== 'string' ||
    !isRecord(answer.upload) ||
    !Array.isArray(answer.upload.missingBatchIds) ||
    !answer.upload.missingBatchIds.every(id => typeof id === 'string')
  ) {
    throw malformedAnswer(what);
  }
  return answer;
}

/**
 * Throws the same kind as a refused login, so recordFailure suspends the owner instead of
 * scheduling a retry. Keep each call directly before its request, with no await between them.
 */
function checkOwner(ownerUserId: string): void {
  if (!isSignedInAs(ownerUserId)) {
    throw new ActivityApiError({
      kind: 'UNAUTHORIZED',
      message: 'The signed-in account changed during upload.',
    });
  }
}

/** The complete answer's first poll delay, clamped to what the scheduler waits at most. */
export function completePollDelayMs(answer: CompleteSessionResult): number {
  const delay = answer.processing?.pollAfterMs;
  // A missing, NaN or infinite delay falls back to the floor. A finite one is only rounded and
  // bounded: -5 gives 0, and 1500.6 gives 1501 unless the ceiling is lower.
  if (typeof delay !== 'number' || !Number.isFinite(delay)) return SYNC_CONFIG.pollFloorMs;
  return Math.min(SYNC_CONFIG.pollCeilingMs, Math.max(0, Math.round(delay)));
}

async function uploadMissingBatches(
  sessionId: string,
  ownerUserId: string,
  missing: readonly string[],
): Promise<void> {
  if (missing.length === 0) return;
  const plan = new Map(
    (await listBatchPlan(sessionId, ownerUserId)).map(batch => [batch.batchId, batch]),
  );
  // Copies before sorting because the list is read-only, and compares plain strings so that the
  // order does not depend on the device's locale.
  const ids = [...missing].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const batchId of ids) {
    const batch = plan.get(batchId);
    // The frozen plan does not change between passes, so a batch it lacks cannot be supplied
    // later; TERMINAL ends the job instead of retrying it.
    if (!batch) {
      throw new ActivityApiError({
        kind: 'TERMINAL',
        code: ACTIVITY_ERROR_CODES.BATCH_CONFLICT,
        message: `Server requested unknown batch ${batchId}.`,
      });
    }
    // For a batch with firstSequence 501 and pointCount 500, the call passes 500 and 500.
    const points = await readPointPayloadPage(
      sessionId,
      ownerUserId,
      batch.firstSequence - 1,
      batch.pointCount,
    );
    checkOwner(ownerUserId);
    const receipt = await uploadActivityPointBatch(sessionId, batchId, {
      schemaVersion: UPLOAD_CONTRACT.schemaVersion,
      firstSequence: batch.firstSequence,
      lastSequence: batch.lastSequence,
      pointCount: batch.pointCount,
      checksum: {
        algorithm: UPLOAD_CONTRACT.checksumAlgorithm,
        version: UPLOAD_CONTRACT.checksumVersion,
        value: batch.checksum,
      },
      points,
    });
    if (!isRecord(receipt)) throw malformedAnswer('batch');
    // Marked only after a well-formed receipt. What gets sent is decided by the server's missing
    // list, not by this mark, so a pass that breaks off just before it can be repeated.
    await markBatchAcknowledged(sessionId, ownerUserId, batchId);
    if (receipt.duplicate === true) log.debug('batch was already stored', {sessionId, batchId});
  }
}

/**
 * Decides from the error's kind what the job row keeps. `phase` is the step that failed, and it is
 * stored in every case but the terminal one.
 */
async function recordFailure(
  job: SyncJob,
  phase: SyncPhase,
  error: ActivityApiError,
): Promise<SyncSessionResult> {
  const {sessionId, ownerUserId} = job;
  const result = (at: SyncPhase): SyncSessionResult => ({
    sessionId,
    phase: at,
    error: {kind: error.kind, code: error.code},
  });
  switch (error.kind) {
    case 'FEATURE_DISABLED':
      // Attempt count and next attempt stay as they were, so the job is not charged for a refusal
      // that concerns the whole environment.
      await updateSyncJob(sessionId, ownerUserId, {
        phase,
        lastErrorCode: error.code ?? 'FEATURE_DISABLED',
      });
      stopped = true;
      log.warn('activity is disabled on this environment — sync stopped', {sessionId});
      return result(phase);
    case 'UNAUTHORIZED':
      await updateSyncJob(sessionId, ownerUserId, {phase, lastErrorCode: 'UNAUTHORIZED'});
      suspendOwnerSync(ownerUserId);
      return result(phase);
    // The failed step is dropped in favour of TERMINAL, and runPass returns early for such a job
    // from then on.
    case 'TERMINAL':
    case 'VERSION':
      await markSyncJobTerminal(sessionId, ownerUserId, error);
      log.error('session can never be uploaded in its frozen form', {
        sessionId,
        kind: error.kind,
        code: error.code,
        requestId: error.requestId,
      });
      return result('TERMINAL');
    default: {
      // Counts on from the row read at the start of the pass: a job with 2 attempts is stored with
      // 3 and waits backoffDelayMs(3).
      const attemptCount = job.attemptCount + 1;
      await updateSyncJob(sessionId, ownerUserId, {
        phase,
        attemptCount,
        nextAttemptAtEpochMs: Date.now() + backoffDelayMs(attemptCount),
        lastErrorCode: error.code ?? error.kind,
      });
      return result(phase);
    }
  }
}

async function runPass(sessionId: string, ownerUserId: string): Promise<SyncSessionResult> {
  const job = await findSyncJob(sessionId, ownerUserId);
  if (!job) return {sessionId, phase: 'TERMINAL', error: {kind: 'NO_JOB', code: null}};
  if (job.phase === 'DONE' || job.phase === 'TERMINAL' || job.phase === 'AWAITING_CANONICAL') {
    return {sessionId, phase: job.phase};
  }
  if (isOwnerSyncBlocked(ownerUserId)) {
    return {sessionId, phase: job.phase, error: {kind: 'SUSPENDED', code: null}};
  }
  // Comes before the manifest lookup, so a held session that has no manifest yet is not marked
  // TERMINAL.
  if (isSessionUploadHeld(sessionId)) {
    return {sessionId, phase: job.phase, error: {kind: 'HELD', code: null}};
  }
  const frozen = await findFrozenManifest(sessionId, ownerUserId);
  if (!frozen) {
    await updateSyncJob(sessionId, ownerUserId, {phase: 'TERMINAL', lastErrorCode: 'NO_MANIFEST'});
    return {sessionId, phase: 'TERMINAL', error: {kind: 'NO_MANIFEST', code: null}};
  }

  // Declared outside the try so that the catch can record which step failed.
  let step: SyncPhase = 'MANIFEST';
  try {
    checkOwner(ownerUserId);
    // Each pass starts here whatever phase the job had stored, so a retry sends the manifest again
    // and learns afresh which batches are missing.
    const created = checkedUploadStatus(await createActivitySession(frozen.manifest), 'manifest');
    await updateSyncJob(sessionId, ownerUserId, {
      serverStatus: created.status,
      lastErrorCode: null,
    });
    if (hasServerTakenOver(decodeSessionStatus(created.status))) {
      await markAwaitingCanonical(sessionId, ownerUserId);
      return {sessionId, phase: 'AWAITING_CANONICAL'};
    }

    step = 'BATCHES';
    await updateSyncJob(sessionId, ownerUserId, {phase: 'BATCHES'});
    await uploadMissingBatches(sessionId, ownerUserId, created.upload.missingBatchIds);
    checkOwner(ownerUserId);
    let status = checkedUploadStatus(await getActivityUploadStatus(sessionId), 'upload status');
    // One more round for batches the server still lacks; if some are missing even then, the SERVER
    // error below leads to a backoff and a later pass.
    if (status.upload.missingBatchIds.length > 0) {
      await uploadMissingBatches(sessionId, ownerUserId, status.upload.missingBatchIds);
      checkOwner(ownerUserId);
      status = checkedUploadStatus(await getActivityUploadStatus(sessionId), 'upload status');
    }
    // Checked before the missing list, so a session the server has already taken over is not
    // failed for batches it still lists.
    if (hasServerTakenOver(decodeSessionStatus(status.status))) {
      await markAwaitingCanonical(sessionId, ownerUserId, {serverStatus: status.status});
      return {sessionId, phase: 'AWAITING_CANONICAL'};
    }
    if (status.upload.missingBatchIds.length > 0) {
      throw new ActivityApiError({
        kind: 'SERVER',
        code: ACTIVITY_ERROR_CODES.INCOMPLETE_UPLOAD,
        message: 'Batches are still missing after re-reading upload status.',
        details: {missingBatchIds: status.upload.missingBatchIds},
      });
    }

    step = 'FINALIZING';
    await updateSyncJob(sessionId, ownerUserId, {phase: 'FINALIZING'});
    // Notes are not part of the frozen data. They are read just before completion, so text saved
    // during the batch upload is still sent.
    const notes = await findSessionNotes(sessionId, ownerUserId);
    checkOwner(ownerUserId);
    const completed = await completeActivitySession(sessionId, {
      schemaVersion: UPLOAD_CONTRACT.schemaVersion,
      pointsChecksum: frozen.pointsChecksum,
      pausesChecksum: frozen.pausesChecksum,
      pauses: frozen.pauses,
      ...(notes ? {notes} : {}),
    });
    if (!isRecord(completed) || typeof completed.status !== 'string') {
      throw malformedAnswer('complete');
    }
    await markAwaitingCanonical(sessionId, ownerUserId, {
      nextAttemptAtEpochMs: Date.now() + completePollDelayMs(completed),
      serverStatus: completed.status,
    });
    log.info('session uploaded and finalized', {
      sessionId,
      status: completed.status,
      revision: completed.revision,
    });
    return {sessionId, phase: 'AWAITING_CANONICAL'};
  } catch (err) {
    // A storage failure is no answer of the server: it goes to the caller unrecorded.
    if (!(err instanceof ActivityApiError)) throw err;
    return recordFailure(job, step, err);
  }
}

/**
 * One upload pass for an owner's session; a call while one runs for it shares that pass. The
 * owner is needed because every stored row is read through its owner.
 */
export function syncSession(sessionId: string, ownerUserId: Id): Promise<SyncSessionResult> {
  const owner = idText(ownerUserId);
  // The separator keeps pairs apart: owner 1 with session 23 and owner 12 with session 3 would
  // otherwise share the key 123, and so one pass.
  return passes.run(`${owner}\u0000${sessionId}`, () => runPass(sessionId, owner));
}

/** The owner's due jobs, one after another, while the owner may upload. */
export async function runDueSyncJobs(
  ownerUserId: Id,
  nowMs: number = Date.now(),
): Promise<SyncSessionResult[]> {
  const owner = idText(ownerUserId);
  if (isOwnerSyncBlocked(owner)) return [];
  const results: SyncSessionResult[] = [];
  for (const job of await listDueSyncJobs(owner, nowMs)) {
    // Asked again before each job, because the previous pass may have suspended the owner or
    // stopped sync altogether.
    if (isOwnerSyncBlocked(owner)) break;
    // Awaiting jobs can be due, since completion stores a poll time for them, but they have
    // nothing left to upload.
    if (job.phase === 'AWAITING_CANONICAL' || isSessionUploadHeld(job.sessionId)) continue;
    results.push(await syncSession(job.sessionId, owner));
  }
  return results;
}

/** A process start: no suspension, no stop, no provider, no pass in flight, no hold. */
export function resetUploadPassForTests(): void {
  suspendedOwners.clear();
  stopped = false;
  setSignedInAccountProvider(null);
  passes.clear();
  resetUploadHoldsForTests();
}
