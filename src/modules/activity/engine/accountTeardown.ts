import {idTextOrNull} from '../../../core/account';
import {bootstrapQueue, currentEngineOwner, forgetEngineOwner} from './engineBootstrap';
import {recordingCoordinator} from './recordingCoordinator';
import {isActivityRecordingInProgress} from './recordingSnapshot';
import {hasDatabaseEncryptionKey} from './store/databaseKey';
import {closeActivityDatabase} from './store/routeDatabase';
import {deleteSession, listActiveSessionIds} from './store/sessionRepository';
import {resetReconciliation} from './sync/reconciliation';
import {stopActivitySyncScheduler} from './sync/syncScheduler';
import {createTrackingLogger, describeError} from './trackingLog';
import {suspendOwnerSync} from './upload/uploadPass';

const log = createTrackingLogger('recovery');

async function discardStoredActiveSessions(owner: string): Promise<void> {
  // Without a key there is no database to look in, and none is to be made for a listing.
  if (!(await hasDatabaseEncryptionKey())) return;
  const ids = await listActiveSessionIds(owner);
  for (const id of ids) await deleteSession(id, owner);
  if (ids.length > 0) log.warn('discarded active sessions left on disk', {count: ids.length});
}

/**
 * Ends activity tracking for an account that is no longer signed in: its uploads stop, its
 * unfinished recordings go, the database closes. Finished sessions stay for its next sign-in.
 */
export function endActivityTrackingForAccount(ownerUserId: string | null): Promise<void> {
  const owner = idTextOrNull(ownerUserId);
  // Decided at the call: a bootstrap of the next account asked for first (the stack's effects
  // run before this one) already owns the engine, which this teardown must not take down.
  const engineOwner = currentEngineOwner();
  const handedOver = owner !== null && engineOwner !== null && engineOwner !== owner;
  return bootstrapQueue(async () => {
    log.info('ending activity tracking for account', {hasOwner: owner !== null});
    suspendOwnerSync(owner);
    if (handedOver) return;
    stopActivitySyncScheduler();
    if (isActivityRecordingInProgress()) {
      try {
        await recordingCoordinator.discard();
      } catch (err) {
        log.error('discarding the active session on account change failed', {
          error: describeError(err),
        });
      }
    }
    if (owner !== null) {
      try {
        await discardStoredActiveSessions(owner);
      } catch (err) {
        log.error('discarding active sessions on disk failed', {error: describeError(err)});
      }
    }
    const current = currentEngineOwner();
    if (current !== null) suspendOwnerSync(current);
    resetReconciliation();
    forgetEngineOwner();
    await recordingCoordinator.detachOwner();
    await closeActivityDatabase();
  });
}
