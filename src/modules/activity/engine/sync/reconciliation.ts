/*
 * Asks the server how an uploaded session came out and writes the answer into its sync job and
 * local session state. A direct call, the due list and a processing hint all lead to the same
 * read, keyed by owner and session. That read goes ahead only for a job in AWAITING_CANONICAL
 * whose owner is signed in. A final status closes the job as DONE or TERMINAL; a status that is
 * not final leaves the phase alone and moves the next attempt further off. The attempt count lives
 * in the job row, so the backoff carries on from one read to the next.
 */
import {idText, type Id} from '../../../../core/account';
import {isRecord} from '../../../../core/decode';
import {getActivitySessionDetail} from '../api/activityApiClient';
import {ActivityApiError, PROCESSING_FAILED_CODE} from '../api/activityErrors';
import type {ActivitySessionDetail} from '../api/activityRecords';
import {
  decodeSessionStatus,
  isNewerRevision,
  UNKNOWN,
  type ProcessingHint,
} from '../api/serverDecoders';
import {SYNC_CONFIG} from '../engineConfig';
import {singleFlightByKey} from '../serialQueue';
import {updateSessionState} from '../store/sessionRepository';
import {
  findSyncJob,
  listDueSyncJobs,
  updateSyncJob,
  type SyncPhase,
} from '../store/uploadRepository';
import {createTrackingLogger} from '../trackingLog';
import {isSignedInAs, malformedAnswer, markSyncJobTerminal} from '../upload/uploadPass';

const log = createTrackingLogger('sync/reconcile');

export type SkipReason = SyncPhase | 'NO_JOB' | 'OWNER_NOT_SIGNED_IN' | 'STALE_REVISION';

export type ReconcileResult =
  | {status: 'COMPLETED'}
  | {status: 'REJECTED'; reasonCode: string}
  | {status: 'FAILED'}
  | {status: 'PENDING'; nextPollMs: number}
  | {status: 'ERROR'; retryable: boolean}
  | {status: 'SKIPPED'; reason: SkipReason};

const reads = singleFlightByKey();

/** 1.5 s doubling with each read, at most a minute. */
export function pollDelayMs(attempt: number): number {
  // A negative attempt counts as 0. Attempt 1 gives 3000 ms and attempt 5 gives 48000; attempt 6
  // would give 96000 and is cut to 60000.
  return Math.min(SYNC_CONFIG.pollFloorMs * 2 ** Math.max(0, attempt), SYNC_CONFIG.pollCeilingMs);
}

function checkedDetail(detail: ActivitySessionDetail | undefined): ActivitySessionDetail {
  // The declared type is not proof of what the server sent. This throws inside the caller's try,
  // so an answer without a text status is recorded as a failed read.
  if (!isRecord(detail) || typeof detail.status !== 'string') throw malformedAnswer('session');
  return detail;
}

async function readOnce(sessionId: string, owner: string): Promise<ReconcileResult> {
  // The job is loaded afresh here, so one closed since it was listed or hinted at is skipped
  // without a request.
  const job = await findSyncJob(sessionId, owner);
  if (!job) return {status: 'SKIPPED', reason: 'NO_JOB'};
  if (job.phase !== 'AWAITING_CANONICAL') return {status: 'SKIPPED', reason: job.phase};
  if (!isSignedInAs(owner)) return {status: 'SKIPPED', reason: 'OWNER_NOT_SIGNED_IN'};

  let detail: ActivitySessionDetail;
  try {
    detail = checkedDetail(await getActivitySessionDetail(sessionId));
  } catch (err) {
    // Anything but an API error, such as a failed database call, goes to the caller and leaves the
    // attempt count as it was.
    if (!(err instanceof ActivityApiError)) throw err;
    if (err.terminal) {
      await markSyncJobTerminal(sessionId, owner, err);
      return {status: 'ERROR', retryable: false};
    }
    // Both terminal and retryable matter: an error can be neither, and its job then stays open
    // with a later attempt. The count goes up before the delay is worked out, so the first failure
    // waits 3 s, not 1.5 s.
    const attemptCount = job.attemptCount + 1;
    await updateSyncJob(sessionId, owner, {
      attemptCount,
      nextAttemptAtEpochMs: Date.now() + pollDelayMs(attemptCount),
      lastErrorCode: err.code ?? err.kind,
    });
    return {status: 'ERROR', retryable: err.retryable};
  }

  const status = decodeSessionStatus(detail.status);
  // Without a usable number the member is left out altogether, and updateSyncJob then keeps the
  // stored revision; a null would clear it.
  const revision =
    typeof detail.revision === 'number' && Number.isFinite(detail.revision)
      ? {lastReconciledRevision: detail.revision}
      : {};
  const final = {
    attemptCount: 0,
    nextAttemptAtEpochMs: null,
    serverStatus: detail.status,
    ...revision,
  };
  const reconciled = () =>
    log.info('session reconciled', {sessionId, status, revision: detail.revision});
  switch (status) {
    case 'COMPLETED':
    // A rejection is also a finished outcome: the job becomes DONE, and only the returned result
    // tells it from COMPLETED.
    case 'REJECTED': {
      await updateSyncJob(sessionId, owner, {...final, phase: 'DONE', lastErrorCode: null});
      await updateSessionState(sessionId, owner, 'LOCAL_COMPLETE', {syncState: 'ACKNOWLEDGED'});
      reconciled();
      if (status === 'COMPLETED') return {status};
      const reason = isRecord(detail.quality) ? detail.quality.publicReasonCode : undefined;
      return {status, reasonCode: typeof reason === 'string' ? reason : UNKNOWN};
    }
    case 'FAILED':
      await updateSyncJob(sessionId, owner, {
        ...final,
        phase: 'TERMINAL',
        lastErrorCode: PROCESSING_FAILED_CODE,
      });
      await updateSessionState(sessionId, owner, 'LOCAL_COMPLETE', {
        syncState: 'TERMINAL_FAILURE',
      });
      reconciled();
      return {status};
    // Any other decoded status means asking again later. Successful reads raise the count too, so
    // a long-running session is polled ever more slowly up to the ceiling.
    default: {
      const attemptCount = job.attemptCount + 1;
      const nextPollMs = pollDelayMs(attemptCount);
      await updateSyncJob(sessionId, owner, {
        attemptCount,
        nextAttemptAtEpochMs: Date.now() + nextPollMs,
        lastErrorCode: null,
        serverStatus: detail.status,
        ...revision,
      });
      return {status: 'PENDING', nextPollMs};
    }
  }
}

/** Reads the server's session once; a call while a read of it runs shares that read. */
export function reconcileSession(sessionId: string, ownerUserId: Id): Promise<ReconcileResult> {
  const owner = idText(ownerUserId);
  // The separator keeps the two ids apart in the key, so different pairs do not run together into
  // one.
  return reads.run(`${owner}\u0000${sessionId}`, () => readOnce(sessionId, owner));
}

/** The owner's due sessions that wait for the server, one after another. */
export async function reconcileDueSessions(
  ownerUserId: Id,
  nowMs: number = Date.now(),
): Promise<ReconcileResult[]> {
  const owner = idText(ownerUserId);
  if (!isSignedInAs(owner)) return [];
  const results: ReconcileResult[] = [];
  for (const job of await listDueSyncJobs(owner, nowMs)) {
    if (job.phase === 'AWAITING_CANONICAL') {
      results.push(await reconcileSession(job.sessionId, owner));
    }
  }
  return results;
}

/** A socket hint of the owner: the session is read again when the hint is newer. */
export async function handleProcessingHint(
  hint: ProcessingHint,
  ownerUserId: Id,
): Promise<ReconcileResult> {
  const owner = idText(ownerUserId);
  const job = await findSyncJob(hint.sessionId, owner);
  if (!job) return {status: 'SKIPPED', reason: 'NO_JOB'};
  // The hint only decides whether to read; its own status is not stored, and the server's answer
  // settles the outcome.
  if (!isNewerRevision(hint.sessionRevision, job.lastReconciledRevision)) {
    return {status: 'SKIPPED', reason: 'STALE_REVISION'};
  }
  return reconcileSession(hint.sessionId, owner);
}

export function resetReconciliation(): void {
  reads.clear();
}
