import {SYNC_CONFIG} from '../engineConfig';
import {expediteNetworkRetries, findNextSyncWakeAt} from '../store/uploadRepository';
import {createTrackingLogger, describeError} from '../trackingLog';
import {heldSessionIds} from '../upload/uploadHold';
import {isOwnerSyncBlocked, runDueSyncJobs, subscribeToSyncResume} from '../upload/uploadPass';
import {reconcileDueSessions} from './reconciliation';

const log = createTrackingLogger('sync/scheduler');

let owner: string | null = null;
let onCanonicalChange: (() => void) | null = null;
let running = false;
let rerun = false;
let connectivityRestored = false;
let wakeTimer: ReturnType<typeof setTimeout> | null = null;
const passListeners = new Set<() => void>();

function cancelWake(): void {
  if (wakeTimer !== null) clearTimeout(wakeTimer);
  wakeTimer = null;
}

async function armWake(passOwner: string): Promise<void> {
  cancelWake();
  // A blocked owner's jobs would wake every pass at the floor only to be skipped; the
  // bootstrap's resume or the next trigger runs the pass instead.
  if (isOwnerSyncBlocked(passOwner)) return;
  // A held session waits for the save screen's release, which asks for its own pass.
  const earliest = await findNextSyncWakeAt(passOwner, heldSessionIds());
  if (owner !== passOwner || earliest === null) return;
  const delayMs = Math.min(
    SYNC_CONFIG.backoffMaxMs,
    Math.max(SYNC_CONFIG.minWakeMs, earliest - Date.now()),
  );
  cancelWake();
  wakeTimer = setTimeout(() => {
    wakeTimer = null;
    void runPass();
  }, delayMs);
  log.debug('next sync wake armed', {delayMs});
}

async function passSteps(passOwner: string): Promise<void> {
  if (connectivityRestored) {
    connectivityRestored = false;
    const expedited = await expediteNetworkRetries(passOwner);
    if (expedited > 0) {
      log.info('back online — retrying without waiting out the backoff', {expedited});
    }
  }
  const uploads = await runDueSyncJobs(passOwner);
  const reconciled = await reconcileDueSessions(passOwner);
  const changed =
    uploads.some(result => result.phase === 'AWAITING_CANONICAL') ||
    reconciled.some(result => result.status === 'COMPLETED' || result.status === 'REJECTED');
  if (changed) onCanonicalChange?.();
}

/** One pass, or the rerun mark when one runs; resolves when this call's work is over. */
async function runPass(): Promise<void> {
  if (owner === null) return;
  if (running) {
    rerun = true;
    return;
  }
  running = true;
  const passOwner = owner;
  try {
    await passSteps(passOwner);
  } catch (err) {
    log.warn('sync pass failed', {error: describeError(err)});
  }
  running = false;
  for (const listener of [...passListeners]) {
    try {
      listener();
    } catch (err) {
      log.warn('sync pass listener threw', {error: describeError(err)});
    }
  }
  if (rerun) {
    // Asked for meanwhile: for the new owner too when the owner changed.
    rerun = false;
    if (owner !== null) await runPass();
    return;
  }
  if (owner !== passOwner) return;
  try {
    await armWake(passOwner);
  } catch (err) {
    log.warn('could not arm the next sync wake', {error: describeError(err)});
  }
}

/** Runs the owner's uploads and reads; a new owner gets a pass at once. */
export function startActivitySyncScheduler(
  ownerUserId: string,
  callback: (() => void) | null = null,
): Promise<void> {
  onCanonicalChange = callback;
  if (owner === ownerUserId) return Promise.resolve();
  owner = ownerUserId;
  cancelWake();
  return runPass();
}

export function stopActivitySyncScheduler(): void {
  owner = null;
  onCanonicalChange = null;
  rerun = false;
  connectivityRestored = false;
  cancelWake();
}

export function requestActivitySync(): Promise<void> {
  return owner === null ? Promise.resolve() : runPass();
}

export function notifyConnectivityRestored(): Promise<void> {
  if (owner === null) return Promise.resolve();
  connectivityRestored = true;
  return runPass();
}

export function subscribeToSyncPasses(listener: () => void): () => void {
  passListeners.add(listener);
  return () => {
    passListeners.delete(listener);
  };
}

// The bootstrap lifting a block runs the pass that the missing wake-up would have run.
subscribeToSyncResume(resumed => {
  if (resumed === owner) void runPass();
});

export function resetSyncSchedulerForTests(): void {
  stopActivitySyncScheduler();
  running = false;
  passListeners.clear();
}
