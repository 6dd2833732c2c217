import {useCallback, useEffect, useState} from 'react';

import {useAppSelector} from '../../core/store/hooks';
import {selectActivityOwnerText} from './activitySelectors';
import {
  countSessionsAwaitingUpload,
  deriveSessionSyncStatus,
  findSyncJob,
  type SessionSyncStatus,
  type SyncJob,
} from './engine/store/uploadRepository';
import {subscribeToSyncPasses} from './engine/sync/syncScheduler';
import {createTrackingLogger, describeError} from './engine/trackingLog';
import {useAsyncValue} from './useAsyncValue';
import {useIsOnline} from './useIsOnline';

const log = createTrackingLogger('hook/sync-status');

/** Counts the sync passes completed while mounted, so local reads follow each one. */
function useSyncPassCount(): number {
  const [passes, setPasses] = useState(0);
  useEffect(() => subscribeToSyncPasses(() => setPasses(count => count + 1)), []);
  return passes;
}

/** The signed-in owner's id as the local store keys it, or null when signed out. */
export function useOwnerText(): string | null {
  return useAppSelector(selectActivityOwnerText);
}

/** The upload state of one local session of the signed-in owner. */
export function useSessionSyncStatus(sessionId?: string | null): {status: SessionSyncStatus} {
  const owner = useOwnerText();
  const passes = useSyncPassCount();
  const online = useIsOnline();
  const onError = useCallback(
    (err: unknown) => log.debug('could not read the sync job', {error: describeError(err)}),
    [],
  );
  // Another owner's job is never read: without an owner there is nothing to read.
  const job = useAsyncValue<SyncJob | null>(
    null,
    sessionId && owner !== null ? () => findSyncJob(sessionId, owner) : null,
    [sessionId, owner, passes, online],
    {onError},
  );
  return {status: deriveSessionSyncStatus(job, online)};
}

/** How many of the owner's sessions the server does not hold yet. */
export function useSessionsAwaitingUpload(): {count: number; online: boolean | null} {
  const owner = useOwnerText();
  const passes = useSyncPassCount();
  const online = useIsOnline();
  const onError = useCallback(
    (err: unknown) => log.debug('could not count pending uploads', {error: describeError(err)}),
    [],
  );
  const count = useAsyncValue(
    0,
    owner !== null ? () => countSessionsAwaitingUpload(owner) : null,
    [owner, passes, online],
    {onError},
  );
  return {count, online};
}
