import {idText} from '../../../core/account';
import {registerActivityForegroundService} from '../recordingNotification';
import {recordingCoordinator} from './recordingCoordinator';
import {createSerialQueue} from './serialQueue';
import type {LocalSessionRecord} from './store/sessionRepository';
import {getActivityDatabaseQuarantineReason, openActivityDatabase} from './store/routeDatabase';
import {createTrackingLogger, describeError} from './trackingLog';
import {resumeOwnerSync} from './upload/uploadPass';

const log = createTrackingLogger('recovery');

export type BootstrapResult = {
  databaseReady: boolean;
  /** Why the database did not open, or why the recovery failed. */
  databaseError: string | null;
  recoveredSession: LocalSessionRecord | null;
};

/** Bootstraps and teardowns, one at a time in call order; apart from the recorder's queue. */
let queue = createSerialQueue();

export function bootstrapQueue<T>(task: () => Promise<T>): Promise<T> {
  return queue(task);
}

let inFlight: {owner: string; promise: Promise<BootstrapResult>} | null = null;
let currentOwner: string | null = null;

/** The owner of the last bootstrap, until a teardown forgets it. */
export function currentEngineOwner(): string | null {
  return currentOwner;
}

/** The teardown's close-down: no owner and no bootstrap in flight. */
export function forgetEngineOwner(): void {
  currentOwner = null;
  inFlight = null;
}

async function run(owner: string): Promise<BootstrapResult> {
  // A teardown queued before this run may have forgotten the owner meanwhile.
  currentOwner = owner;
  log.info('bootstrapping activity tracking', {hasOwner: owner !== ''});
  try {
    await openActivityDatabase();
  } catch (err) {
    log.error('database unavailable at boot', {error: describeError(err)});
    return {
      databaseReady: false,
      databaseError: getActivityDatabaseQuarantineReason() ?? describeError(err),
      recoveredSession: null,
    };
  }
  registerActivityForegroundService();
  recordingCoordinator.setOwner(owner);
  resumeOwnerSync(owner);
  try {
    const recovered = await recordingCoordinator.recover(owner);
    return {databaseReady: true, databaseError: null, recoveredSession: recovered};
  } catch (err) {
    log.error('recovery failed', {error: describeError(err)});
    return {databaseReady: true, databaseError: describeError(err), recoveredSession: null};
  }
}

/** Starts the engine for the signed-in owner; concurrent calls for one owner share a run. */
export function bootstrapActivityTracking(ownerUserId: string): Promise<BootstrapResult> {
  const owner = idText(ownerUserId);
  if (inFlight && inFlight.owner === owner) return inFlight.promise;
  currentOwner = owner;
  const promise = bootstrapQueue(() => run(owner));
  const entry = {owner, promise};
  inFlight = entry;
  const settle = () => {
    if (inFlight === entry) inFlight = null;
  };
  promise.then(settle, settle);
  return promise;
}

export function resetEngineBootstrapForTests(): void {
  queue = createSerialQueue();
  forgetEngineOwner();
}
